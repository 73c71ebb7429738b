// The picture view of list items and cards: a grey box until the picture is known, then the
// picture (fading in when it arrives after the first frame). A failed load keeps the grey box.
import { useState } from 'react'
import { Picture } from './Picture'
import { useCachedPicture } from './use-cached-picture'
import { useProxiedUrl } from './image-proxy'

type Props = {
  url: string
  width?: number
  height?: number
  /** The view fetches only while this is true (lists pause loading while they scroll). */
  loadEnabled?: boolean
}

export const placeholderColour = '#00000011'

export function CachedProxiedImage({ url, width, height, loadEnabled = true }: Props) {
  const key = useProxiedUrl(url)
  const { picture, late } = useCachedPicture(key, loadEnabled)
  const [undecodable, setUndecodable] = useState<Blob>()
  const box = { width: width ?? '100%', height: height ?? '100%', background: placeholderColour }
  if (!picture || undecodable === picture) return <div style={box} aria-hidden="true" />
  return (
    <Picture
      picture={picture}
      width={width}
      height={height}
      fadeMs={late ? 250 : 0}
      onUndecodable={() => setUndecodable(picture)}
    />
  )
}
