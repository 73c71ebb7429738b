// The nine further colours pages read from the theme, in their fixed order, and their blend.
import { palette } from './palette'

export type AppThemeColors = Readonly<{
  tertiary: string
  onTertiary: string
  secondary: string
  onSecondary: string
  primaryContainer: string
  onPrimaryContainer: string
  /** Black at 45 % (alpha 0x73). */
  scrim: string
  mutedSurface: string
  lightBorder: string
}>

export const appThemeColors: AppThemeColors = {
  tertiary: palette.tertiary,
  onTertiary: palette.onTertiary,
  secondary: palette.secondary,
  onSecondary: palette.onSecondary,
  primaryContainer: palette.primaryContainer,
  onPrimaryContainer: palette.onPrimaryContainer,
  scrim: '#00000073',
  mutedSurface: palette.mutedSurface,
  lightBorder: palette.lightBorder,
}

/** "#RRGGBB" or "#RRGGBBAA" to [r, g, b, a], each 0..255. */
function channels(hex: string): number[] {
  const digits = hex.slice(1)
  const rgba = digits.length === 6 ? digits + 'ff' : digits
  return [0, 2, 4, 6].map((i) => parseInt(rgba.slice(i, i + 2), 16))
}

export function lerpColor(from: string, to: string, t: number): string {
  const a = channels(from)
  const b = channels(to)
  const mixed = a.map((value, i) => Math.round(value + (b[i]! - value) * t))
  return '#' + mixed.map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')
}

/** Each colour blended linearly; a value that is not a set of theme colours leaves `self` as it is. */
export function lerpAppThemeColors(self: AppThemeColors, other: unknown, t: number): AppThemeColors {
  if (!isAppThemeColors(other)) return self
  const keys = Object.keys(self) as (keyof AppThemeColors)[]
  return Object.fromEntries(keys.map((k) => [k, lerpColor(self[k], other[k], t)])) as AppThemeColors
}

function isAppThemeColors(value: unknown): value is AppThemeColors {
  if (typeof value !== 'object' || value === null) return false
  return Object.keys(appThemeColors).every((k) => typeof (value as Record<string, unknown>)[k] === 'string')
}
