// Upload slots for photos: a signed PUT address on the object host, valid for a few minutes.
import { Hono } from 'hono'
import { z } from 'zod'
import { takeLimits } from '../db/rate-limits'
import { uploadContentType } from '../objects/upload-signing'
import { requireUser } from './authenticate'
import type { ApiDeps, ApiEnv } from './env'
import { rateLimited } from './errors'
import { readBody } from './input'

const SlotRequest = z.object({
  content_type: z.literal(uploadContentType),
  expires_in: z.number().int().min(60).max(600).default(300),
})

const slotsPerUser = (userId: string) => [{ bucket: `slots:user:${userId}`, max: 120, windowSeconds: 3600 }]

export function uploads(deps: ApiDeps) {
  return new Hono<ApiEnv>().post('/oss/uploads/log-photo', async (c) => {
    const userId = requireUser(c.var.caller)
    const body = await readBody(c, SlotRequest)
    const db = await deps.db()
    if ((await db.transaction((tx) => takeLimits(tx, slotsPerUser(userId), 'private.rate_events'))) > 0)
      throw rateLimited()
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
