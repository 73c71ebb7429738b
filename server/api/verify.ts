import { TokenError, verifyAccessToken } from '../auth/tokens'
import type { Claims } from '../db/caller'
import type { Project } from '../project'

/** The project's token check as the edge API and realtime use it: claims, or undefined when refused. */
export function tokenVerifier(project: Project): (token: string) => Promise<Claims | undefined> {
  return async (token) => {
    try {
      return await verifyAccessToken(project, token)
    } catch (error) {
      if (error instanceof TokenError) return undefined
      throw error
    }
  }
}
