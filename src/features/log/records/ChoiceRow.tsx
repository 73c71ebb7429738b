// One ingredient or recipe the add sheet offers: picture, name, suitable age and a mark that
// shows whether it is selected. A tap selects or deselects it.
import { memo } from 'react'
import { Icon, proxiedNetworkImage } from '../../../shell/ui'
import css from './records.module.css'

type Props = {
  id: string
  name: string
  image: string
  suitableAge: number
  selected: boolean
  onToggle(id: string): void
}

export const ChoiceRow = memo(function ChoiceRow({
  id,
  name,
  image,
  suitableAge,
  selected,
  onToggle,
}: Props) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-label={name}
      data-row
      className={selected ? `${css.choice} ${css.chosen}` : css.choice}
      onClick={() => onToggle(id)}
    >
      {image && <span className={css.choicePicture}>{proxiedNetworkImage(image)}</span>}
      <span className={css.texts}>
        <span className={css.choiceName}>{name}</span>
        <span className={css.muted}>适龄：{suitableAge}+ 月龄</span>
      </span>
      <Icon
        name={selected ? 'check_circle' : 'circle'}
        size={22}
        color={selected ? 'var(--color-primary)' : 'var(--color-muted-text)'}
      />
    </button>
  )
})
