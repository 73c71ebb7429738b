// Whether an element is on screen now: the lists build every card, and a card's picture is fetched
// only while the card is on screen once its list is still, so a fling that passes a card does not
// fetch its picture. One observer serves every card of the app.
import { useEffect, useState, type RefObject } from 'react'

const watching = new Map<Element, (onScreen: boolean) => void>()
let observer: IntersectionObserver | undefined

function watch(element: Element, changed: (onScreen: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    changed(true)
    return () => {}
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) watching.get(entry.target)?.(entry.isIntersecting)
  })
  watching.set(element, changed)
  observer.observe(element)
  return () => {
    watching.delete(element)
    observer?.unobserve(element)
  }
}

/** Whether the element is on screen, followed while `follow` holds (false from then on). */
export function useOnScreen(element: RefObject<Element | null>, follow: boolean): boolean {
  const [onScreen, setOnScreen] = useState(false)
  useEffect(() => {
    if (!follow || !element.current) return
    return watch(element.current, setOnScreen)
  }, [element, follow])
  return follow && onScreen
}
