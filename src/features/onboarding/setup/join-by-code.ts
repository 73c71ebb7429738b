// Joining a family from the setup page: the code as it is sent, the joined baby's id in the
// answer, and the words for a failure.
import { httpFailureOf } from '../../../core/family/accept-invite'
import { failureText } from '../../../shell/ui/error-text'

export { inviteCodeOf, joinedBabyId } from '../../../core/family/invites'

export const noBabyInAnswerText = '加入失败，请稍后重试'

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
