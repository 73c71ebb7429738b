// The app's locations: which paths exist, which of them are tabs, and how any location the app is
// handed (start URL, deep link, a page's go or push) becomes the stack of pages that shows it.

export const tabPaths = ['/home', '/calendar', '/recipes', '/ingredients', '/profile'] as const
export type TabPath = (typeof tabPaths)[number]

/** Pages stacked above the tab shell on the root navigator, in the route table's order. */
export const stackedPaths = [
  '/auth',
  '/setup',
  '/profile/family',
  '/profile/settings',
  '/profile/feedback',
] as const
export type StackedPath = (typeof stackedPaths)[number]

export const homePath: TabPath = '/home'
export const redirectLimit = 5

/** Path-to-path redirects; the only one sends the bare origin to the home tab. */
const redirects: Record<string, string> = { '': homePath, '/': homePath }

export function pathOf(location: string): string {
  const end = location.search(/[?#]/)
  return end === -1 ? location : location.slice(0, end)
}

export const isTabPath = (path: string): path is TabPath => (tabPaths as readonly string[]).includes(path)
const isStackedPath = (path: string): path is StackedPath =>
  (stackedPaths as readonly string[]).includes(path)

/** The sign-in route is "/auth" exactly; any location starting with "/setup" is the setup route. */
export const isAuthLocation = (location: string) => location === '/auth'
export const isSetupLocation = (location: string) => location.startsWith('/setup')

export type ResolvedLocation = {
  /** The location after redirects, with its query. */
  location: string
  /** The tab the shell shows underneath. */
  tab: TabPath
  /** The page stacked above the shell, when the location is not a tab. */
  stacked?: StackedPath
}

/**
 * Applies the redirects (at most `redirectLimit`) and finds the route. A location that matches no
 * route shows the home tab; a stacked page opened directly (a deep link) sits above the tab it
 * belongs to, so Back from it lands inside the app.
 */
export function resolveLocation(raw: string): ResolvedLocation {
  let location = raw
  for (let hops = 0; pathOf(location) in redirects; hops++) {
    if (hops === redirectLimit) return { location: homePath, tab: homePath }
    location = redirects[pathOf(location)] + location.slice(pathOf(location).length)
  }
  const path = pathOf(location)
  if (isTabPath(path)) return { location, tab: path }
  if (isStackedPath(path)) return { location, tab: tabUnder(path), stacked: path }
  return { location: homePath, tab: homePath }
}

function tabUnder(path: StackedPath): TabPath {
  return path.startsWith('/profile/') ? '/profile' : homePath
}
