// A round picture that picks a new one when tapped: the picture fills the circle, and a small
// dark badge at its lower right spins while a new picture is on its way, else shows an icon.
import type { ReactNode } from 'react'
import { Icon } from '../icons/Icon'
import type { IconName } from '../icons/glyphs'
import { Spinner } from '../Spinner'
import css from './AvatarButton.module.css'

type Props = {
  /** The button's accessible name ("选择宝宝头像"). */
  label: string
  /** Diameters in design pixels. */
  size: number
  badgeSize: number
  uploading: boolean
  badgeIcon?: IconName
  disabled?: boolean
  onPress(): void
  /** The picture, filling the circle. */
  children: ReactNode
}

export function AvatarButton(props: Props) {
  const { label, size, badgeSize, uploading, badgeIcon = 'photo_library', disabled, onPress } = props
  const scaled = (px: number) => `calc(${px}px * var(--sw))`
  return (
    <button
      type="button"
      className={css.avatar}
      style={{ width: scaled(size), height: scaled(size) }}
      onClick={onPress}
      disabled={disabled}
      aria-label={label}
      aria-busy={uploading}
    >
      {props.children}
      <span className={css.badge} style={{ width: scaled(badgeSize), height: scaled(badgeSize) }}>
        {uploading ? (
          <Spinner size={badgeSize * 0.55} stroke={2} color="#fff" label="头像上传中" />
        ) : (
          <Icon name={badgeIcon} size={badgeSize * 0.55} color="#fff" />
        )}
      </span>
    </button>
  )
}
