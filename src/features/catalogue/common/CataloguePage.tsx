// The frame of both catalogue tabs: a title for screen readers, the search box, the row of filter
// menus and the list below them. While the keyboard is up, a layer over it all takes the next tap.
import type { ReactNode } from 'react'
import { SearchField } from './SearchField'
import { useKeyboardLayer } from './use-keyboard-layer'
import css from './catalogue.module.css'

type Props = {
  title: string
  searchHint: string
  query: string
  onQueryChange: (query: string) => void
  menus: ReactNode
  children: ReactNode
}

export function CataloguePage({ title, searchHint, query, onQueryChange, menus, children }: Props) {
  const keyboard = useKeyboardLayer()
  return (
    <div className={css.page}>
      <h1 className={css.hiddenTitle}>{title}</h1>
      <SearchField hint={searchHint} value={query} onChange={onQueryChange} />
      <div className={css.menus}>{menus}</div>
      {children}
      {keyboard.shown && <div className={css.keyboardLayer} {...keyboard.layerProps} />}
    </div>
  )
}
