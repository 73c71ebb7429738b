// The auth API of one project, mounted at `/auth/v1` on its host.
import { Hono } from 'hono'
import type { Project } from '../project'
import { otpRoutes } from './otp-routes'
import { requireApiKey } from './request'
import { sessionRoutes } from './session-routes'
import { tokenRoutes } from './token-routes'

export function authApp(project: Project): Hono {
  return new Hono()
    .use(requireApiKey(project))
    .route('/', otpRoutes(project))
    .route('/', tokenRoutes(project))
    .route('/', sessionRoutes(project))
}
