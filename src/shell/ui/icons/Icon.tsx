import { glyphs, type IconName } from './glyphs'

type Props = { name: IconName; size?: number | string; color?: string; className?: string }

/** A Material Symbols glyph, decorative: the control around it carries the accessible name. */
export function Icon({ name, size = 24, color, className }: Props) {
  return (
    <svg
      className={className}
      style={{ width: size, height: size, flex: 'none' }}
      viewBox="0 -960 960 960"
      fill={color ?? 'currentColor'}
      aria-hidden="true"
      focusable="false"
    >
      <path d={glyphs[name]} />
    </svg>
  )
}
