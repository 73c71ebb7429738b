// What every edge route module is given: the project's database and the shared stores, and per
// request the verified caller and the pending idempotency claim.
import type { Claims } from '../db/caller'
import type { Database } from '../db/database'
import type { ClientBindings } from '../http/client-address'
import type { IdempotencyStore, Scope } from '../idempotency/store'
import type { ObjectStore } from '../objects/store'
import type { UploadSlots } from '../objects/upload-slots'

export type ApiDeps = {
  /** The project's ref ("prod", "dev"). */
  ref: string
  db(): Promise<Database>
  idempotency(): Promise<IdempotencyStore>
  objects: ObjectStore
  slots: UploadSlots
  /** Verifies a bearer token of this project: claims, or undefined for a bad, expired or foreign one. */
  verify(token: string): Promise<Claims | undefined>
  /** Which of these object addresses a row of another project on the same store still shows. */
  referencedElsewhere(urls: string[]): Promise<Set<string>>
  /** Zone in which "lastTriedDate" days are counted. */
  statsTimeZone: string
}

export type Caller = { claims: Claims; userId: string | null }

/** A write holding an idempotency key: its answer is recorded with the work when it succeeds. */
export type PendingAnswer = { store: IdempotencyStore; scope: Scope; recorded: boolean }

export type ApiEnv = {
  /** The Node request when served over HTTP; absent under `app.request()`. */
  Bindings: Partial<ClientBindings>
  Variables: { caller: Caller; pending: PendingAnswer | undefined }
}
