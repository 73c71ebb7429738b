// A page with an app bar: the back arrow (a Back press, which the page's guard may refuse),
// the title and optional actions, over a body that scrolls by default.
import type { ReactNode } from 'react'
import { useNavigator } from '../navigation/router-context'
import { IconButton } from './IconButton'
import css from './PageFrame.module.css'

type Props = {
  title: string
  /** What the back arrow does; by default a Back press. `null` shows no arrow. */
  onBack?: (() => void) | null
  actions?: ReactNode
  /** The body scrolls (default); pages that scroll on their own pass false. */
  scroll?: boolean
  children?: ReactNode
}

export function PageFrame({ title, onBack, actions, scroll = true, children }: Props) {
  const navigator = useNavigator()
  const back = onBack === undefined ? () => void navigator.maybePop() : onBack
  return (
    <>
      <header className={css.bar}>
        {back ? (
          <IconButton icon="chevron_left" tooltip="返回" onClick={back} />
        ) : (
          <span className={css.gap} />
        )}
        <h1 className={css.title}>{title}</h1>
        <div className={css.actions}>{actions}</div>
      </header>
      <div className={scroll ? `${css.body} ${css.scroll}` : css.body}>{children}</div>
    </>
  )
}
