// Keeps the scale factors in step with the window and hands them to CSS as variables:
// --sw, --sh and --sr (width, height and radius factors, unitless) and --app-width. The root font
// size carries the width factor on top of the user's own setting, so text sized in rem scales too.
import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react'
import {
  currentScaleFactors,
  screenTracker,
  setScreenSize,
  subscribeScaleFactors,
  type ScaleFactors,
} from './scale'

const screenOf = screenTracker()

function applyWindowSize() {
  const { width, height } = screenOf(window.innerWidth, window.innerHeight)
  const factors = setScreenSize(width, height)
  const root = document.documentElement.style
  root.setProperty('--app-width', `${width}px`)
  root.setProperty('--sw', String(factors.width))
  root.setProperty('--sh', String(factors.height))
  root.setProperty('--sr', String(factors.radius))
  root.fontSize = `calc(100% * ${factors.width})`
}

export function ScreenScaler({ children }: { children: ReactNode }) {
  // Before the first render, so nothing is laid out at the design size and then jumps.
  useState(applyWindowSize)
  useLayoutEffect(() => {
    window.addEventListener('resize', applyWindowSize)
    return () => window.removeEventListener('resize', applyWindowSize)
  }, [])
  return children
}

/** The current factors; the calling view re-renders when the window size changes them. */
export function useScaleFactors(): ScaleFactors {
  return useSyncExternalStore(subscribeScaleFactors, currentScaleFactors, currentScaleFactors)
}
