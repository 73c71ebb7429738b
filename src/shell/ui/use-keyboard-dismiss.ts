// While the on-screen keyboard takes space, a tap outside a text field takes the focus away from
// the field, which closes the keyboard. The tap still reaches whatever it landed on.
import { useEffect } from 'react'
import { currentScreenSize } from './scale'

const textField = 'input, textarea, select, [contenteditable="true"]'

export function keyboardInset(): number {
  const visible = window.visualViewport?.height ?? window.innerHeight
  // Rounding and browser bars make a few pixels of difference without any keyboard.
  const inset = currentScreenSize().height - visible
  return inset > 80 ? inset : 0
}

export function useKeyboardDismiss(): void {
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      if (keyboardInset() === 0) return
      if (event.target instanceof Element && event.target.closest(textField)) return
      const focused = document.activeElement
      if (focused instanceof HTMLElement && focused.matches(textField)) focused.blur()
    }
    document.addEventListener('pointerdown', onPointerDown, true)
    return () => document.removeEventListener('pointerdown', onPointerDown, true)
  }, [])
}
