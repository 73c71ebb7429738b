// Sizes are designed for a 360×800 screen and scaled to the real window. The factors live here,
// outside React, so any code can scale a size; `ScreenScaler` keeps them current on resize.

export const designSize = { width: 360, height: 800 } as const
/** Screens shorter than this count as this high, so short windows do not shrink everything. */
const minCountedHeight = 700

/** A wide browser window gets a phone-sized column instead of a phone layout stretched across it. */
export const maxAppWidth = 480

/**
 * The screen the app lays out for, given window sizes as they come. The on-screen keyboard
 * shortens the window but not the screen, so the height is the largest seen at this width.
 */
export function screenTracker() {
  let last = { width: 0, height: 0 }
  return (windowWidth: number, windowHeight: number) => {
    const width = Math.min(windowWidth, maxAppWidth)
    const height = width === last.width ? Math.max(last.height, windowHeight) : windowHeight
    last = { width, height }
    return last
  }
}

export type ScaleFactors = { width: number; height: number; radius: number }

export function scaleFactorsFor(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / designSize.width
  const height = Math.max(screenHeight, minCountedHeight) / designSize.height
  return { width, height, radius: Math.min(width, height) }
}

let factors: ScaleFactors = scaleFactorsFor(designSize.width, designSize.height)
let screen: { width: number; height: number } = { ...designSize }
const listeners = new Set<() => void>()

/** Called by the scaler whenever the window size changes; views that scale re-render. */
export function setScreenSize(width: number, height: number): ScaleFactors {
  screen = { width, height }
  const next = scaleFactorsFor(width, height)
  if (next.width === factors.width && next.height === factors.height) return factors
  factors = next
  for (const listener of listeners) listener()
  return factors
}

export const currentScaleFactors = (): ScaleFactors => factors
/** The screen the app lays out for (not shortened by the on-screen keyboard). */
export const currentScreenSize = (): Readonly<{ width: number; height: number }> => screen

export function subscribeScaleFactors(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export const scaleWidth = (value: number) => value * factors.width
export const scaleHeight = (value: number) => value * factors.height
export const scaleRadius = (value: number) => value * factors.radius
export const scaleFontSize = (value: number) => value * factors.width

export const cornerRadiusSmall = () => scaleRadius(8)
export const cornerRadiusMedium = () => scaleRadius(12)
export const cornerRadiusLarge = () => scaleRadius(16)
