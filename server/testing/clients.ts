// The app's own client library pointed at a test server, signed in the way the app signs in.
import { createClient, type SupabaseClient } from '@supabase/supabase-js'
import WebSocket from 'ws'
import type { ProjectRef } from '../config'
import type { RunningServer } from '../server'

export function clientFor(server: RunningServer, ref: ProjectRef = 'dev'): SupabaseClient {
  return createClient(server.origin(`${ref}.localhost`), server.backend.projects[ref].anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, flowType: 'pkce' },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  })
}

/** The last code sent to `phone`, read from the test-mode route. */
export async function lastCode(
  server: RunningServer,
  phone: string,
  ref: ProjectRef = 'dev',
): Promise<string> {
  const response = await fetch(
    `${server.origin(`${ref}.localhost`)}/__test/otp?phone=${encodeURIComponent(phone)}`,
  )
  if (!response.ok) throw new Error(`no code for ${phone}: ${response.status}`)
  return ((await response.json()) as { code: string }).code
}

let phones = 0
/** A phone number no other test of this process uses. */
export function freshPhone(): string {
  phones += 1
  return `+86137${String(process.pid % 10000).padStart(4, '0')}${String(phones).padStart(4, '0')}`
}

/** Requests a code for a new phone and verifies it: a signed-in client and its user id. */
export async function signedInClient(server: RunningServer, ref: ProjectRef = 'dev') {
  const client = clientFor(server, ref)
  const phone = freshPhone()
  const sent = await client.auth.signInWithOtp({ phone })
  if (sent.error) throw sent.error
  const { data, error } = await client.auth.verifyOtp({
    phone,
    token: await lastCode(server, phone, ref),
    type: 'sms',
  })
  if (error || !data.session || !data.user) throw error ?? new Error('no session')
  return { client, phone, userId: data.user.id, session: data.session }
}

/** A POST to the auth service as an anonymous app: its status, decoded body and wait. */
export async function authPost(server: RunningServer, path: string, body: object, ref: ProjectRef = 'dev') {
  const key = server.backend.projects[ref].anonKey
  const response = await fetch(`${server.origin(`${ref}.localhost`)}/auth/v1${path}`, {
    method: 'POST',
    headers: { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return {
    status: response.status,
    body: (await response.json()) as Record<string, unknown>,
    retryAfter: response.headers.get('retry-after'),
  }
}
