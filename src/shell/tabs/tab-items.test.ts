/*
 * Checks how a location picks its tab: queries and deeper paths match by prefix, unknown ones give
 * 0.
 */
import { describe, expect, it } from 'vitest'
import { tabIndexFor } from './tab-items'

describe('tabIndexFor', () => {
  it.each([
    ['/home', 0],
    ['/calendar', 1],
    ['/recipes?q=粥', 2],
    ['/ingredients', 3],
    ['/profile', 4],
    ['/profile/settings', 4],
    ['/elsewhere', 0],
  ])('%s is tab %d', (location, index) => {
    expect(tabIndexFor(location)).toBe(index)
  })
})
