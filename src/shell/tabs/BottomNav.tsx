import type { MouseEvent } from 'react'
import { useNavigator } from '../navigation/router-context'
import { Icon } from '../ui/icons/Icon'
import { tabItems } from './tab-items'
import css from './BottomNav.module.css'

/** The bottom navigation bar; a tap goes to the tab's path (replacing the location). */
export function BottomNav({ current }: { current: number }) {
  const navigator = useNavigator()
  const open = (event: MouseEvent, path: string) => {
    // Links, so a browser can open a tab in a new window; a plain tap stays in the app.
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return
    event.preventDefault()
    navigator.go(path)
  }
  return (
    <nav className={css.bar} aria-label="主导航">
      {tabItems.map((tab, index) => (
        <a
          key={tab.path}
          href={tab.path}
          className={index === current ? `${css.item} ${css.selected}` : css.item}
          aria-current={index === current ? 'page' : undefined}
          onClick={(e) => open(e, tab.path)}
        >
          <span className={css.indicator}>
            <Icon name={tab.icon} size="calc(28px * var(--sw))" />
          </span>
          <span className={css.label}>{tab.label}</span>
        </a>
      ))}
    </nav>
  )
}
