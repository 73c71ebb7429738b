/*
 * Checks how a Retry-After header is read, then drives the retry loop with real `fetch` calls to a
 * scripted server. The injected sleep records each pause and resolves at once, so the waits can be
 * compared exactly without spending them.
 */
import { describe, expect, it } from 'vitest'
import { scriptedServerPerFile } from '../testing/scripted-suite'
import type { Step } from '../testing/scripted-server'
import { retryAfterMs, withReadRetries } from './read-retries'

const { server } = scriptedServerPerFile()

describe('the wait a Retry-After header asks for', () => {
  const now = Date.parse('Wed, 21 Oct 2015 07:28:00 GMT')
  // A date in the past gives 0, not a negative wait. "1.5" and "-1" are neither all digits nor end
  // in GMT, so they count as no request at all.
  it.each<[string | null, number | undefined]>([
    ['3', 3000],
    [' 0 ', 0],
    ['Wed, 21 Oct 2015 07:28:10 GMT', 10_000],
    ['Wed, 21 Oct 2015 07:27:00 GMT', 0],
    ['1.5', undefined],
    ['-1', undefined],
    ['tomorrow', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %s ms', (header, ms) => {
    expect(retryAfterMs(header, now)).toBe(ms)
  })
})

describe('the table client’s tries of a request', () => {
  // Two seconds is the whole 2000 ms budget: after one such pause nothing is left, so a second 503
  // is returned although one retry remains.
  const busy: Step = { status: 503, headers: { 'Retry-After': '2' }, body: { code: 'PGRST003' } }
  const ok: Step = { status: 200, body: [] }
  it.each<[string, string, Step[], number[], number, number | 'throws']>([
    ['a read answered busy waits as asked, then lands', 'GET', [busy, ok], [2000], 2, 200],
    ['a read still busy after the budget gives up with the answer', 'GET', [busy], [2000], 2, 503],
    ['a read of a dropped connection tries twice more', 'GET', ['drop'], [300, 600], 3, 'throws'],
    [
      'a read of a full disk is not tried again',
      'GET',
      [{ status: 507, body: { code: '53100' } }],
      [],
      1,
      507,
    ],
    ['a write is not tried again', 'POST', [busy, ok], [], 1, 503],
  ])('%s', async (_case, method, steps, expectedWaits, requests, outcome) => {
    const waits: number[] = []
    const send = withReadRetries(fetch, async (ms) => void waits.push(ms))
    server.script(...steps)
    // A 503 still resolves with a response; a dropped connection rejects, which becomes 'throws'.
    const status = await send(`${server.url}/rest/v1/babies`, { method }).then(
      (response) => response.status,
      () => 'throws' as const,
    )
    expect([status, waits, server.seen.length]).toEqual([outcome, expectedWaits, requests])
  })
})
