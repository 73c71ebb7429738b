// The backend's sign-in calls as the sign-in page uses them. The client library answers failures
// instead of throwing them; here a refusal by the auth service becomes an `AuthRefusal` (with
// the service's code and message), and anything else (no connection, a server fault) stays the
// error it was, because the page words the two differently.
import type { BackendClient } from '../clients/backend-parts'
import {
  currentAccessToken,
  currentSession,
  whenBackendClient,
  whileSigningIn,
} from '../clients/backend-client'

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

async function failureOf(error: unknown): Promise<Error> {
  // The client's code, loaded with the client that answered.
  const { isAuthError } = await import('../clients/backend-parts')
  if (isAuthError(error) && error.status !== undefined && error.status >= 400 && error.status < 500)
    return new AuthRefusal(error.code ?? String(error.status), error.message, error.status)
  return error instanceof Error ? error : new Error(String(error))
}

async function check<T extends Answer>(answer: T): Promise<T> {
  if (answer.error) throw await failureOf(answer.error)
  return answer
}

type AuthClientSource = () => Pick<BackendClient, 'auth'> | Promise<Pick<BackendClient, 'auth'>>

export function backendAuthGateway(client: AuthClientSource = whenBackendClient): AuthGateway {
  const auth = async () => (await client()).auth
  return {
    async sendCode(phone) {
      await check(
        await (
          await auth()
        ).signInWithOtp({ phone, options: { shouldCreateUser: true, channel: 'sms', data: {} } }),
      )
    },
    async verifyCode(phone, code) {
      const { data } = await check(
        await whileSigningIn(async () => (await auth()).verifyOtp({ phone, token: code, type: 'sms' })),
      )
      return { hasSession: data.session !== null, userId: data.user?.id ?? null }
    },
    async signInWithPassword(email, password) {
      const { data } = await check(
        await whileSigningIn(async () => (await auth()).signInWithPassword({ email, password })),
      )
      return data.session !== null
    },
    async signUp(email, password) {
      await check(await (await auth()).signUp({ email, password }))
    },
    accessToken: () => currentAccessToken(),
    userId: () => currentSession()?.user?.id ?? null,
  }
}
