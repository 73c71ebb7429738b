// The frame of the five tabs. A page is built the first time its tab shows, so a start reads only
// what the first screen shows (the other pages' code loads when the app is idle after it, see
// `deferred-page`), and is kept while the user switches, so each keeps its scroll position, inputs
// and loads; only the current one shows. A switch renders none of the built pages again.
import { memo, useState, type ComponentType } from 'react'
import { TabContext } from '../navigation/router-context'
import type { TabPath } from '../navigation/locations'
import { PrivacyConsentGate } from '../consent/PrivacyConsentGate'
import { BottomNav } from './BottomNav'
import { TabShownContext } from './tab-shown'
import { tabIndexFor, tabItems } from './tab-items'
import css from './MainTabShell.module.css'

type Props = { location: string; pages: Readonly<Record<TabPath, ComponentType>> }

export function MainTabShell({ location, pages }: Props) {
  const current = tabIndexFor(location)
  const built = useTabsShownOnce(current)
  return (
    <div className={css.shell}>
      <div className={css.pages}>
        {tabItems.map((tab, index) => {
          const shown = index === current
          return (
            <div
              key={tab.path}
              id={`tab-${index}`}
              className={css.tabPage}
              hidden={!shown}
              inert={!shown}
              aria-label={tab.label}
              role="region"
            >
              <TabContext.Provider value={tab.path}>
                <TabShownContext.Provider value={shown}>
                  {built.has(index) && <TabPage Page={pages[tab.path]} />}
                </TabShownContext.Provider>
              </TabContext.Provider>
            </div>
          )
        })}
      </div>
      <BottomNav current={current} />
      <PrivacyConsentGate />
    </div>
  )
}

/** The tabs shown since the shell appeared, the current one among them. */
function useTabsShownOnce(current: number): ReadonlySet<number> {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]))
  if (shown.has(current)) return shown
  const next = new Set(shown).add(current)
  setShown(next)
  return next
}

const TabPage = memo(function TabPage({ Page }: { Page: ComponentType }) {
  return <Page />
})
