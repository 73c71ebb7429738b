// The disc that comes out while a list is pulled: its ring grows with the pull and spins while
// the refresh runs. It sits in a band that starts at the edge, so it slides out from under it.
import { indicatorSize } from './pull-gesture'
import css from './PullToRefresh.module.css'

type Props = {
  edgeOffset: number
  /** How far the disc has come out, in CSS pixels. */
  position: number
  /** 0 at rest, 1 when letting go would refresh. */
  progress: number
  /** Tracks the finger without easing. */
  following: boolean
  spinning: boolean
  strokeWidth: number
}

const radius = 9

export function RefreshIndicator({
  edgeOffset,
  position,
  progress,
  following,
  spinning,
  strokeWidth,
}: Props) {
  const circumference = 2 * Math.PI * radius
  const arc = spinning ? 0.75 : 0.1 + 0.65 * progress
  const discClass = [css.disc, following && css.following, progress >= 1 && css.armed]
  return (
    <div className={css.band} style={{ top: edgeOffset }} aria-hidden={!spinning}>
      <div
        className={discClass.filter(Boolean).join(' ')}
        style={{
          width: indicatorSize,
          height: indicatorSize,
          transform: `translateY(${position - indicatorSize}px)`,
          opacity: spinning ? 1 : Math.min(position / indicatorSize, 1),
        }}
      >
        <svg
          className={spinning ? css.spinning : undefined}
          viewBox="0 0 24 24"
          width={24}
          height={24}
          style={spinning ? undefined : { transform: `rotate(${progress * 270}deg)` }}
          role={spinning ? 'progressbar' : undefined}
          aria-label={spinning ? '正在刷新' : undefined}
        >
          <circle
            cx={12}
            cy={12}
            r={radius}
            fill="none"
            stroke="currentColor"
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${arc * circumference} ${circumference}`}
          />
        </svg>
      </div>
    </div>
  )
}
