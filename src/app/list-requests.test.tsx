// @vitest-environment happy-dom-network
// Each list is asked of the backend once when the app starts on a catalogue tab, as after a
// restart (the stored choice of baby, empty holders). The real route table, router, store and
// local backend; requests counted as they leave.
import { screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { logPagesSuite } from '../features/log/testing/log-pages'

const suite = logPagesSuite()
const slow = { timeout: 10_000 }

function countRequests(): URL[] {
  const sent: URL[] = []
  const realFetch = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sent.push(new URL(input instanceof Request ? input.url : String(input)))
    return realFetch(input, init)
  })
  return sent
}

describe('starting on a catalogue tab', () => {
  it.each([
    ['/ingredients', '食材', '测试南瓜'],
    ['/recipes', '食谱', '测试南瓜泥'],
  ] as const)('%s asks for each list once', async (start, tab, shown) => {
    // A user of its own, whose only baby is the stored choice.
    await suite.pages.freshUser()
    const { app, prefs } = suite.pages.t
    const baby = await (await app.store.get(app.repositoryProvider)).createBaby('2025-01-20', '小米粒')
    const sent = countRequests()
    await suite.pages.reset()
    app.store.set(app.repositoryProvider)
    await prefs.set('active_baby_id', baby.id)
    await suite.pages.open(start as '/home')
    await within(screen.getByRole('region', { name: tab })).findByText(new RegExp(shown), {}, slow)
    // the hidden tabs built too (the profile's member list is read last): every read of the
    // start has been sent by now
    await within(document.getElementById('tab-4')!).findByText('我', {}, slow)
    const lists = sent
      .filter((url) => /\/v1\/(ingredients|recipes)$/.test(url.pathname))
      .map((url) => url.pathname.replace(/.*\/v1/, '') + url.search)
    // the ingredient tab's list carries the baby's try statistics; the catalogue does not
    expect(lists.filter((l) => l.startsWith('/ingredients?baby_id='))).toHaveLength(1)
    expect(lists.filter((l) => l.startsWith('/recipes'))).toHaveLength(1)
    expect(new Set(lists).size).toBe(lists.length)
  })
})
