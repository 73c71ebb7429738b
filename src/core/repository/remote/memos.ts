// A baby's private memo per ingredient, in the table "baby_ingredient_memos".
import { log, logValue } from '../../logging/log'
import type { MemoKey } from '../../models/memo'
import { rowsOf, writeOf, type RemoteContext } from '../remote-context'

/** The memo's own-ingredient column and value: custom ingredients have ids of their own. */
function target(key: MemoKey): { column: 'custom_ingredient_id' | 'ingredient_id'; id: string } {
  return key.customIngredientId
    ? { column: 'custom_ingredient_id', id: key.customIngredientId }
    : { column: 'ingredient_id', id: key.ingredientId }
}

/**
 * The stored text, "" when there is none. A failed read fails: answering "" would show an empty
 * memo, and a save from there would overwrite the stored one.
 */
export async function getIngredientMemo(ctx: RemoteContext, key: MemoKey): Promise<string> {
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
    const content = rows[0]?.content
    return typeof content === 'string' ? content : ''
  } catch (error) {
    log(`[getIngredientMemo] error=${logValue(error)}`)
    throw error
  }
}

export async function upsertIngredientMemo(ctx: RemoteContext, key: MemoKey, content: string): Promise<void> {
  const { column, id } = target(key)
  log(
    `[MEMO][REPO] upsert babyId=${key.babyId} ingId=${key.ingredientId} customId=${key.customIngredientId ?? ''} len=${content.length}`,
  )
  await writeOf(
    ctx.db
      .from('baby_ingredient_memos')
      .upsert({ baby_id: key.babyId, [column]: id, content }, { onConflict: `baby_id,${column}` }),
  )
  log('[MEMO][REPO] upsert done')
}

/** The repository's operations on memos. */
export const memoOperations = { getIngredientMemo, upsertIngredientMemo }
