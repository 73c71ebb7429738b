/*
 * Checks which address a request is counted under, first on the resolver alone and then through a
 * running server. The resolver cases share one trusted set of two proxies and vary only the socket
 * address and the X-Forwarded-For value. The server case sends a real request and reads the
 * limiter's bucket back from the database.
 */
import { describe, expect, it } from 'vitest'
import { readConfig } from '../config'
import { freshPhone } from '../testing/clients'
import { startTestServer } from '../testing/server'
import { clientAddressResolver } from './client-address'

describe('the caller’s address', () => {
  const resolve = clientAddressResolver(
    readConfig([], { TRUSTED_PROXIES: '10.0.0.2, ::ffff:10.0.0.3' }).trustedProxies,
  )

  it.each([
    ['a direct caller, whatever it claims', '198.51.100.7', '203.0.113.5', '198.51.100.7'],
    ['a direct caller over IPv6-mapped IPv4', '::ffff:198.51.100.7', undefined, '198.51.100.7'],
    ['a caller behind the proxy', '10.0.0.2', '203.0.113.5', '203.0.113.5'],
    ['a caller behind two trusted proxies', '::ffff:10.0.0.2', '203.0.113.5, 10.0.0.3', '203.0.113.5'],
    [
      'a caller that made up hops before the proxy',
      '10.0.0.2',
      '1.1.1.1, 2.2.2.2, 203.0.113.5',
      '203.0.113.5',
    ],
    ['the proxy itself, with no header', '10.0.0.2', undefined, '10.0.0.2'],
    ['the proxy, with a header that names no address', '10.0.0.2', 'unknown', '10.0.0.2'],
  ])('is that of %s', (_, socket, forwardedFor, expected) => {
    expect(resolve(socket, forwardedFor)).toBe(expected)
  })

  it('refuses a trusted proxy that is not an address', () => {
    expect(() => readConfig([], { TRUSTED_PROXIES: 'proxy.internal' })).toThrow(/not a proxy address/)
  })

  it('counts the per-address limits of a caller behind a trusted proxy under its own address', async () => {
    const server = await startTestServer({ overrides: { trustedProxies: ['127.0.0.1'] } })
    try {
      const dev = server.backend.projects.dev
      const sent = await fetch(`${server.origin('dev.localhost')}/auth/v1/otp`, {
        method: 'POST',
        headers: {
          apikey: dev.anonKey,
          'content-type': 'application/json',
          'x-forwarded-for': '203.0.113.5',
        },
        body: JSON.stringify({ phone: freshPhone(), channel: 'sms' }),
      })
      expect(sent.status).toBe(200)
      const db = await dev.db()
      const { rows } = await db.query<{ bucket: string }>(
        `select bucket from auth.rate_events where bucket like 'send:addr:%'`,
      )
      expect(rows.map((row) => row.bucket)).toEqual(['send:addr:203.0.113.5'])
    } finally {
      await server.close()
    }
  })
})
