// Pictures of the object store for the app's image cache, which sends no credentials: public,
// and never anything but a key of this store (no other host is ever fetched).
import { Hono } from 'hono'
import { objectResponse } from '../objects/host'
import { proxyKey } from '../objects/proxy-key'
import type { ApiDeps, ApiEnv } from './env'
import { ApiError, notFound } from './errors'

export function imageProxy(deps: ApiDeps) {
  return new Hono<ApiEnv>().get('/image-proxy', async (c) => {
    const key = proxyKey(c.req.query('key'))
    if (!key) throw new ApiError(400, 'invalid_key', '图片地址无效')
    const found = await objectResponse(deps.objects, key, c.req.method, 'public, max-age=86400')
    if (!found) throw notFound()
    return found
  })
}
