// After a drag or a long press the browser may still deliver the click of the same press (a mouse
// always does). That click must not reach the list item under the pointer: the press was a gesture.

/** Swallows the next click inside `element`, unless a new press or half a second comes first. */
export function swallowNextClick(element: HTMLElement): void {
  const swallow = (event: Event) => {
    event.stopPropagation()
    event.preventDefault()
    stop()
  }
  const stop = () => {
    element.removeEventListener('click', swallow, true)
    element.removeEventListener('pointerdown', stop, true)
    clearTimeout(timer)
  }
  const timer = setTimeout(stop, 500)
  element.addEventListener('click', swallow, true)
  element.addEventListener('pointerdown', stop, true)
}
