/*
 * Checks how `rowsOf` turns the result of a table call into rows or a `RequestError`. Each case
 * hands it a settled promise, so no client or network takes part. An error with status 0 must
 * become a time-out or a connection error, and one with a real status must keep that number and
 * its code.
 */
import { describe, expect, it } from 'vitest'
import type { RequestError } from '../errors/request-error'
import { rowsOf } from './remote-context'

/**
 * The throw sits in the first handler of `then`, which the second handler does not cover, so an
 * unexpected success fails the test instead of coming back as the error.
 */
const failed = (error: { message: string; code?: string; details?: string }, status: number) =>
  rowsOf(Promise.resolve({ data: null, error, status })).then(
    () => {
      throw new Error('expected a failure')
    },
    (e: unknown) => e as RequestError,
  )

describe('table errors', () => {
  it.each([
    [
      'a refusal by the row rules',
      { message: 'new row violates row-level security policy', code: '42501' },
      403,
      ['badResponse', 403, 'HTTP 403 42501: new row violates row-level security policy'],
    ],
    [
      'a time-out',
      { message: 'TimeoutError: The operation was aborted due to timeout', details: '' },
      0,
      ['receiveTimeout', undefined, 'Timeout: TimeoutError: The operation was aborted due to timeout'],
    ],
    [
      'no connection',
      { message: 'TypeError: fetch failed', details: 'TypeError: fetch failed\nCaused by: ECONNREFUSED' },
      0,
      ['connectionError', undefined, 'Network error: TypeError: fetch failed\nCaused by: ECONNREFUSED'],
    ],
    [
      'no connection, from a call a timer started',
      {
        message: 'TypeError: fetch failed',
        details: 'TypeError: fetch failed\n    at listOnTimeout (node:internal/timers:581:17)',
      },
      0,
      [
        'connectionError',
        undefined,
        'Network error: TypeError: fetch failed\n    at listOnTimeout (node:internal/timers:581:17)',
      ],
    ],
  ])('name the status or say Network / Timeout: %s', async (_case, error, status, expected) => {
    const e = await failed(error, status)
    // For status 0 the expected `status` is undefined: the zero must not be passed on as if a
    // server had answered.
    expect([e.kind, e.status, e.message]).toEqual(expected)
  })

  it('read rows, and refuse an answer that is no list', async () => {
    await expect(rowsOf(Promise.resolve({ data: [{ id: 1 }], error: null, status: 200 }))).resolves.toEqual([
      { id: 1 },
    ])
    await expect(rowsOf(Promise.resolve({ data: { id: 1 }, error: null, status: 200 }))).rejects.toThrow(
      /expected a list/,
    )
  })
})
