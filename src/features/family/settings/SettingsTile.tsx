// One entry of the settings lists: an icon, a title, an optional subtitle and, for entries that
// lead on, an arrow at the end.
import type { ReactNode } from 'react'
import { Icon, Spinner, type IconName } from '../../../shell/ui'
import css from './settings.module.css'

type Props = {
  icon: IconName
  title: string
  subtitle?: ReactNode
  /** Shown in the theme's warning colour. */
  warning?: boolean
  arrow?: boolean
  busy?: boolean
  onClick?: () => void
}

export function SettingsTile({ icon, title, subtitle, warning, arrow, busy, onClick }: Props) {
  const body = (
    <>
      <Icon name={icon} size={24} className={css.tileIcon} />
      <span className={css.tileText}>
        <span className={css.tileTitle}>{title}</span>
        {subtitle !== undefined && <span className={css.tileSubtitle}>{subtitle}</span>}
      </span>
      {busy ? <Spinner size={18} label="处理中" /> : arrow && <Icon name="chevron_right" size={20} />}
    </>
  )
  const classes = warning ? `${css.tile} ${css.warning}` : css.tile
  if (!onClick) return <div className={classes}>{body}</div>
  return (
    <button type="button" className={classes} onClick={onClick} disabled={busy}>
      {body}
    </button>
  )
}
