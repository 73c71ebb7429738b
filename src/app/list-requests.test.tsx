// @vitest-environment happy-dom-network
// Each list is asked of the backend once when the app starts on a catalogue tab, as after a
// restart (the stored choice of baby, empty holders); the other tabs, built when they show, ask
// for theirs then. The real route table, router, store and
// local backend; requests counted as they leave.
import { screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { sentRequests, type Sent } from '../core/testing/sent-requests'
import { logPagesSuite } from '../features/log/testing/log-pages'

const suite = logPagesSuite()
const slow = { timeout: 10_000 }

describe('starting on a catalogue tab', () => {
  const catalogueLists = (sent: readonly Sent[]) =>
    sent
      .map((r) => r.url)
      .filter((url) => /\/v1\/(ingredients|recipes)$/.test(url.pathname))
      .map((url) => url.pathname.replace(/.*\/v1/, '') + url.search.replace(/baby_id=[^&]+/, 'baby_id=…'))

  it.each([
    ['/ingredients', '食材', '测试南瓜', '/ingredients?baby_id=…&limit=1000'],
    ['/recipes', '食谱', '测试南瓜泥', '/recipes?limit=1000'],
  ] as const)('%s asks for its own list once, and for no other tab’s', async (start, tab, shown, list) => {
    // A user of its own, whose only baby is the stored choice.
    await suite.pages.freshUser()
    const { app, prefs } = suite.pages.t
    const baby = await (await app.store.get(app.repositoryProvider)).createBaby('2025-01-20', '小米粒')
    const { sent } = sentRequests()
    await suite.pages.reset()
    app.store.set(app.repositoryProvider)
    await prefs.set('active_baby_id', baby.id)
    await suite.pages.open(start as '/home')
    await within(screen.getByRole('region', { name: tab })).findByText(new RegExp(shown), {}, slow)
    // The tried marks are asked for last, once the list has come: every read of the start is sent.
    const summary = `/babies/${baby.id}/log-summary`
    await vi.waitFor(() => expect(sent.some((r) => r.url.pathname.endsWith(summary))).toBe(true), slow)
    // the ingredient tab's list carries the baby's try statistics; the catalogue does not
    expect(catalogueLists(sent)).toEqual([list])
  })
})
