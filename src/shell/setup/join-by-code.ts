// Joining a family from the setup page: the code as it is sent, the joined baby's id in the
// answer, and the words for a failure.
import { httpFailureOf } from '../../core/family/accept-invite'
import { logValue } from '../../core/logging/log'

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
  if (typeof id !== 'string') throw new TypeError(`baby id of unexpected kind: ${logValue(id)}`)
  return id === '' ? null : id
}

export function joinFailureText(error: unknown): string {
  const http = httpFailureOf(error)
  if (!http) return `加入失败: ${logValue(error)}`
  const detail = http.bodyText ?? (http.message || '失败')
  return `加入失败(${http.status ?? 'null'}): ${detail}`
}

/** "list", "map" or "text", as the join's log line names the answer. */
export function answerKind(body: unknown): string {
  if (Array.isArray(body)) return 'list'
  if (typeof body === 'object' && body !== null) return 'map'
  return 'text'
}
