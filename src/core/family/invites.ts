// Invite codes: the creator asks for one, another user takes it to join the family. The
// answers come as an object or as a list whose first element is that object.
import { logValue } from '../logging/log'
import { RowFormatError } from '../models/json-fields'
import { appFamilyBackend } from './family-backend'

/** Blanks around the code are dropped and capitals lowered: codes are sent in lower case. */
export const inviteCodeOf = (typed: string): string => typed.trim().toLowerCase()

/** A code for a new member of the baby's family ("editor", valid 7 days); null when none came. */
export async function createInvite(
  babyId: string,
  signal?: AbortSignal,
  { http } = appFamilyBackend(),
): Promise<string | null> {
  const answer = await http.post(
    '/invites',
    { baby_id: babyId, role: 'editor', expires_in_days: 7 },
    { signal },
  )
  const code = firstObject(answer.data)?.code
  return typeof code === 'string' && code !== '' ? code : null
}

/**
 * The joined baby's id: "baby_id", else "out_baby_id", of the answer's object; null when there is
 * none. A value that is not text is a malformed answer.
 */
export function joinedBabyId(body: unknown): string | null {
  const fields = firstObject(body)
  if (!fields) return null
  const id = fields.baby_id ?? fields.out_baby_id
  if (id === undefined || id === null) return null
  if (typeof id !== 'string')
    throw new RowFormatError(`invite answer: baby id of unexpected kind: ${logValue(id)}`)
  return id === '' ? null : id
}

function firstObject(body: unknown): Record<string, unknown> | null {
  const answer = Array.isArray(body) ? body[0] : body
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null
  return answer as Record<string, unknown>
}
