import type { Context } from 'hono'
import { asCaller } from '../db/caller'
import type { Scripted } from '../db/database'
import { isStorable } from '../idempotency/middleware'
import { fromDbError } from './db-errors'
import type { ApiDeps, ApiEnv } from './env'

/**
 * Runs a request's work in one transaction as the caller, so row-level security applies. When the
 * work answers with a Response worth keeping for an idempotency key, the answer is recorded in the
 * same transaction: a retry then either replays it or finds nothing was done.
 */
export async function inCallerTx<T>(
  c: Context<ApiEnv>,
  deps: Pick<ApiDeps, 'db'>,
  work: (tx: Scripted) => Promise<T>,
): Promise<T> {
  const db = await deps.db()
  const pending = c.get('pending')
  let result: T
  try {
    result = await asCaller(db, c.get('caller').claims, async (tx) => {
      const answer = await work(tx)
      if (pending && answer instanceof Response && isStorable(answer.status))
        await pending.store.completeIn(tx, pending.scope, {
          status: answer.status,
          body: await answer.clone().text(),
        })
      return answer
    })
  } catch (error) {
    throw fromDbError(error)
  }
  if (pending && result instanceof Response && isStorable(result.status)) pending.recorded = true
  return result
}

/**
 * Drops row-level security for the rest of the transaction: for work the caller may do but may not
 * see (taking an invite), after the rights were checked. The caller's claims stay readable.
 */
export async function actAsServer(tx: Scripted): Promise<void> {
  await tx.query('set local role none')
}
