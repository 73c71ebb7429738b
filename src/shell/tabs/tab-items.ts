// The five tabs of the shell, in order. The shell's index follows the location only.
import type { IconName } from '../ui/icons/glyphs'
import type { TabPath } from '../navigation/locations'

export type TabItem = Readonly<{ label: string; icon: IconName; path: TabPath }>

export const tabItems: readonly TabItem[] = [
  { label: '首页', icon: 'home', path: '/home' },
  { label: '日历', icon: 'calendar_today', path: '/calendar' },
  { label: '食谱', icon: 'menu_book', path: '/recipes' },
  { label: '食材', icon: 'spa', path: '/ingredients' },
  { label: '我的', icon: 'person', path: '/profile' },
]

/** The first tab whose path starts the location ("/profile/…" is the profile tab), else home. */
export function tabIndexFor(location: string): number {
  const index = tabItems.findIndex((tab) => location.startsWith(tab.path))
  return index === -1 ? 0 : index
}
