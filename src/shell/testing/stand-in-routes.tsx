// A route table of titled empty pages, so the shell's own tests do not depend on what the
// feature pages draw. A feature's test puts its own pages in (`standInRoutes({ '/auth': … })`);
// tests of the app as a whole render the real table (`app/routes`).
import type { ReactNode } from 'react'
import type { StackedPath, TabPath } from '../navigation/locations'
import type { RouteEntry } from '../navigation/navigator'
import { MainTabShell } from '../tabs/MainTabShell'
import { tabItems } from '../tabs/tab-items'
import { PageFrame } from '../ui/PageFrame'

const stackedTitles: Readonly<Record<StackedPath, string>> = {
  '/auth': '登录',
  '/setup': '添加宝宝',
  '/profile/family': '家庭成员',
  '/profile/settings': '设置',
  '/profile/feedback': '意见反馈',
}

type Pages = Partial<Record<TabPath | StackedPath, (location: string) => ReactNode>>

export function standInRoutes(pages: Pages = {}): (entry: RouteEntry) => ReactNode {
  const tabPages = Object.fromEntries(
    tabItems.map((tab) => [
      tab.path,
      () => pages[tab.path]?.(tab.path) ?? <PageFrame title={tab.label} onBack={null} />,
    ]),
  ) as Record<TabPath, () => ReactNode>
  return (entry) => {
    if (entry.content.type === 'shell') return <MainTabShell location={entry.location} pages={tabPages} />
    if (entry.content.type !== 'page') return null
    const path = entry.content.path
    return pages[path]?.(entry.location) ?? <PageFrame title={stackedTitles[path]} />
  }
}
