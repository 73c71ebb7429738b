/*
 * Checks the UUID maker on a page whose `crypto` has no `randomUUID`, first directly and then
 * through the installation id kept in a preference store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installationIdFor } from '../family/installation-id'
import { memoryPreferences } from './preferences'
import { newUuid } from './uuid'

const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

afterEach(() => vi.unstubAllGlobals())

/** A page opened over plain http on the home network: its crypto has getRandomValues only. */
function insecurePage() {
  const { getRandomValues } = globalThis.crypto
  // `getRandomValues` throws when its receiver is not a real Crypto object, so it is bound to the
  // genuine one before the stub takes its place.
  vi.stubGlobal('crypto', { getRandomValues: getRandomValues.bind(globalThis.crypto) })
}

describe('newUuid', () => {
  it('makes distinct version-4 UUIDs where the page has no crypto.randomUUID', async () => {
    insecurePage()
    expect('randomUUID' in crypto).toBe(false)
    const ids = Array.from({ length: 1000 }, newUuid)
    for (const id of ids) expect(id).toMatch(v4)
    expect(new Set(ids).size).toBe(ids.length)

    const store = memoryPreferences()
    const id = await installationIdFor(store)
    expect(id).toMatch(v4)
    // A second call on the same store must answer the id already kept there.
    expect(await installationIdFor(store)).toBe(id)
  })
})
