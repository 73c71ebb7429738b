// Whether the setup page opens on the chooser (create or join) or straight on the create form:
// the form when asked for (by the address or by the profile page) and for a guest, who cannot
// join a family.

export type SetupEntry = { enteredDirectly: boolean; showChoice: boolean }

export function setupEntry(forceDirect: boolean, forceByProvider: boolean, signedIn: boolean): SetupEntry {
  const enteredDirectly = forceDirect || forceByProvider || !signedIn
  return { enteredDirectly, showChoice: !enteredDirectly }
}

export const setupEntryLog = (
  forceDirect: boolean,
  forceByProvider: boolean,
  signedIn: boolean,
  entry: SetupEntry,
): string =>
  `[SETUP][init] forceDirect=${forceDirect} forceByProvider=${forceByProvider} isLoggedIn=${signedIn} -> enteredDirectly=${entry.enteredDirectly} showChoice=${entry.showChoice}`

/** The address asks for the create form: "/setup?direct=1". */
export function forceDirectOf(location: string): boolean {
  const start = location.indexOf('?')
  return new URLSearchParams(start === -1 ? '' : location.slice(start + 1)).get('direct') === '1'
}
