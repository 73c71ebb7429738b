// Joining a family from the setup page: the code as it is sent, the joined baby's id in the
// answer, and the words for a failure.
import { httpFailureOf } from '../../../core/family/accept-invite'
import { logValue } from '../../../core/logging/log'
import { RowFormatError } from '../../../core/models/json-fields'
import { failureText } from '../../../shell/ui/error-text'

/** Blanks around the code are dropped and capitals lowered: codes are sent in lower case. */
export const inviteCodeOf = (typed: string): string => typed.trim().toLowerCase()

export const noBabyInAnswerText = '加入失败，请稍后重试'

/**
 * The joined baby's id: "baby_id", else "out_baby_id", of the answer's object or of a list's first
 * element; null when there is none. A value that is not text is a malformed answer.
 */
export function joinedBabyId(body: unknown): string | null {
  const answer = Array.isArray(body) ? body[0] : body
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null
  const fields = answer as Record<string, unknown>
  const id = fields.baby_id ?? fields.out_baby_id
  if (id === undefined || id === null) return null
  if (typeof id !== 'string')
    throw new RowFormatError(`invite answer: baby id of unexpected kind: ${logValue(id)}`)
  return id === '' ? null : id
}

/** "加入失败(404): …" for a request that failed (with no status when none came back). */
export function joinFailureText(error: unknown): string {
  const http = httpFailureOf(error)
  if (!http) return failureText('加入失败: ', error)
  return failureText(`加入失败(${http.status ?? 'null'}): `, error)
}

/** "list", "map" or "text", as the join's log line names the answer. */
export function answerKind(body: unknown): string {
  if (Array.isArray(body)) return 'list'
  if (typeof body === 'object' && body !== null) return 'map'
  return 'text'
}
