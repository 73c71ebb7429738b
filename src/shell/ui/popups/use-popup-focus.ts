// What every pop-up does with focus: it takes it when it opens, so a screen reader starts there and
// Tab moves through its controls, and gives it back when it closes. Escape counts as Back.
import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react'
import { useNavigator, useRoute } from '../../navigation/router-context'

export function usePopupFocus(container: RefObject<HTMLElement | null>) {
  const navigator = useNavigator()
  const route = useRoute()
  const opener = useRef<Element | null>(null)

  useEffect(() => {
    opener.current = document.activeElement
    container.current?.focus({ preventScroll: true })
    return () => {
      const back = opener.current
      if (back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true })
    }
  }, [container])

  /** A tap outside, a drag down or Escape: a Back press on this pop-up, which its guard may refuse. */
  const dismiss = () => {
    if (navigator.top.id === route.id) void navigator.maybePop()
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return
    event.stopPropagation()
    dismiss()
  }
  return { dismiss, onKeyDown }
}
