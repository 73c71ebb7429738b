// A baby's private memo per ingredient, in the table "baby_ingredient_memos". A memo is written
// over the version this phone read, so one saved on another phone meanwhile is never overwritten
// unnoticed: the first memo is inserted (another phone's first memo makes it clash), a later one
// changed only while its "updated_at" is still the one read.
import { MemoChangedError } from '../../errors/memo-conflicts'
import { RequestError } from '../../errors/request-error'
import { log, logValue } from '../../logging/log'
import type { MemoKey, MemoVersion, StoredMemo } from '../../models/memo'
import { rowsOf, type RemoteContext } from '../remote-context'

/** The memo's own-ingredient column and value: custom ingredients have ids of their own. */
function target(key: MemoKey): { column: 'custom_ingredient_id' | 'ingredient_id'; id: string } {
  return key.customIngredientId
    ? { column: 'custom_ingredient_id', id: key.customIngredientId }
    : { column: 'ingredient_id', id: key.ingredientId }
}

function storedOf(row: Record<string, unknown> | undefined): StoredMemo {
  if (!row) return { content: '', version: null }
  const content = typeof row.content === 'string' ? row.content : ''
  const { id, updated_at: updatedAt } = row
  return {
    content,
    version: typeof id === 'string' && typeof updatedAt === 'string' ? { id, updatedAt } : null,
  }
}

/**
 * The stored memo, empty with no version when there is none. A failed read fails: answering
 * empty would show an empty memo, and a save from there would be taken as the first one.
 */
export async function getIngredientMemo(ctx: RemoteContext, key: MemoKey): Promise<StoredMemo> {
  const { column, id } = target(key)
  try {
    const rows = await rowsOf(
      ctx.db
        .from('baby_ingredient_memos')
        .select('*')
        .eq('baby_id', key.babyId)
        .eq(column, id)
        .order('updated_at', { ascending: false, nullsFirst: false })
        .limit(1),
    )
    return storedOf(rows[0])
  } catch (error) {
    log(`[getIngredientMemo] error=${logValue(error)}`)
    throw error
  }
}

/**
 * Stores `content` over the version `seen` (none: no memo was stored when it was read); answers
 * the memo as stored. Another phone's memo written since fails with `MemoChangedError`.
 */
export async function upsertIngredientMemo(
  ctx: RemoteContext,
  key: MemoKey,
  content: string,
  seen: MemoVersion | null,
): Promise<StoredMemo> {
  const { column, id } = target(key)
  log(
    `[MEMO][REPO] upsert babyId=${key.babyId} ingId=${key.ingredientId} customId=${key.customIngredientId ?? ''} len=${content.length}`,
  )
  const memos = () => ctx.db.from('baby_ingredient_memos')
  let rows
  try {
    rows = await rowsOf(
      seen
        ? memos().update({ content }).eq('id', seen.id).eq('updated_at', seen.updatedAt).select('*')
        : memos()
            .insert({ baby_id: key.babyId, [column]: id, content })
            .select('*'),
    )
  } catch (error) {
    // A first memo where another phone's landed first (or this phone's own, whose answer was lost).
    if (!seen && error instanceof RequestError && error.status === 409)
      return changedOrSame(ctx, key, content)
    throw error
  }
  if (rows.length > 0) {
    log('[MEMO][REPO] upsert done')
    return storedOf(rows[0])
  }
  // No row changed: the memo moved on since it was read, or the caller may not change it (the
  // row rules hide what they refuse), which the memo as it stands tells apart.
  const current = await getIngredientMemo(ctx, key)
  if (current.version?.id === seen?.id && current.version?.updatedAt === seen?.updatedAt)
    throw new RequestError('badResponse', 'HTTP 403 42501: the memo may not be changed', {
      status: 403,
      code: '42501',
    })
  return changedOrSame(ctx, key, content, current)
}

/** The memo moved on: refused, unless it now holds just what was to be written. */
async function changedOrSame(
  ctx: RemoteContext,
  key: MemoKey,
  content: string,
  current?: StoredMemo,
): Promise<StoredMemo> {
  const now = current ?? (await getIngredientMemo(ctx, key))
  if (now.content === content) return now
  throw new MemoChangedError(now)
}

/** The repository's operations on memos. */
export const memoOperations = { getIngredientMemo, upsertIngredientMemo }
