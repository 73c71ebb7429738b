// The edge API of one project, at "<ref>.functions.localhost/api/v1/…": web-standard Request and
// Response only, so it could run on the hosted edge runtime as it is.
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { apiCors, edgeAllowHeaders } from '../http/cors'
import { idempotency, writeRoutes } from '../idempotency/middleware'
import { authenticate } from './authenticate'
import { babies } from './babies'
import type { ApiDeps, ApiEnv } from './env'
import { ApiError } from './errors'
import { imageProxy } from './image-proxy'
import { ingredients } from './ingredients'
import { maxJsonBytes } from './input'
import { invites } from './invites'
import { logSummary } from './log-summary'
import { logs } from './logs'
import { members } from './members'
import { recipes } from './recipes'
import { uploads } from './uploads'
import { users } from './users'

/**
 * The routers are gathered in v1 before the outer app is built, because writeRoutes reads
 * v1.routes to tell idempotency about them. A router mounted after that call would be missing from
 * what it reads.
 */
export function edgeApi(deps: ApiDeps): Hono<ApiEnv> {
  const v1 = new Hono<ApiEnv>()
    .route('/', babies(deps))
    .route('/', members(deps))
    .route('/', invites(deps))
    .route('/', logs(deps))
    .route('/', logSummary(deps))
    .route('/', ingredients(deps))
    .route('/', recipes(deps))
    .route('/', uploads(deps))
    .route('/', imageProxy(deps))
    .route('/', users(deps))
  // Order matters here, as Hono runs middleware in the order registered. The health answer lies
  // outside /v1, so it needs no sign-in. Under /v1 the caller is authenticated first, then the
  // body's size is checked, and only then does idempotency see the request.
  return new Hono<ApiEnv>()
    .basePath('/api')
    .use(apiCors(edgeAllowHeaders))
    .get('/health', (c) => c.json({ status: 'ok', project: deps.ref }))
    .use(
      '/v1/*',
      authenticate(deps),
      bodyLimit({
        maxSize: maxJsonBytes,
        // Throws instead of returning a Response, so an oversized body is refused as an ApiError
        // with its own code and message.
        onError: () => {
          throw new ApiError(413, 'payload_too_large', '请求内容过大')
        },
      }),
      idempotency(deps, writeRoutes(v1.routes, '/api/v1')),
    )
    .route('/v1', v1)
}
