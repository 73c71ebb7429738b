// A card's picture: fetched once the card is on screen while its list is still, never while it
// scrolls, so a card a fling only passed fetches nothing. Only cards on screen whose picture has
// not started follow the scrolling, so a fling re-renders a handful of pictures, not the list.
import { useRef, useState, useSyncExternalStore } from 'react'
import { CachedProxiedImage } from '../../../shell/ui'
import { useOnScreen } from './on-screen'
import type { PicturePause } from './use-scroll-idle'
import css from './catalogue.module.css'

type Props = { url: string; width?: number; height?: number; pause: PicturePause }

const ignore = () => () => {}

export function PausablePicture({ url, width, height, pause }: Props) {
  const box = useRef<HTMLSpanElement>(null)
  const [started, setStarted] = useState(false)
  const onScreen = useOnScreen(box, !started)
  const following = onScreen && !started
  const idle = useSyncExternalStore(following ? pause.subscribe : ignore, pause.enabled, pause.enabled)
  const load = started || (onScreen && idle)
  // Once a load starts the picture sees it through; the list's scrolling no longer matters.
  if (load && !started) setStarted(true)
  return (
    <span ref={box} className={css.pictureBox}>
      <CachedProxiedImage url={url} width={width} height={height} loadEnabled={load} />
    </span>
  )
}
