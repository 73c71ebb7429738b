import { SignJWT } from 'jose'
import { defaultPort } from '../config'

// Fixed times, so the key of a given secret never changes and the app can carry it built in.
const issuedAt = 1767225600 // 2026-01-01T00:00:00Z
const expiresAt = 2082758400 // 2036-01-01T00:00:00Z

/**
 * A project's public anon key: an HS256 JWT of its secret. Its "iss" names the default local
 * address whatever port the server listens on, so the app's built-in keys stay valid.
 */
export function anonKeyFor(ref: string, secret: string): Promise<string> {
  return new SignJWT({ iss: `http://${ref}.localhost:${defaultPort}/auth/v1`, ref, role: 'anon' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(issuedAt)
    .setExpirationTime(expiresAt)
    .sign(new TextEncoder().encode(secret))
}
