// The four feedback categories as one segmented control: exactly one is chosen.
import { feedbackCategories, type FeedbackCategory } from '../../../core/family/feedback-payload'
import css from './FeedbackPage.module.css'

type Props = { value: FeedbackCategory; onChange(category: FeedbackCategory): void }

/**
 * Holds no selection of its own: a tap only reports the key, and aria-checked and the chosen style
 * move once the parent passes the new value back. Tapping the chosen segment calls onChange again
 * with the same key.
 */
export function CategorySegments({ value, onChange }: Props) {
  return (
    <div className={css.segments} role="radiogroup" aria-label="分类">
      {feedbackCategories.map(({ key, label }) => (
        <button
          key={key}
          type="button"
          role="radio"
          aria-checked={key === value}
          className={key === value ? `${css.segment} ${css.chosen}` : css.segment}
          onClick={() => onChange(key)}
        >
          {label}
        </button>
      ))}
    </div>
  )
}
