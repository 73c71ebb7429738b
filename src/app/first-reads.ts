// The first screen's reads, started as soon as start-up is making the backend client instead of
// once the page's code has loaded and rendered: the requests leave beside that code. The page
// reads the same holders when it renders, and finds them answered or on their way.
import { activeBabyProvider } from '../core/atoms/babies'
import { ingredientsProvider, recipesProvider } from '../core/atoms/catalogue'
import { store, type Atom } from '../core/store'
import type { TabPath } from '../shell/navigation/locations'
import { tabIndexFor, tabItems } from '../shell/tabs/tab-items'

// The record cards name their foods from both lists; the recipe tab lists the recipe catalogue.
const catalogue = [ingredientsProvider, recipesProvider]
const readsOf: Record<TabPath, readonly Atom<Promise<unknown>>[]> = {
  '/home': catalogue,
  '/calendar': catalogue,
  '/recipes': [recipesProvider],
  '/ingredients': [],
  '/profile': [],
}

// Both open on today's records.
const showsToday: ReadonlySet<TabPath> = new Set(['/home', '/calendar'])

/** Every tab shows the active baby, and so reads the babies list first. */
export function startFirstReads(location: string): void {
  const tab = tabItems[tabIndexFor(location)]!.path
  // A failure is the page's to show, when it reads the holder itself.
  for (const source of [activeBabyProvider, ...readsOf[tab]]) store.get(source).catch(() => {})
  if (showsToday.has(tab)) import('./first-day-reads').then((reads) => reads.startTodayRead()).catch(() => {})
}
