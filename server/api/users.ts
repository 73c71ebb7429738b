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
    // The account is gone whether or not its photos can be deleted too.
    await deleteOwnPhotos(deps, userId, orphaned).catch((error: unknown) => {
      console.error(`[users] could not delete the photos of a deleted account: ${String(error)}`)
    })
    return c.json({ deleted: true })
  })
}

/**
 * Deletes the photos the user uploaded in this project that no row shows any more, in this
 * project or another one on the same store. Any address may be copied into any row, so neither
 * a row that showed a photo nor the photo's address makes it the user's.
 */
async function deleteOwnPhotos(deps: ApiDeps, userId: string, urls: string[]) {
  const base = `${deps.slots.publicBase}/`
  const shownElsewhere = await deps.referencedElsewhere(urls)
  for (const url of urls) {
    const key = url.startsWith(base) ? url.slice(base.length) : undefined
    if (!key?.startsWith('uploads/') || !isObjectKey(key) || shownElsewhere.has(url)) continue
    const uploader = (await deps.objects.meta(key))?.uploader
    if (uploader?.project === deps.ref && uploader.user === userId) await deps.objects.delete(key)
  }
}
