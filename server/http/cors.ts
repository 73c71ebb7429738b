// CORS of the API hosts. Everything is public API called from the app's own origin or a native
// shell, so any origin may call; credentials travel in headers, never cookies.
import { cors } from 'hono/cors'

/** Headers the app's clients send to the edge API. */
export const edgeAllowHeaders = [
  'apikey',
  'authorization',
  'content-type',
  'idempotency-key',
  'x-client-info',
  'x-supabase-auth',
]

/** The project hosts (auth, REST) also take the database client's headers. */
export const projectAllowHeaders = [
  ...edgeAllowHeaders,
  'prefer',
  'accept-profile',
  'content-profile',
  'x-supabase-api-version',
  'x-retry-count',
]

export const apiAllowMethods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']

export function apiCors(allowHeaders: string[]) {
  return cors({
    origin: '*',
    allowHeaders,
    allowMethods: apiAllowMethods,
    // Retry-After: a browser hides any other header from the app, which then cannot wait as asked.
    exposeHeaders: ['Content-Range', 'Content-Location', 'Retry-After'],
    maxAge: 86400,
  })
}
