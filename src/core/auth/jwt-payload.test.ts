/*
 * Checks how token payloads are decoded, with tokens built on the spot from JSON text. Header and
 * signature are the dummies "h" and "s", because decoding looks only at the second part.
 */
import { describe, expect, it } from 'vitest'
import { decodeJwtPayload, issuerOf, padBase64Url } from './jwt-payload'

/**
 * Node leaves out the padding here, so decoding these tokens also relies on it being restored.
 */
const b64url = (json: string) => Buffer.from(json).toString('base64url')
const token = (payload: string) => `h.${b64url(payload)}.s`

describe('padBase64Url', () => {
  it.each([
    ['ab', 'ab=='], // length 2 mod 4
    ['abc', 'abc='], // 3 mod 4
    ['abcd', 'abcd'], // 0 mod 4
    ['a-_b', 'a+/b'],
  ])('%s → %s', (part, padded) => expect(padBase64Url(part)).toBe(padded))
})

describe('decodeJwtPayload', () => {
  // Each of these characters takes three bytes in UTF-8, so reading the decoded bytes as single
  // characters would garble the name.
  it('reads a payload with non-ASCII text', () => {
    expect(decodeJwtPayload(token('{"iss":"x","name":"宝宝"}'))).toEqual({ iss: 'x', name: '宝宝' })
  })

  it.each([
    ['one part', 'abc'],
    ['not Base64', 'h.@@@.s'],
    ['not JSON', `h.${b64url('hello')}.s`],
    ['a JSON list', token('[1,2]')],
    ['JSON null', token('null')],
  ])('fails on %s', (_case, text) => expect(() => decodeJwtPayload(text)).toThrow())
})

describe('issuerOf', () => {
  it.each([
    ['{"iss":"http://dev.localhost:54321/auth/v1"}', 'http://dev.localhost:54321/auth/v1'],
    ['{"sub":"u"}', ''],
    ['{"iss":null}', ''],
  ])('%s → %j', (payload, iss) => expect(issuerOf(token(payload))).toBe(iss))

  it('fails when "iss" is not text', () => expect(() => issuerOf(token('{"iss":5}'))).toThrow(/iss/))
})
