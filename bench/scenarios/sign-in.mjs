// A user signed in by SMS code on the benchmark backend's production project, as the app would be:
// the code is read from the test backend's code endpoint.
import { createClient } from '@supabase/supabase-js'
import WebSocket from 'ws'

/** The session of `phone` (E.164) on `server` (a started test server). */
export async function signInByCode(server, phone) {
  const origin = server.origin('prod.localhost')
  const client = createClient(origin, server.backend.projects.prod.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket },
  })
  const sent = await client.auth.signInWithOtp({ phone })
  if (sent.error) throw sent.error
  const otp = await fetch(`${origin}/__test/otp?phone=${encodeURIComponent(phone)}`)
  const { code } = await otp.json()
  const { data, error } = await client.auth.verifyOtp({ phone, token: code, type: 'sms' })
  if (error || !data.session) throw error ?? new Error('no session')
  return data.session
}
