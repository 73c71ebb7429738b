// A card's picture: fetched once the card has come on screen, and never while its list scrolls.
// Only cards on screen whose picture has not started follow the scrolling, so a fling re-renders
// a handful of pictures, not the whole list.
import { useRef, useState, useSyncExternalStore } from 'react'
import { CachedProxiedImage } from '../../../shell/ui'
import { useSeenOnScreen } from './on-screen'
import type { PicturePause } from './use-scroll-idle'
import css from './catalogue.module.css'

type Props = { url: string; width?: number; height?: number; pause: PicturePause }

const ignore = () => () => {}

export function PausablePicture({ url, width, height, pause }: Props) {
  const box = useRef<HTMLSpanElement>(null)
  const seen = useSeenOnScreen(box)
  const [started, setStarted] = useState(false)
  const following = seen && !started
  const idle = useSyncExternalStore(following ? pause.subscribe : ignore, pause.enabled, pause.enabled)
  const load = started || (seen && idle)
  // Once a load starts the picture sees it through; the list's scrolling no longer matters.
  if (load && !started) setStarted(true)
  return (
    <span ref={box} className={css.pictureBox}>
      <CachedProxiedImage url={url} width={width} height={height} loadEnabled={load} />
    </span>
  )
}
