import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningServer } from '../server'
import { freshPhone } from '../testing/clients'
import { startTestServer } from '../testing/server'

type Call = { path: string; body?: unknown; apikey?: string; token?: string }

// Refusals of the auth API: their status and the error code the client library reads.
// prettier-ignore
const cases: [what: string, status: number, errorCode: string, call: () => Call][] = [
  ['malformed JSON', 400, 'bad_json', () => ({ path: '/otp', body: '{"phone":' })],
  ['a body that is no object', 400, 'bad_json', () => ({ path: '/otp', body: '["+8613800138000"]' })],
  ['a body over 16 KB', 413, 'request_too_large', () => ({ path: '/otp', body: { phone: freshPhone(), data: { x: 'x'.repeat(20_000) } } })],
  ['a phone without country code', 400, 'validation_failed', () => ({ path: '/otp', body: { phone: '13800138000' } })],
  ['a phone without its plus', 400, 'validation_failed', () => ({ path: '/otp', body: { phone: '8613800138000' } })],
  ['a phone too short', 400, 'validation_failed', () => ({ path: '/otp', body: { phone: '+8612' } })],
  ['a phone that is no text', 400, 'validation_failed', () => ({ path: '/otp', body: { phone: 8613800138000 } })],
  ['another channel than SMS', 400, 'validation_failed', () => ({ path: '/otp', body: { phone: freshPhone(), channel: 'whatsapp' } })],
  ['no API key', 401, 'invalid_api_key', () => ({ path: '/otp', body: { phone: freshPhone() }, apikey: '' })],
  ['the other project’s API key', 401, 'invalid_api_key', () => ({ path: '/otp', body: { phone: freshPhone() }, apikey: 'prod' })],
  ['a code for a phone that got none', 403, 'otp_expired', () => ({ path: '/verify', body: { phone: freshPhone(), token: '123456', type: 'sms' } })],
  ['a verification of another type', 400, 'validation_failed', () => ({ path: '/verify', body: { phone: freshPhone(), token: '123456', type: 'email' } })],
  ['a password sign-in without test accounts', 400, 'invalid_credentials', () => ({ path: '/token?grant_type=password', body: { email: 'test1@example.test', password: 'x' } })],
  ['an unknown refresh token', 400, 'refresh_token_not_found', () => ({ path: '/token?grant_type=refresh_token', body: { refresh_token: 'abc' } })],
  ['an unknown grant', 400, 'unsupported_grant_type', () => ({ path: '/token?grant_type=magic_link', body: {} })],
  ['a sign-up without test accounts', 422, 'signup_disabled', () => ({ path: '/signup', body: { email: 'test1@example.test', password: 'x' } })],
  ['a sign-out with a forged token', 401, 'bad_jwt', () => ({ path: '/logout?scope=global', token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.AAAA' })],
  ['a sign-out with the anon key', 401, 'bad_jwt', () => ({ path: '/logout' })],
]

describe('bad auth requests', () => {
  let server: RunningServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server?.close())

  async function send(call: Call) {
    const dev = server.backend.projects.dev
    const apikey =
      call.apikey === 'prod' ? server.backend.projects.prod.anonKey : (call.apikey ?? dev.anonKey)
    const body =
      call.body === undefined
        ? undefined
        : typeof call.body === 'string'
          ? call.body
          : JSON.stringify(call.body)
    const response = await fetch(`${server.origin('dev.localhost')}/auth/v1${call.path}`, {
      method: 'POST',
      headers: {
        apikey,
        authorization: `Bearer ${call.token ?? dev.anonKey}`,
        'content-type': 'application/json',
      },
      body,
    })
    return { status: response.status, body: await response.json(), headers: response.headers }
  }

  it.each(cases)('answers %s with %i %s', async (_, status, errorCode, call) => {
    const answer = await send(call())
    expect(answer.status).toBe(status)
    expect(answer.body).toEqual({
      code: status,
      error_code: errorCode,
      msg: expect.stringMatching(/[\u4e00-\u9fff]/),
    })
    // Without this header the client library reads "error_code", as the app expects.
    expect(answer.headers.get('x-supabase-api-version')).toBeNull()
  })

  it('answers the user call of an anonymous caller with 401', async () => {
    const dev = server.backend.projects.dev
    const response = await fetch(`${server.origin('dev.localhost')}/auth/v1/user`, {
      headers: { apikey: dev.anonKey, authorization: `Bearer ${dev.anonKey}` },
    })
    expect(response.status).toBe(401)
  })
})
