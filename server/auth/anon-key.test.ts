import { jwtVerify } from 'jose'
import { describe, expect, it } from 'vitest'
import { readConfig } from '../config'
import { anonKeyFor } from './anon-key'

describe('anonKeyFor', () => {
  it('signs a key the JWT library accepts, with the fixed claims', async () => {
    const key = anonKeyFor('dev', 'some-secret-of-at-least-32-characters!!')
    const { payload, protectedHeader } = await jwtVerify(
      key,
      new TextEncoder().encode('some-secret-of-at-least-32-characters!!'),
    )
    expect(protectedHeader).toEqual({ alg: 'HS256', typ: 'JWT' })
    expect(payload).toEqual({
      iss: 'http://dev.localhost:54321/auth/v1',
      ref: 'dev',
      role: 'anon',
      iat: 1767225600,
      exp: 2082758400,
    })
  })

  it('gives the key the app ships for the default development secret', () => {
    const { jwtSecrets } = readConfig([], {})
    expect(anonKeyFor('dev', jwtSecrets.dev)).toBe(
      'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJodHRwOi8vZGV2LmxvY2FsaG9zdDo1NDMyMS9hdXRoL3YxIiwicmVmIjoiZGV2Iiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjcyMjU2MDAsImV4cCI6MjA4Mjc1ODQwMH0.wHj9vg0KjrY-Z07mvtDhKPAZgjK5K6MnRtZxGeWT-sI',
    )
  })
})
