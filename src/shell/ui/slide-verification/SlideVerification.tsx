// The "安全验证" dialog that every request for a code passes: slide the piece into the hole of
// the picture. It answers true once the piece was released close enough to the hole, false when
// the user gave up; a tap outside does not close it.
import { useRef, useState } from 'react'
import type { StackNavigator } from '../../navigation/navigator'
import { useRoute } from '../../navigation/router-context'
import { Button } from '../Button'
import { Icon } from '../icons/Icon'
import { showDialog } from '../popups/popups'
import popupCss from '../popups/popups.module.css'
import { scaleHeight, scaleWidth } from '../scale'
import { Spinner } from '../Spinner'
import { useMounted } from '../use-mounted'
import {
  areaHeight,
  areaWidth,
  checkDelayMs,
  clampSlider,
  pieceSize,
  sliderMax,
  slideFits,
  slideTarget,
} from './slide-check'
import { SliderTrack } from './SliderTrack'
import css from './SlideVerification.module.css'

/** The login page draws the spacing unscaled; the feedback page scales it with the screen. */
export type SlideVariant = 'login' | 'feedback'

/**
 * Opens the dialog and waits for the value its route is closed with. The comparison with true
 * turns any other outcome, undefined included, into false, so callers get a plain boolean.
 */
export async function openSlideVerification(
  navigator: StackNavigator,
  variant: SlideVariant = 'login',
): Promise<boolean> {
  const passed = await showDialog<boolean>(navigator, () => <SlideVerification variant={variant} />, {
    label: '安全验证',
    dismissible: false,
    // The picture is 300 wide with 16 either side: wider than the theme's dialogs.
    boxStyle: { width: 'min(372px, calc(100% - 16px))', padding: '24px 0 8px' },
  })
  return passed === true
}

/**
 * Turns picture units into a share of the drawn picture, so hole and piece stay aligned at any
 * drawn size: 126.2 of 300 becomes about 42.07%.
 */
const percentOf = (units: number, whole: number) => `${(units / whole) * 100}%`

export function SlideVerification({ variant }: { variant: SlideVariant }) {
  const route = useRoute()
  const mounted = useMounted()
  // The initializer runs once per mount, so the hole stays put while each drag step renders the
  // dialog again.
  const [target] = useState(() => slideTarget(Math.random(), Math.random()))
  const [value, setValue] = useState(0)
  // Mirrors `value` for `release`, whose closure still holds the value of an earlier render after
  // its wait.
  const latest = useRef(0)
  const [checking, setChecking] = useState(false)
  const [passed, setPassed] = useState(false)
  // A ref rather than state, so a second release is turned away at once, before any render.
  const busy = useRef(false)

  const change = (next: number) => {
    latest.current = clampSlider(next)
    setValue(latest.current)
  }
  // Judges the piece after a short wait. The slider stays enabled meanwhile, so what counts is
  // where the piece is when the wait ends, and further releases during it are ignored. A miss
  // leaves the piece where it is and the user may try again; a fit disables the slider and closes
  // the dialog with true.
  async function release() {
    if (busy.current || passed) return
    busy.current = true
    setChecking(true)
    await new Promise((resolve) => setTimeout(resolve, checkDelayMs))
    busy.current = false
    // The dialog may have been closed during the wait; going on would close its route a second
    // time.
    if (!mounted.current) return
    const ok = slideFits(latest.current, target.x)
    setChecking(false)
    setPassed(ok)
    if (ok) route.close(true)
  }

  // `target.y` is the hole's middle, so half a piece is taken off to get the top: 76.5 gives 52.7
  // of 170, or 31%. `target.x` is already a left edge and is used as it is.
  const pieceBox = {
    top: percentOf(target.y - pieceSize / 2, areaHeight),
    width: percentOf(pieceSize, areaWidth),
  }
  const scaled = variant === 'feedback'
  return (
    <>
      <h2 className={`${popupCss.dialogTitle} ${css.title}`}>安全验证</h2>
      <div className={css.content}>
        <div className={css.area}>
          <img className={css.picture} src="/assets/images/1024.png" alt="" draggable={false} />
          <div
            className={css.hole}
            data-part="hole"
            style={{ ...pieceBox, left: percentOf(target.x, areaWidth) }}
          />
          <div
            className={css.piece}
            data-part="piece"
            style={{ ...pieceBox, left: percentOf(value, areaWidth) }}
          />
        </div>
        <div
          className={css.row}
          style={{ marginTop: scaled ? scaleHeight(12) : 12, gap: scaled ? scaleWidth(8) : 8 }}
        >
          <SliderTrack
            label="拖动滑块，让拼图对准缺口"
            max={sliderMax}
            value={value}
            disabled={passed}
            onChange={change}
            onRelease={() => void release()}
          />
          <span className={css.status} aria-live="polite">
            {checking ? (
              <Spinner size={scaled ? scaleWidth(18) : 18} label="正在验证" />
            ) : passed ? (
              <Icon name="check_circle" size={22} color="#4CAF50" />
            ) : (
              <Icon name="info" size={22} color="var(--color-primary)" />
            )}
          </span>
        </div>
      </div>
      <div className={`${popupCss.dialogActions} ${css.actions}`}>
        <Button variant="text" onClick={() => route.close(false)}>
          取消
        </Button>
      </div>
    </>
  )
}
