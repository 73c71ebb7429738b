// A network picture for a known box: black at 0x11 while it loads, fading in over a second; a
// picture that cannot be had shows the recipe placeholder (or, failing that, a crossed-out icon).
// One already loaded, as in a list row built again after scrolling, shows at once.
import { useState } from 'react'
import { Icon } from '../icons/Icon'
import { placeholderColour } from './CachedProxiedImage'
import { Picture } from './Picture'
import type { PictureFit } from './picture-fit'
import { useCachedPicture } from './use-cached-picture'
import { useProxiedUrl } from './image-proxy'
import css from './ProxiedNetworkImage.module.css'

type Props = { url: string; width?: number; height?: number; fit?: PictureFit }

export function ProxiedNetworkImage({ url, width, height, fit }: Props) {
  const key = useProxiedUrl(url)
  const { picture, failed, late } = useCachedPicture(key, true)
  const [undecodable, setUndecodable] = useState(false)
  const size = { width: width ?? '100%', height: height ?? '100%' }
  const shownAtOnce = picture !== undefined && !late
  if (failed || undecodable || key === '') return <ErrorView {...size} />
  return (
    <div className={css.box} style={size}>
      {!shownAtOnce && (
        <div
          className={picture ? `${css.placeholder} ${css.gone}` : css.placeholder}
          style={{ background: placeholderColour }}
        />
      )}
      {picture && (
        <Picture
          picture={picture}
          width={width}
          height={height}
          fit={fit}
          fadeMs={shownAtOnce ? 0 : 1000}
          onUndecodable={() => setUndecodable(true)}
        />
      )}
    </div>
  )
}

function ErrorView(size: { width: number | string; height: number | string }) {
  const [missing, setMissing] = useState(false)
  return (
    <div className={css.box} style={size} aria-hidden="true">
      {missing ? (
        <Icon name="image_not_supported" color="var(--color-muted-text)" className={css.icon} />
      ) : (
        <img
          className={css.fill}
          src="/assets/images/placeholder_recipe.svg"
          alt=""
          onError={() => setMissing(true)}
        />
      )}
    </div>
  )
}

/** The picture for a URL in a box of the given size (either may be left to the parent). */
export const proxiedNetworkImage = (url: string, width?: number, height?: number) => (
  <ProxiedNetworkImage url={url} width={width} height={height} />
)
