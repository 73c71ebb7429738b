// Whether an element has come on screen: the lists build every card, and a card's picture is
// fetched only once the card is seen. One observer serves every card of the app.
import { useEffect, useState, type RefObject } from 'react'

const waiting = new Map<Element, () => void>()
let observer: IntersectionObserver | undefined

function watch(element: Element, seen: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    seen()
    return () => {}
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries)
      if (entry.isIntersecting) {
        waiting.get(entry.target)?.()
        unwatch(entry.target)
      }
  })
  waiting.set(element, seen)
  observer.observe(element)
  return () => unwatch(element)
}

function unwatch(element: Element) {
  waiting.delete(element)
  observer?.unobserve(element)
}

/** True from the first time the element shows on screen on. */
export function useSeenOnScreen(element: RefObject<Element | null>): boolean {
  const [seen, setSeen] = useState(false)
  useEffect(() => {
    if (seen || !element.current) return
    return watch(element.current, () => setSeen(true))
  }, [element, seen])
  return seen
}
