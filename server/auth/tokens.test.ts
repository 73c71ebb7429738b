/*
 * Runs `verifyAccessToken` against a started test server and its dev project's database, since a
 * session's liveness is a row there and not part of the signature. One server and one seeded
 * family serve the whole suite, so cases that end sessions or delete a user change state that
 * later cases see. Accepted tokens are checked by their claims, refused ones by the `reason` of
 * the `TokenError`.
 */
import { SignJWT } from 'jose'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Project } from '../project'
import type { RunningServer } from '../server'
import { seedFamily, type Family } from '../testing/family'
import { startTestServer } from '../testing/server'
import { sessionToken } from '../testing/tokens'
import { TokenError, verifyAccessToken } from './tokens'

describe('verifyAccessToken', () => {
  let server: RunningServer
  let dev: Project
  let family: Family
  beforeAll(async () => {
    server = await startTestServer()
    dev = server.backend.projects.dev
    family = await seedFamily(await dev.db())
  })
  // `server` is still undefined when startup failed in `beforeAll`; the `?.` keeps that first
  // error from being joined by a second.
  afterAll(() => server?.close())

  const sign = (claims: Record<string, unknown>, secret: string, issuer: string, exp: number) =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer(issuer)
      .setIssuedAt(exp - 3600)
      .setExpirationTime(exp)
      .sign(new TextEncoder().encode(secret))

  it('takes the anon key, or no token, as anonymous', async () => {
    expect(await verifyAccessToken(dev, dev.anonKey)).toEqual({ role: 'anon' })
    expect(await verifyAccessToken(dev, undefined)).toEqual({ role: 'anon' })
  })

  it('gives the claims of a live session, for asCaller', async () => {
    const claims = await verifyAccessToken(dev, await sessionToken(dev, family.users.editor))
    expect(claims).toMatchObject({ role: 'authenticated', sub: family.users.editor.id, iss: dev.authAddress })
  })

  // Each token is built inside a function because this table is read while tests are collected,
  // before `beforeAll` sets `dev` and `family` and before the helpers below are initialised.
  const refusals: [string, TokenError['reason'], () => Promise<string>][] = [
    [
      'a forged signature',
      'invalid',
      async () =>
        sign(await claimsOf('viewer'), 'another-secret-0000000000000000000', dev.authAddress, later()),
    ],
    [
      'a token of the other project',
      'invalid',
      async () => {
        const prod = server.backend.projects.prod
        return sign(await claimsOf('viewer'), prod.jwtSecret, prod.authAddress, later())
      },
    ],
    [
      'an expired token',
      'expired',
      async () =>
        sign(await claimsOf('viewer'), dev.jwtSecret, dev.authAddress, Math.floor(Date.now() / 1000) - 10),
    ],
    ['the anon key of the other project', 'invalid', async () => server.backend.projects.prod.anonKey],
    ['a token that is no JWT', 'invalid', async () => 'not.a.jwt'],
    ['an unsigned token', 'invalid', async () => `${b64({ alg: 'none' })}.${b64(await claimsOf('viewer'))}.`],
    [
      'an ended session',
      'session_ended',
      async () => {
        // The token is made while the session is live, so its signature and expiry still pass and
        // only the `ended_at is null` lookup refuses it.
        const token = await sessionToken(dev, family.users.viewer)
        await (
          await dev.db()
        ).query('update auth.sessions set ended_at = now() where user_id = $1', [family.users.viewer.id])
        return token
      },
    ],
  ]
  it.each(refusals)('refuses %s (%s)', async (_, reason, make) => {
    const token = await make()
    // A rejection becomes the value under test; if the token were accepted, its claims would land
    // here and fail the `TokenError` check.
    const error = await verifyAccessToken(dev, token).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TokenError)
    expect((error as TokenError).reason).toBe(reason)
  })

  it('refuses the token of a deleted user', async () => {
    const token = await sessionToken(dev, family.users.stranger)
    await (await dev.db()).query('delete from auth.users where id = $1', [family.users.stranger.id])
    await expect(verifyAccessToken(dev, token)).rejects.toMatchObject({ reason: 'session_ended' })
  })

  const later = () => Math.floor(Date.now() / 1000) + 600
  const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url')
  // Inserts a real, live session, so a refused token fails for its signature, issuer or expiry and
  // not for want of a session row.
  async function claimsOf(member: 'viewer') {
    const { rows } = await (
      await dev.db()
    ).query<{ id: string }>('insert into auth.sessions (user_id, token_seed) values ($1, $2) returning id', [
      family.users[member].id,
      'seed',
    ])
    return { sub: family.users[member].id, role: 'authenticated', session_id: rows[0]!.id }
  }
})
