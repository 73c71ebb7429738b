/*
 * Sends requests with an Origin header, as a browser would, to the REST and auth paths of a
 * project host and reads the CORS headers of the answers. One server serves all cases, since none
 * of them changes its state. The preflight cases look at the allowed origin, headers and methods,
 * the refusal cases at a 401.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningServer } from '../server'
import { startTestServer } from '../testing/server'

// Browsers call the project hosts from the app's own origin: preflights, and refusals too, must
// carry the CORS headers, or the app sees a network error instead of the answer.
describe('CORS on the project hosts', () => {
  let server: RunningServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  // The server is unset if its start failed; the optional call keeps that first error from being
  // joined by a second.
  afterAll(() => server?.close())

  it.each(['/rest/v1/profiles', '/auth/v1/token?grant_type=refresh_token'])(
    'answers the preflight of %s',
    async (path) => {
      // A preflight names the apikey header but carries no key, so it has to be answered before
      // any key is asked for.
      const response = await fetch(`${server.origin('dev.localhost')}${path}`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:54321',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'apikey, authorization, content-type, prefer, x-client-info',
        },
      })
      expect(response.status).toBe(204)
      expect(response.headers.get('access-control-allow-origin')).toBe('*')
      const allowed = response.headers
        .get('access-control-allow-headers')
        ?.split(',')
        .map((h) => h.trim())
      // Mixes headers all API hosts allow with ones only the project hosts add, such as
      // accept-profile; further headers may be present.
      expect(allowed).toEqual(
        expect.arrayContaining(['apikey', 'authorization', 'prefer', 'accept-profile', 'x-retry-count']),
      )
      expect(response.headers.get('access-control-allow-methods')).toContain('PATCH')
    },
  )

  it.each(['/rest/v1/babies', '/auth/v1/user'])('keeps the headers on a refusal of %s', async (path) => {
    // No apikey is sent, which brings about the 401.
    const response = await fetch(`${server.origin('dev.localhost')}${path}`, {
      headers: { origin: 'http://localhost:54321' },
    })
    expect(response.status).toBe(401)
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
  })
})
