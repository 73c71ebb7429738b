// The frame of the five tabs. All five pages are built when the shell appears and kept while the
// user switches, so each keeps its scroll position, inputs and loads; only the current one shows.
// A switch renders none of the pages again: only which one shows changes, and what asks for that.
import { memo, type ComponentType } from 'react'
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
                  <TabPage Page={pages[tab.path]} />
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

const TabPage = memo(function TabPage({ Page }: { Page: ComponentType }) {
  return <Page />
})
