// A white cover with the logo over the first frames, while the router settles on its first screen.
// It goes 180 ms after the first frame, at once (no fade), and never comes back.
import { useEffect, useState } from 'react'
import css from './Splash.module.css'

export const splashHoldMs = 180

export function Splash() {
  const [visible, setVisible] = useState(true)
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setVisible(false), splashHoldMs)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [])
  if (!visible) return null
  return (
    <div className={css.splash} aria-hidden="true">
      <img className={css.logo} src="/assets/images/1024.png" alt="" />
    </div>
  )
}
