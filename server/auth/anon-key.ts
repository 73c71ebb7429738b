import { createHmac } from 'node:crypto'
import { defaultPort } from '../config'

// Fixed times, so the key of a given secret never changes and the app can carry it built in.
const issuedAt = 1767225600 // 2026-01-01T00:00:00Z
const expiresAt = 2082758400 // 2036-01-01T00:00:00Z

const base64url = (text: string) => Buffer.from(text).toString('base64url')

/**
 * A project's public anon key: an HS256 JWT of its secret. Its "iss" names the default local
 * address whatever port the server listens on, so the app's built-in keys stay valid. Signed
 * here rather than with the JWT library because a project needs its key synchronously.
 */
export function anonKeyFor(ref: string, secret: string): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))
  const claims = {
    iss: `http://${ref}.localhost:${defaultPort}/auth/v1`,
    ref,
    role: 'anon',
    iat: issuedAt,
    exp: expiresAt,
  }
  const payload = base64url(JSON.stringify(claims))
  const signature = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url')
  return `${header}.${payload}.${signature}`
}
