// The row "宝宝喜好" of both editors: the chosen level's face and label, and a menu of the five.
import { preferenceLevelOf, preferenceLevels } from '../../../core/models/preference-level'
import { useNavigator } from '../../../shell/navigation/router-context'
import { chooseFromMenu, Icon, menuAnchorOf } from '../../../shell/ui'
import css from './records.module.css'

/**
 * `level` may lie outside 1–5, as 0 or 6 does: `preferenceLevelOf` then still answers a level,
 * 还不错, so the button has a face and a label to show.
 */
type Props = { level: number; onChange(level: number): void }

/**
 * Keeps no state of its own: the form holds the level, and a choice shows on the button once the
 * parent passes the new `level` back in.
 */
export function PreferencePicker({ level, onChange }: Props) {
  const navigator = useNavigator()
  const shown = preferenceLevelOf(level)
  const open = async (button: HTMLElement) => {
    // Each option carries its level's number, so the answer needs no way back from the label text.
    const options = preferenceLevels.map((l) => ({ label: `${l.emoji} ${l.label}`, value: l.value }))
    const chosen = await chooseFromMenu(navigator, menuAnchorOf(button), options, '选择宝宝喜好')
    // Tests the chosen option, not its number; without an option the form's level stays as it was.
    if (chosen) onChange(chosen.value)
  }
  return (
    <div className={css.preferenceRow}>
      <span className={css.rowLabel}>宝宝喜好</span>
      <button
        type="button"
        className={css.preferenceButton}
        title="选择宝宝喜好"
        aria-label={`选择宝宝喜好，当前：${shown.label}`}
        aria-haspopup="menu"
        onClick={(e) => void open(e.currentTarget)}
      >
        <span className={css.emoji} aria-hidden="true">
          {shown.emoji}
        </span>
        {shown.label}
        <Icon name="arrow_drop_down" size={20} />
      </button>
    </div>
  )
}
