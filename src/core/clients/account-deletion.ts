// Deletes the signed-in user's account and everything linked to it, at the project that issued
// the session (deleting at another project would hit another user, or no one), then signs out.
// One plain request: no retries, no refresh, a time-based Idempotency-Key.
import { edgeFunctionsBaseUrl } from '../config/edge-functions-base'
import { endSession } from '../account/sign-out'
import { httpError, RequestError } from '../errors/request-error'
import { log } from '../logging/log'
import { dropLocalSession, whenBackendClient } from './backend-client'
import { edgeRequest } from './edge-request'
import type { Fetch } from './timed-fetch'

type Auth = {
  getSession(): Promise<{ data: { session: { access_token: string } | null } }>
  signOut(): Promise<{ error: unknown }>
}

type Deps = {
  client?: { auth: Auth }
  baseUrl?: () => string
  fetch?: Fetch
  dropLocalSession?: () => Promise<void>
}

const path = '/v1/users/self/delete'

export async function deleteOwnAccount(deps: Deps = {}): Promise<void> {
  const client = deps.client ?? (await whenBackendClient())
  const base = (deps.baseUrl ?? edgeFunctionsBaseUrl)()
  log(`[self-delete] POST ${base}${path}`)
  await edgeRequest(
    {
      baseUrl: () => base,
      session: {
        accessToken: async () => (await client.auth.getSession()).data.session?.access_token || null,
        refresh: async () => null,
        tokenPending: () => false,
      },
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: 30_000,
      retries: 0,
      newIdempotencyKey: () => String(Date.now()),
      onAnswer: (status, text) => log(`[self-delete] <= ${status} ${text}`),
      // The body's code too: a refusal is told apart by it where the status is shared (503).
      refusal: (status, text, data) =>
        new RequestError('badResponse', `HTTP ${status}: ${text}`, {
          status,
          body: data,
          code: httpError(status, data).code,
        }),
      fetch: deps.fetch,
    },
    { method: 'POST', path, body: {} },
  )
  // The account is gone: a sign-out the server cannot confirm (no network, say) still drops the
  // session here, and is not a failure of the deletion.
  await endSession(client.auth, deps.dropLocalSession ?? dropLocalSession)
}
