// Hands a list's scroll events to a listener, passively, without taking them from anyone else.
import { useCallback, useRef } from 'react'

export function useScrollEvents(onScroll: () => void): (element: HTMLDivElement | null) => void {
  const detach = useRef<() => void>(undefined)
  return useCallback(
    (element: HTMLDivElement | null) => {
      detach.current?.()
      detach.current = undefined
      if (!element) return
      element.addEventListener('scroll', onScroll, { passive: true })
      detach.current = () => element.removeEventListener('scroll', onScroll)
    },
    [onScroll],
  )
}
