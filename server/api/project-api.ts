import { IdempotencyStore } from '../idempotency/store'
import type { ObjectStore } from '../objects/store'
import type { UploadSlots } from '../objects/upload-slots'
import type { Project } from '../project'
import { edgeApi } from './app'
import { tokenVerifier } from './verify'

/** The edge API of one project over its database and the shared object store. */
export function projectEdgeApi(project: Project, objects: ObjectStore, slots: UploadSlots) {
  let idempotency: Promise<IdempotencyStore> | undefined
  return edgeApi(
    {
      db: () => project.db(),
      idempotency: () => (idempotency ??= project.db().then((db) => new IdempotencyStore(db))),
      objects,
      slots,
      verify: tokenVerifier(project),
      statsTimeZone: project.config.statsTimeZone,
    },
    project.ref,
  )
}
