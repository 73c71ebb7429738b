// A filter chip that opens a menu of its options at the chip; choosing one reports its value,
// dismissing the menu reports nothing.
import { useRef } from 'react'
import { useNavigator } from '../../navigation/router-context'
import { Icon } from '../icons/Icon'
import { menuAnchorOf } from '../popups/MenuFrame'
import { chooseFromMenu, type MenuOption } from '../popups/choose-from-menu'
import css from './DropdownChip.module.css'

export type DropdownChipProps<T> = {
  label: string
  options: readonly MenuOption<T>[]
  onSelected: (value: T) => void
  /**
   * What the chip filters ("月龄"): several chips may show the same label, so while it shows
   * "全部" the chip says which filter it is ("月龄：全部").
   */
  name?: string
}

export function DropdownChip<T>({ label, options, onSelected, name }: DropdownChipProps<T>) {
  const navigator = useNavigator()
  const chip = useRef<HTMLButtonElement>(null)
  async function open() {
    if (!chip.current) return
    const chosen = await chooseFromMenu(navigator, menuAnchorOf(chip.current), options, label)
    if (chosen) onSelected(chosen.value)
  }
  return (
    <button
      ref={chip}
      type="button"
      className={css.chip}
      aria-haspopup="menu"
      aria-label={name ? `${name}：${label}` : undefined}
      onClick={open}
    >
      <span>{chipText(label, name)}</span>
      <Icon name="arrow_drop_down" size="1.5em" />
    </button>
  )
}

export const chipText = (label: string, name?: string) =>
  name !== undefined && label === allLabel ? `${name}：${label}` : label

const allLabel = '全部'

/** The recipe list's filter chip: shows its title while the choice is "全部". */
export function TitledDropdownChip<T>({ title, label, ...rest }: DropdownChipProps<T> & { title: string }) {
  return <DropdownChip label={titledChipText(title, label)} {...rest} />
}

export const titledChipText = (title: string, label: string) => (label === allLabel ? title : label)
