/*
 * Checks how backend addresses are chosen and derived, from build settings through to the base
 * picked for a session token. Settings are passed in explicitly, either the local defaults or a
 * hosted set, so most cases do not depend on the build's own values.
 */
import { describe, expect, it } from 'vitest'
import {
  apiBaseUrl,
  edgeFunctionsBaseUrlFor,
  environmentFor,
  environmentFromPreference,
  functionsBaseUrlFor,
} from './environments'
import { readSettings } from './settings'

const local = readSettings({})
/**
 * Prod is given its functions URL, while dev's must come from its host: "devref" plus the
 * functions domain plus "/api".
 */
const hosted = readSettings({
  VITE_PROD_PROJECT_URL: 'https://prodref.example.co',
  VITE_PROD_FUNCTIONS_URL: 'https://prodref.functions.example.co/api',
  VITE_DEV_PROJECT_URL: 'https://devref.example.co',
  VITE_FUNCTIONS_DOMAIN: '.functions.example.co',
})
/**
 * Just the middle part carries data, as base64url JSON; the issuer is found there.
 */
const tokenWith = (payload: object) => `h.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.s`

describe('settings', () => {
  it('derive every local address from one port', () => {
    const s = readSettings({ VITE_LOCAL_PORT: '6001' })
    expect([
      s.prod.projectUrl,
      s.prod.functionsBaseUrl,
      s.dev.projectUrl,
      s.functionsDomain,
      s.objectPublicBase,
    ]).toEqual([
      'http://prod.localhost:6001',
      'http://prod.functions.localhost:6001/api',
      'http://dev.localhost:6001',
      '.functions.localhost:6001',
      'http://oss.localhost:6001/',
    ])
    // The bare host name, without the scheme and port that the public base carries.
    expect(s.objectStoreDomain).toBe('oss.localhost')
  })
})

describe('environmentFromPreference', () => {
  it.each([
    ['prod', 'prod'],
    ['PROD', 'dev'],
    ['dev', 'dev'],
    [' prod', 'dev'],
    ['', 'dev'],
  ])('%j selects %s', (stored, env) => expect(environmentFromPreference(stored)).toBe(env))
})

describe('functionsBaseUrlFor', () => {
  // The path and port of an address are dropped and its scheme kept, so port 8000 is gone from the
  // intranet result; the local port returns because it is part of the functions domain. An empty
  // address gives an empty base before `new URL` could throw on it.
  it.each([
    ['http://dev.localhost:54321', local, 'http://dev.functions.localhost:54321/api'],
    ['https://devref.example.co', hosted, 'https://devref.functions.example.co/api'],
    ['https://devref.example.co/auth/v1', hosted, 'https://devref.functions.example.co/api'],
    // a host without "." is its own project reference
    ['http://intranet:8000', hosted, 'http://intranet.functions.example.co/api'],
    ['', local, ''],
  ])('%s → %s', (address, settings, base) => expect(functionsBaseUrlFor(address, settings)).toBe(base))
})

describe('apiBaseUrl', () => {
  it('takes the configured base for prod and derives the one of dev', () => {
    expect(apiBaseUrl(environmentFor('prod', hosted), hosted)).toBe(
      'https://prodref.functions.example.co/api',
    )
    expect(apiBaseUrl(environmentFor('dev', hosted), hosted)).toBe('https://devref.functions.example.co/api')
  })

  it('fails only without any address', () => {
    expect(() => apiBaseUrl({ projectUrl: '', anonKey: 'k', functionsBaseUrl: '' })).toThrow(
      'SUPABASE_URL is not configured',
    )
    // A project address alone is enough. Host "x" belongs to no configured project, so its base is
    // derived from that label.
    expect(
      apiBaseUrl({ projectUrl: 'https://x.example.co', anonKey: '', functionsBaseUrl: '' }, hosted),
    ).toBe('https://x.functions.example.co/api')
  })
})

describe('edgeFunctionsBaseUrlFor', () => {
  const devBase = 'http://dev.functions.localhost:54321/api'
  // A missing, unreadable or issuer-less token falls back to the dev project instead of throwing;
  // the last row shows a readable issuer deciding over that default.
  it.each([
    ['no session', null, devBase],
    ['an empty token', '', devBase],
    ['a token of one part', 'abc', devBase],
    ['a payload without "iss"', tokenWith({ sub: 'u' }), devBase],
    ['a payload that is not JSON', `h.${Buffer.from('nope').toString('base64url')}.s`, devBase],
    ['"iss" of another type', tokenWith({ iss: 7 }), devBase],
    [
      'a prod session',
      tokenWith({ iss: 'http://prod.localhost:54321/auth/v1' }),
      'http://prod.functions.localhost:54321/api',
    ],
  ])('with %s', (_case, token, base) => expect(edgeFunctionsBaseUrlFor(token, local)).toBe(base))

  it('keeps the scheme of the issuer', () => {
    // The issuer's host is the configured prod project's, so its configured base is returned whole
    // and the "/auth/v1" path has no effect.
    expect(edgeFunctionsBaseUrlFor(tokenWith({ iss: 'https://prodref.example.co/auth/v1' }), hosted)).toBe(
      'https://prodref.functions.example.co/api',
    )
  })
})
