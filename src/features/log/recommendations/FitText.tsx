// One line of text that shrinks from its size in half steps down to a floor before it is cut with
// an ellipsis.
import { useLayoutEffect, useRef, useState } from 'react'
import css from './FitText.module.css'

type Props = { text: string; maxSize: number; minSize: number; className?: string }

export function FitText({ text, maxSize, minSize, className }: Props) {
  const ref = useRef<HTMLSpanElement>(null)
  const [size, setSize] = useState(maxSize)
  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    let next = maxSize
    element.style.fontSize = `${next}px`
    while (next > minSize && element.scrollWidth > element.clientWidth) {
      next -= 0.5
      element.style.fontSize = `${next}px`
    }
    setSize(next)
  }, [text, maxSize, minSize])
  return (
    <span ref={ref} className={className ? `${css.line} ${className}` : css.line} style={{ fontSize: size }}>
      {text}
    </span>
  )
}
