// The one-line search box of the catalogue lists: every change is the new query at once.
import { Icon } from '../../../shell/ui'
import css from './catalogue.module.css'

type Props = { hint: string; value: string; onChange: (text: string) => void }

export function SearchField({ hint, value, onChange }: Props) {
  return (
    <label className={css.search}>
      <Icon name="search" size={20} color="var(--color-muted-text)" />
      <input
        type="search"
        className={css.searchInput}
        placeholder={hint}
        aria-label={hint}
        value={value}
        enterKeyHint="search"
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  )
}
