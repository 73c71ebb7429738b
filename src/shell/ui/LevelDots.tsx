// Five dots for a level of 0 to 5 (the allergy index): green, green, orange, orange, red; the dots
// at or past the level are faint.
import { palette } from '../theme/palette'
import { scaleWidth } from './scale'
import { useScaleFactors } from './ScreenScaler'

const dotColours = [palette.tertiary, palette.tertiary, palette.secondary, palette.secondary, palette.error]

export const clampLevel = (level: number) => Math.min(5, Math.max(0, Math.trunc(level)))

/** Whether each of the five dots is drawn full (true) or faint. */
export const levelDotsFull = (level: number) => dotColours.map((_, index) => index < clampLevel(level))

export function LevelDots({ level, label }: { level: number; label?: string }) {
  useScaleFactors()
  const size = scaleWidth(6)
  const full = levelDotsFull(level)
  return (
    <span role="img" aria-label={label ?? `${clampLevel(level)}/5`} style={{ display: 'inline-flex' }}>
      {dotColours.map((colour, index) => (
        <span
          key={index}
          style={{
            width: size,
            height: size,
            margin: `0 ${scaleWidth(1.5)}px`,
            borderRadius: '50%',
            background: colour,
            opacity: full[index] ? 1 : 0.25,
          }}
        />
      ))}
    </span>
  )
}
