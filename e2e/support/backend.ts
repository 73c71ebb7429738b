// The backend of the end-to-end run, reached from the test as another family member's phone
// would reach it: sign in by code, then call the edge API with that session.
import { createClient } from '@supabase/supabase-js'
import type { Page } from 'playwright-core'
import WebSocket from 'ws'
import { localAnonKeys } from '../../src/core/config/settings'
import { appOrigin } from './phone'
import { codeSentTo } from './sign-in'

/** Signs a number in on the production project; answers the access token. */
export async function signInOutside(phone: string): Promise<string> {
  const client = createClient(appOrigin('prod.localhost'), localAnonKeys.prod, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  })
  const sent = await client.auth.signInWithOtp({ phone })
  if (sent.error) throw sent.error
  const { data, error } = await client.auth.verifyOtp({ phone, token: await codeSentTo(phone), type: 'sms' })
  if (error || !data.session) throw error ?? new Error('no session')
  return data.session.access_token
}

/** One edge API call as the token's user; answers the decoded body, failing on an error status. */
export async function edgeCall(
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const answer = await fetch(`${appOrigin('prod.functions.localhost')}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await answer.text()
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${text}`)
  return text ? JSON.parse(text) : null
}

/** The access token of the session the app in `page` keeps. */
export async function appSessionToken(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.sb-prod-auth-token'))
  if (!stored) throw new Error('the app holds no session')
  return (JSON.parse(stored) as { access_token: string }).access_token
}
