// Joining a baby's family with an invite code, through the family pages' light client, and how
// its failures read: the status and body of a refusal, or the client's own message.
import { membersHttpClient, type MembersHttpClient } from '../clients/members-client'
import { RequestError } from '../errors/request-error'
import type { EdgeAnswer } from '../clients/edge-api-client'

export type InviteAnswer = EdgeAnswer

export function acceptInvite(
  code: string,
  client: MembersHttpClient = membersHttpClient,
): Promise<InviteAnswer> {
  return client.post('/invites/accept', { code })
}

export type HttpFailure = {
  /** The answer's status; null when none arrived (no connection, time-out). */
  readonly status: number | null
  /** The answer's body as text; null when it had none. */
  readonly bodyText: string | null
  readonly message: string
}

/** The parts of a failed request of the HTTP client; null for any other error. */
export function httpFailureOf(error: unknown): HttpFailure | null {
  if (!(error instanceof RequestError)) return null
  const { body } = error
  const bodyText =
    body === undefined || body === null ? null : typeof body === 'string' ? body : JSON.stringify(body)
  return { status: error.status ?? null, bodyText, message: error.message }
}
