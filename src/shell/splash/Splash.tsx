// A white cover with the logo over the first frames, while the router settles on its first screen.
// The page paints that cover itself before any script runs (index.html); this keeps it, or shows
// its own where the page has none. It goes 180 ms after the first frame, at once (no fade), and
// never comes back.
import { useEffect, useLayoutEffect, useState } from 'react'
import { markFirstScreenShown } from './first-screen'
import css from './Splash.module.css'

export const splashHoldMs = 180

export const splashLogo = '/assets/images/logo-320.webp'

/** The id of the page's own cover in index.html. */
export const pageSplashId = 'splash'

export function Splash() {
  const [pageCover] = useState(() => document.getElementById(pageSplashId))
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
  useLayoutEffect(() => {
    if (visible) return
    pageCover?.remove()
    markFirstScreenShown()
  }, [visible, pageCover])
  if (!visible || pageCover) return null
  return (
    <div className={css.splash} aria-hidden="true">
      <img className={css.logo} src={splashLogo} alt="" />
    </div>
  )
}
