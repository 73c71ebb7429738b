// The size of an element's content box in device pixels (CSS pixels × devicePixelRatio), kept
// up to date as the box changes. One observer serves every picture of the app, so a long list of
// cards does not make one each.
import { useEffect, useState, type RefObject } from 'react'
import type { Size } from './picture-fit'

const listeners = new Map<Element, (size: Size) => void>()
let observer: ResizeObserver | undefined

// Not `devicePixelContentBoxSize`: an emulated pixel ratio (a browser's device mode) leaves it in
// CSS pixels, so pictures came out soft exactly where they are checked.
function sizeOf(entry: ResizeObserverEntry): Size {
  const ratio = window.devicePixelRatio || 1
  return {
    width: Math.round(entry.contentRect.width * ratio),
    height: Math.round(entry.contentRect.height * ratio),
  }
}

function watch(element: Element, changed: (size: Size) => void): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(sizeOf(entry))
  })
  listeners.set(element, changed)
  observer.observe(element)
  return () => {
    listeners.delete(element)
    observer?.unobserve(element)
  }
}

const sameSize = (a: Size | null, b: Size) => a !== null && a.width === b.width && a.height === b.height

/** Null until the element has been laid out (and where the browser cannot observe sizes). */
export function useDeviceBox(element: RefObject<Element | null>, active: boolean): Size | null {
  const [size, setSize] = useState<Size | null>(null)
  useEffect(() => {
    if (!active || !element.current || typeof ResizeObserver === 'undefined') return
    return watch(element.current, (next) => setSize((now) => (sameSize(now, next) ? now : next)))
  }, [element, active])
  return size
}
