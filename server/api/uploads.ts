// Upload slots for photos: a signed PUT address on the object host, valid for a few minutes.
import { Hono } from 'hono'
import { z } from 'zod'
import { uploadContentType } from '../objects/upload-signing'
import { requireUser } from './authenticate'
import type { ApiDeps, ApiEnv } from './env'
import { rateLimited } from './errors'
import { readBody } from './input'
import { RateLimiter } from './rate-limit'

const SlotRequest = z.object({
  content_type: z.literal(uploadContentType),
  expires_in: z.number().int().min(60).max(600).default(300),
})

export function uploads(deps: ApiDeps) {
  const slotsPerUser = new RateLimiter(120, 3600_000)
  return new Hono<ApiEnv>().post('/oss/uploads/log-photo', async (c) => {
    const userId = requireUser(c.var.caller)
    const body = await readBody(c, SlotRequest)
    if (!slotsPerUser.hit(userId)) throw rateLimited()
    const slot = await deps.slots.create({ project: deps.ref, user: userId }, body.expires_in)
    return c.json({
      put_url: slot.putUrl,
      public_url: slot.publicUrl,
      required_headers: { 'Content-Type': uploadContentType },
      key: slot.key,
      expires_at: slot.expiresAt.toISOString(),
    })
  })
}
