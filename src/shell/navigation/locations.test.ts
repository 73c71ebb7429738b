/*
 * Checks as a table how a raw location becomes the shown location, the tab underneath and, for
 * pages that are not tabs, the stacked page.
 */
import { describe, expect, it } from 'vitest'
import { resolveLocation } from './locations'

describe('resolveLocation', () => {
  // For /?from=share only the path "/" is redirected and the query is put back, giving
  // /home?from=share. Paths match exactly, so /home/ is an unknown path and falls back to home.
  it.each([
    // location, shown location, tab underneath, stacked page
    ['/', '/home', '/home', undefined],
    ['', '/home', '/home', undefined],
    ['/?from=share', '/home?from=share', '/home', undefined],
    ['/recipes', '/recipes', '/recipes', undefined],
    ['/profile', '/profile', '/profile', undefined],
    ['/setup?direct=1', '/setup?direct=1', '/home', '/setup'],
    ['/auth', '/auth', '/home', '/auth'],
    ['/profile/settings', '/profile/settings', '/profile', '/profile/settings'],
    ['/nowhere', '/home', '/home', undefined],
    ['/profile/unknown', '/home', '/home', undefined],
    ['/home/', '/home', '/home', undefined],
  ])('%j shows %j over the %s tab', (raw, location, tab, stacked) => {
    expect(resolveLocation(raw)).toEqual({ location, tab, ...(stacked ? { stacked } : {}) })
  })
})
