// A round picture of a member or a baby: the picture at its address through the image proxy,
// or, without an address, its fallback.
import { Icon, ProxiedNetworkImage } from '../../shell/ui'
import css from './Avatar.module.css'

type Props = {
  url: string | null
  /** Diameter in design pixels. */
  size: number
  /** Without an address: a person or a child icon, or the default baby picture. */
  fallback: 'person' | 'child' | 'baby'
  /** A picture shown in place of the address (a picked one not yet uploaded). */
  preview?: string | null
}

export function Avatar({ url, size, fallback, preview }: Props) {
  const diameter = `calc(${size}px * var(--sw))`
  return (
    <span
      className={css.circle}
      style={{ width: diameter, height: diameter }}
      data-avatar-url={url ?? ''}
      aria-hidden="true"
    >
      {preview ? (
        <img className={css.fill} src={preview} alt="" />
      ) : url ? (
        <ProxiedNetworkImage url={url} />
      ) : fallback === 'baby' ? (
        <img className={css.fill} src="/assets/images/baby_default.png" alt="" />
      ) : (
        <Icon
          name={fallback === 'child' ? 'child_care' : 'person'}
          size={`calc(${size * 0.55}px * var(--sw))`}
          color="var(--color-muted-text)"
        />
      )}
    </span>
  )
}
