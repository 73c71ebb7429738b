// What the add sheet's save sends: one request per selected recipe, then one batch for the
// selected ingredients. A save that fails part-way can be tried again: the saver lives as long as
// the sheet, keeps one Idempotency-Key per request it sent (and the batch ids in its bodies), and
// remembers what the backend confirmed, so a retry sends only what has not landed and a request
// that may have landed unseen is replayed, not made twice.
import { log } from '../logging/log'
import type { FeedingRecord } from '../models/feeding-record'
import { localDateTime } from '../models/local-time'
import type { LogsBatch, Repository } from './repository'
import { newUuid } from '../platform/uuid'

export type NewRecords = {
  babyId: string
  kind: 'ingredients' | 'recipe'
  dateText: string
  timeText: string
  level: number
  notes: string
  photoUrl: string | null
  /** In the order they were selected. */
  recipeIds: readonly string[]
  ingredientIds: readonly string[]
}

export type SaveOutcome = {
  /** Records the backend confirmed during this save. */
  added: number
  /** Selected items the backend has not confirmed yet (0: everything is saved). */
  missing: number
}

const recipeRow = (form: NewRecords, recipeId: string, occurredAt: Date): FeedingRecord => ({
  id: 'temp',
  babyId: form.babyId,
  date: form.dateText,
  time: form.timeText,
  occurredAt,
  type: 'recipe',
  recipeId,
  ingredientIds: [],
  reaction: 'like',
  preferenceScore: form.level,
  notes: form.notes === '' ? null : form.notes,
  photoUrl: form.photoUrl,
  observationReminder: null,
  recordedByName: null,
  recordedByDeleted: false,
  updatedAt: null,
})

export class RecordSaver {
  readonly #recipeBatchId = newUuid()
  readonly #ingredientBatchId = newUuid()
  /** Idempotency-Keys by what was asked: the same request asked again keeps its key. */
  readonly #keys = new Map<string, string>()
  readonly #savedRecipes = new Set<string>()
  readonly #savedIngredients = new Set<string>()
  /** Rows the backend made that nobody has taken yet: what the lists on screen must show. */
  #created: FeedingRecord[] = []

  /** How many of the records asked for so far the backend confirmed. */
  get landed(): number {
    return this.#savedRecipes.size + this.#savedIngredients.size
  }

  /** The rows made since the last call, as the backend answered them. */
  takeCreated(): FeedingRecord[] {
    const created = this.#created
    this.#created = []
    return created
  }

  #keyFor(request: unknown): string {
    const text = JSON.stringify(request)
    let key = this.#keys.get(text)
    if (!key) this.#keys.set(text, (key = newUuid()))
    return key
  }

  /** A request the backend answered without making what it asked: the next try is a new one. */
  #forget(request: unknown): void {
    this.#keys.delete(JSON.stringify(request))
  }

  /** Sends what is not saved yet. A failed request stops the save and is thrown. */
  async save(repository: Repository, form: NewRecords): Promise<SaveOutcome> {
    const sortedIds = [...form.ingredientIds].sort()
    log(
      `[LOG][SAVE] babyId=${form.babyId} type=${form.kind} recipeId=null ingIds=${sortedIds.join(',')} date=${form.dateText} time=${form.timeText}`,
    )
    const occurredAt = localDateTime(form.dateText, form.timeText)
    let added = 0
    if (form.recipeIds.length > 0) added += await this.#saveRecipes(repository, form, occurredAt)
    if (form.ingredientIds.length > 0) added += await this.#saveIngredients(repository, form, occurredAt)
    const missing =
      form.recipeIds.filter((id) => !this.#savedRecipes.has(id)).length +
      form.ingredientIds.filter((id) => !this.#savedIngredients.has(id)).length
    return { added, missing }
  }

  async #saveRecipes(repository: Repository, form: NewRecords, occurredAt: Date): Promise<number> {
    log(`[LOG][RECIPE_MULTI][REQ] recipes=${form.recipeIds.join(',')}`)
    let count = 0
    for (const recipeId of form.recipeIds) {
      if (this.#savedRecipes.has(recipeId)) continue
      const row = recipeRow(form, recipeId, occurredAt)
      const request = { row, batchId: this.#recipeBatchId }
      const created = await repository.createLogWithBatch(row, this.#recipeBatchId, this.#keyFor(request))
      if (created.id) {
        this.#created.push(created)
        this.#savedRecipes.add(recipeId)
        count += 1
      } else this.#forget(request)
    }
    log(`[LOG][CREATED][RECIPE_MULTI] okCount=${count}`)
    return count
  }

  async #saveIngredients(repository: Repository, form: NewRecords, occurredAt: Date): Promise<number> {
    const pending = form.ingredientIds.filter((id) => !this.#savedIngredients.has(id))
    log(`[LOG][BATCH][REQ] ingredientIds=${pending.join(',')}`)
    if (pending.length === 0) return 0
    const batch: LogsBatch = {
      babyId: form.babyId,
      batchId: this.#ingredientBatchId,
      ingredientIds: pending,
      notes: form.notes === '' ? null : form.notes,
      occurredAt,
      photoUrl: form.photoUrl,
      preferenceScore: form.level,
      reaction: 'like',
    }
    const created = await repository.createLogsBatch({ ...batch, idempotencyKey: this.#keyFor(batch) })
    log(`[LOG][CREATED][BATCH] count=${created.length}`)
    const createdIds = created.flatMap((r) => (r.ingredientIds?.length ? [r.ingredientIds[0]!] : []))
    const missing = pending.filter((id) => !createdIds.includes(id))
    log(`[LOG][BATCH][DEBUG] createdIngIds=${createdIds.join(',')} missing=${missing.join(',')}`)
    for (const id of createdIds) if (pending.includes(id)) this.#savedIngredients.add(id)
    this.#created.push(...created.filter((r) => r.id))
    if (missing.length > 0) this.#forget(batch)
    return created.length
  }
}
