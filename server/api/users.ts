// The signed-in user's own account.
import { Hono } from 'hono'
import { isObjectKey } from '../objects/store'
import { deleteAccount } from './account-deletion'
import { requireUser } from './authenticate'
import type { ApiDeps, ApiEnv } from './env'

export function users(deps: ApiDeps) {
  return new Hono<ApiEnv>().post('/users/self/delete', async (c) => {
    const userId = requireUser(c.var.caller)
    const orphaned = await deleteAccount(await deps.db(), userId)
    // Photos only the deleted rows showed; the account is gone whether or not this succeeds.
    const base = `${deps.slots.publicBase}/`
    for (const url of orphaned) {
      const key = url.startsWith(base) ? url.slice(base.length) : undefined
      if (key?.startsWith('uploads/') && isObjectKey(key))
        await deps.objects.delete(key).catch((error: unknown) => {
          console.error(`[users] could not delete object ${key}:`, error)
        })
    }
    return c.json({ deleted: true })
  })
}
