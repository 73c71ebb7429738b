// Renders the root stack: every route stays mounted, so a page under another keeps its state.
// Pages covered by a later page are hidden; everything under the top route is inert.
import { memo, Suspense, type ReactNode } from 'react'
import { isPopup, type RouteEntry } from './navigator'
import { RouteEntryContext, useRouteEntries } from './router-context'
import { viewSpecOf } from './views'
import { DialogFrame } from '../ui/popups/DialogFrame'
import { MenuFrame } from '../ui/popups/MenuFrame'
import { SheetFrame } from '../ui/popups/SheetFrame'
import { Spinner } from '../ui/Spinner'
import css from './RootNavigatorView.module.css'

/** Builds the shell and the pages of the route table; must be stable (routes re-render only on change). */
type RenderRoute = (entry: RouteEntry) => ReactNode

export function RootNavigatorView({ renderRoute }: { renderRoute: RenderRoute }) {
  const entries = useRouteEntries()
  const topPage = entries.findLastIndex((e) => !isPopup(e))
  return entries.map((entry, index) => (
    <RouteEntryContext.Provider key={entry.id} value={entry}>
      <RouteLayer
        entry={entry}
        covered={index < topPage}
        inert={index < entries.length - 1}
        renderRoute={renderRoute}
      />
    </RouteEntryContext.Provider>
  ))
}

type LayerProps = { entry: RouteEntry; covered: boolean; inert: boolean; renderRoute: RenderRoute }

const RouteLayer = memo(function RouteLayer({ entry, covered, inert, renderRoute }: LayerProps) {
  return (
    <div
      className={covered ? `${css.route} ${css.covered}` : css.route}
      inert={inert}
      aria-hidden={covered || undefined}
    >
      <RouteBody entry={entry} renderRoute={renderRoute} />
    </div>
  )
})

// Apart from the layer, so that a pop-up opening above a page (which makes the page inert) does
// not render the page again.
const RouteBody = memo(function RouteBody({ entry, renderRoute }: Omit<LayerProps, 'covered' | 'inert'>) {
  const view = viewSpecOf(entry)
  const popup = entry.content.type === 'view' ? entry.content.popup : undefined
  const content = view ? view.render() : renderRoute(entry)
  const body = <Suspense fallback={<Spinner label="加载中" centered />}>{content}</Suspense>
  return popup === 'dialog' ? (
    <DialogFrame view={view!}>{body}</DialogFrame>
  ) : popup === 'sheet' ? (
    <SheetFrame view={view!}>{body}</SheetFrame>
  ) : popup === 'menu' ? (
    <MenuFrame view={view!}>{body}</MenuFrame>
  ) : (
    <div className={entry.content.type === 'shell' ? css.page : `${css.page} ${css.pushed}`}>{body}</div>
  )
})
