import type { Project } from '../project'
import { accessTokenSeconds, issueAccessToken } from './tokens'
import { userJson, type UserRow } from './users'

/** The session body of verify, sign-in, sign-up and refresh, as the client library stores it. */
export async function sessionAnswer(
  project: Project,
  user: UserRow,
  sessionId: string,
  refreshToken: string,
) {
  const method = user.phone ? 'otp' : 'password'
  const { token, expiresAt } = await issueAccessToken(project, user, sessionId, method)
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: accessTokenSeconds,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: userJson(user),
  }
}
