// Feeding records through the edge API.
import { RecordChangedError, RecordGoneError } from '../../errors/record-conflicts'
import { RequestError } from '../../errors/request-error'
import { log } from '../../logging/log'
import {
  feedingRecordFromJson,
  feedingRecordToBackendJson,
  recordPatchToBackendJson,
  type FeedingRecord,
  type RecordPatch,
} from '../../models/feeding-record'
import { asRow, asRows } from '../../models/json-fields'
import { logSummaryFromJson, type LogSummary } from '../../models/log-summary'
import { toUtcIso } from '../../models/local-time'
import { dayLogsLimit, logsListLimit, type LogsBatch } from '../repository'
import { pathSegment as seg, type RemoteContext } from '../remote-context'

/**
 * The list, create, batch, update and delete calls build on this path; the summary has its own.
 */
const logsPath = (babyId: string) => `/babies/${seg(babyId)}/logs`

/**
 * There is no time window here, so `logsListLimit` alone bounds the answer: a baby with more than
 * 1000 records gets a partial list, with nothing in the result to show it.
 */
export async function getLogs(ctx: RemoteContext, babyId: string): Promise<FeedingRecord[]> {
  const answer = await ctx.edge.get(logsPath(babyId), { limit: logsListLimit })
  return asRows('FeedingRecord', answer.data).map(feedingRecordFromJson)
}

/**
 * Both ends of the window go to the server as the caller wrote them, so the caller turns a local
 * day into instants first. A result exactly `limit` long, 200 by default, may have been cut off.
 */
export async function getLogsInRange(
  ctx: RemoteContext,
  babyId: string,
  from: string,
  to: string,
  limit = dayLogsLimit,
): Promise<FeedingRecord[]> {
  log(`[SupabaseRepository] getLogsInRange REQUEST babyId=${babyId} from=${from} to=${to} limit=${limit}`)
  const answer = await ctx.edge.get(logsPath(babyId), { from, to, limit })
  const records = asRows('FeedingRecord', answer.data).map(feedingRecordFromJson)
  log(
    `[SupabaseRepository] getLogsInRange RESPONSE babyId=${babyId} from=${from} to=${to} rows=${records.length}`,
  )
  return records
}

export async function getLogSummary(
  ctx: RemoteContext,
  babyId: string,
  recentFrom: string,
): Promise<LogSummary> {
  const answer = await ctx.edge.get(`/babies/${seg(babyId)}/log-summary`, { recent_from: recentFrom })
  return logSummaryFromJson(answer.data)
}

export async function createLogWithBatch(
  ctx: RemoteContext,
  record: FeedingRecord,
  batchId: string | null,
  idempotencyKey?: string,
): Promise<FeedingRecord> {
  // `batch_id` comes after the spread, so the argument wins over any value the record's own JSON
  // carries, and a null is sent as null rather than left out.
  const body = { ...feedingRecordToBackendJson(record), batch_id: batchId }
  const answer = await ctx.edge.post(logsPath(record.babyId), body, { idempotencyKey })
  return feedingRecordFromJson(answer.data)
}

export async function createLogsBatch(ctx: RemoteContext, batch: LogsBatch): Promise<FeedingRecord[]> {
  const body: Record<string, unknown> = {
    occurred_at: toUtcIso(batch.occurredAt),
    ingredient_ids: [...batch.ingredientIds],
  }
  // Optional fields are left out rather than sent as null. The score, photo and notes are compared
  // with null, so a score of 0 or an empty note is still sent; an empty reaction or batch id is
  // dropped like a missing one.
  if (batch.reaction) body.reaction = batch.reaction
  if (batch.preferenceScore !== null) body.preference_score = batch.preferenceScore
  if (batch.photoUrl !== null) body.photo_url = batch.photoUrl
  if (batch.notes !== null) body.notes = batch.notes
  if (batch.batchId) body.batch_id = batch.batchId
  const answer = await ctx.edge.post(`${logsPath(batch.babyId)}/batch`, body, {
    idempotencyKey: batch.idempotencyKey,
  })
  // An answer without `created` counts as no records made and gives an empty list, not an error.
  const created = asRow('LogsBatch', answer.data).created
  return created === undefined || created === null
    ? []
    : asRows('FeedingRecord', created).map(feedingRecordFromJson)
}

export async function updateLog(
  ctx: RemoteContext,
  babyId: string,
  recordId: string,
  patch: RecordPatch,
  seen?: string | null,
): Promise<FeedingRecord> {
  const body = recordPatchToBackendJson(patch)
  // A null, missing or empty `seen` sends no expected version, so the patch then goes out without
  // that condition.
  if (seen) body.expected_updated_at = seen
  try {
    const answer = await ctx.edge.patch(`${logsPath(babyId)}/${seg(recordId)}`, body)
    return feedingRecordFromJson(answer.data)
  } catch (error) {
    // The helper returns the error to raise instead of throwing it, so the `throw` has to stand
    // here.
    throw writeMetAnotherPhone(error, recordId)
  }
}

/**
 * No version is sent, so a delete is not held back by a newer edit. Deleting a record that is
 * already gone fails with `RecordGoneError`.
 */
export async function deleteLog(ctx: RemoteContext, babyId: string, recordId: string): Promise<void> {
  try {
    await ctx.edge.delete(`${logsPath(babyId)}/${seg(recordId)}`)
  } catch (error) {
    throw writeMetAnotherPhone(error, recordId)
  }
}

/** A 409 over a newer version, or a 404 for a record deleted elsewhere; other failures as they are. */
function writeMetAnotherPhone(error: unknown, recordId: string): unknown {
  if (!(error instanceof RequestError)) return error
  if (error.status === 404) return new RecordGoneError(recordId)
  // The code is checked as well as the status, because a 409 for another reason carries no newer
  // record to show and must reach the caller unchanged.
  if (error.status === 409 && error.code === 'stale_write') {
    const current = asRow('StaleWrite', error.body).record
    return new RecordChangedError(feedingRecordFromJson(current))
  }
  return error
}

/** The repository's operations on feeding records. */
export const logOperations = {
  getLogs,
  getLogsInRange,
  getLogSummary,
  createLogWithBatch,
  createLogsBatch,
  updateLog,
  deleteLog,
}
