// The height the on-screen keyboard takes from the bottom of the screen, kept up to date.
import { useEffect, useState } from 'react'
import { keyboardInset } from '../../../shell/ui/use-keyboard-dismiss'

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset)
  useEffect(() => {
    const viewport = window.visualViewport
    const update = () => setInset(keyboardInset())
    viewport?.addEventListener('resize', update)
    window.addEventListener('resize', update)
    return () => {
      viewport?.removeEventListener('resize', update)
      window.removeEventListener('resize', update)
    }
  }, [])
  return inset
}
