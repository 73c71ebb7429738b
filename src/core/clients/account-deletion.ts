// Deletes the signed-in user's account and everything linked to it, at the project that issued
// the session (deleting at another project would hit another user, or no one), then signs out.
import { edgeFunctionsBaseUrl } from '../config/edge-functions-base'
import { endSession } from '../account/sign-out'
import { RequestError } from '../errors/request-error'
import { log } from '../logging/log'
import { dropLocalSession, whenBackendClient } from './backend-client'
import { decodeBody, timedFetch, type Fetch } from './timed-fetch'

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

export async function deleteOwnAccount(deps: Deps = {}): Promise<void> {
  const client = deps.client ?? (await whenBackendClient())
  const token = (await client.auth.getSession()).data.session?.access_token ?? ''
  const url = `${(deps.baseUrl ?? edgeFunctionsBaseUrl)()}/v1/users/self/delete`
  log(`[self-delete] POST ${url}`)
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'Idempotency-Key': String(Date.now()),
  }
  if (token) headers.authorization = `Bearer ${token}`
  const answer = await timedFetch(
    url,
    { method: 'POST', headers, body: '{}' },
    { headMs: 40_000, bodyMs: 30_000 },
    deps.fetch,
  )
  log(`[self-delete] <= ${answer.status} ${answer.text}`)
  if (answer.status < 200 || answer.status > 299)
    throw new RequestError('badResponse', `HTTP ${answer.status}: ${answer.text}`, {
      status: answer.status,
      body: decodeBody(answer.text),
    })
  // The account is gone: a sign-out the server cannot confirm (no network, say) still drops the
  // session here, and is not a failure of the deletion.
  await endSession(client.auth, deps.dropLocalSession ?? dropLocalSession)
}
