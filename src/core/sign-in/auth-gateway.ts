// The backend's sign-in calls as the sign-in page uses them. The client library answers failures
// instead of throwing them; here a refusal by the auth service becomes an `AuthRefusal` (with
// the service's code and message), and anything else (no connection, a server fault) stays the
// error it was, because the page words the two differently.
import { isAuthError, type SupabaseClient } from '@supabase/supabase-js'
import { backendClient, currentAccessToken, currentSession } from '../clients/backend-client'

export class AuthRefusal extends Error {
  override readonly name = 'AuthRefusal'
  constructor(
    /** The service's error code, or the HTTP status when it sent none. */
    readonly code: string,
    message: string,
    /** The answer's HTTP status (4xx). */
    readonly status?: number,
  ) {
    super(message)
  }

  /** Too many requests: the service did not judge what was sent. */
  get isRateLimit(): boolean {
    return this.status === 429
  }
}

export interface AuthGateway {
  /** Asks for an SMS code; creates the user when the number is new. */
  sendCode(phone: string): Promise<void>
  verifyCode(phone: string, code: string): Promise<{ hasSession: boolean; userId: string | null }>
  /** Whether the answer carried a session. */
  signInWithPassword(email: string, password: string): Promise<boolean>
  signUp(email: string, password: string): Promise<void>
  /** The current session's access token; "" without one. */
  accessToken(): string
  userId(): string | null
}

type Answer = { error: unknown }

function failureOf(error: unknown): Error {
  if (isAuthError(error) && error.status !== undefined && error.status >= 400 && error.status < 500)
    return new AuthRefusal(error.code ?? String(error.status), error.message, error.status)
  return error instanceof Error ? error : new Error(String(error))
}

function check<T extends Answer>(answer: T): T {
  if (answer.error) throw failureOf(answer.error)
  return answer
}

export function backendAuthGateway(client: () => SupabaseClient = backendClient): AuthGateway {
  const auth = () => client().auth
  return {
    async sendCode(phone) {
      check(
        await auth().signInWithOtp({ phone, options: { shouldCreateUser: true, channel: 'sms', data: {} } }),
      )
    },
    async verifyCode(phone, code) {
      const { data } = check(await auth().verifyOtp({ phone, token: code, type: 'sms' }))
      return { hasSession: data.session !== null, userId: data.user?.id ?? null }
    },
    async signInWithPassword(email, password) {
      const { data } = check(await auth().signInWithPassword({ email, password }))
      return data.session !== null
    },
    async signUp(email, password) {
      check(await auth().signUp({ email, password }))
    },
    accessToken: () => currentAccessToken(),
    userId: () => currentSession()?.user?.id ?? null,
  }
}
