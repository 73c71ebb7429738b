import type { HttpBindings } from '@hono/node-server'
import type { Context } from 'hono'

/**
 * The caller's network address, for per-address limits. Only the socket's: a forwarded-for
 * header is the caller's own claim. "unknown" when the app runs without a socket (app.request()).
 */
export function clientAddress(c: Context): string {
  const env = c.env as Partial<HttpBindings> | undefined
  return env?.incoming?.socket?.remoteAddress ?? 'unknown'
}
