// While the on-screen keyboard is up over a page's search field, a transparent layer covers the
// page: a tap on it closes the keyboard and opens nothing underneath. The layer stays until its
// tap is over, although the keyboard starts closing as soon as the finger lands.
import { useEffect, useRef, useState } from 'react'
import { keyboardInset } from '../../../shell/ui'

const typing = () => keyboardInset() > 0 && document.activeElement instanceof HTMLInputElement

export function useKeyboardLayer() {
  const [shown, setShown] = useState(false)
  const pressed = useRef(false)
  useEffect(() => {
    const update = () => {
      if (!pressed.current) setShown(typing())
    }
    window.visualViewport?.addEventListener('resize', update)
    document.addEventListener('focusin', update)
    return () => {
      window.visualViewport?.removeEventListener('resize', update)
      document.removeEventListener('focusin', update)
    }
  }, [])
  return {
    shown,
    layerProps: {
      onPointerDown: () => {
        pressed.current = true
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
      },
      onClick: () => {
        pressed.current = false
        setShown(false)
      },
      onPointerCancel: () => {
        pressed.current = false
        setShown(typing())
      },
    },
  }
}
