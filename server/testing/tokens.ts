import { startSession } from '../auth/sessions'
import { issueAccessToken } from '../auth/tokens'
import type { Project } from '../project'

/** A real access token of a new session for an existing user, without the sign-in round trips. */
export async function sessionToken(
  project: Project,
  user: { id: string; phone?: string | null },
): Promise<string> {
  const db = await project.db()
  const { sessionId } = await startSession(db, project.jwtSecret, user.id)
  const { token } = await issueAccessToken(
    project,
    { id: user.id, phone: user.phone ?? null, email: null },
    sessionId,
    'otp',
  )
  return token
}
