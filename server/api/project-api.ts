import { IdempotencyStore } from '../idempotency/store'
import type { ObjectStore } from '../objects/store'
import type { UploadSlots } from '../objects/upload-slots'
import type { Project } from '../project'
import { referencedUrls } from './account-deletion'
import { edgeApi } from './app'
import { tokenVerifier } from './verify'

/** The edge API of one project over its database and the object store it shares with `others`. */
export function projectEdgeApi(
  project: Project,
  objects: ObjectStore,
  slots: UploadSlots,
  others: Project[],
) {
  let idempotency: Promise<IdempotencyStore> | undefined
  return edgeApi({
    ref: project.ref,
    db: () => project.db(),
    idempotency: () => (idempotency ??= project.db().then((db) => new IdempotencyStore(db))),
    objects,
    slots,
    verify: tokenVerifier(project),
    async referencedElsewhere(urls) {
      const found = new Set<string>()
      for (const other of others) {
        // An embedded database in memory that was never opened holds no rows.
        if (!other.isOpen && other.config.memory && !other.config.databaseUrl) continue
        for (const url of await referencedUrls(await other.db(), urls)) found.add(url)
      }
      return found
    },
    statsTimeZone: project.config.statsTimeZone,
  })
}
