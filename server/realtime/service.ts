/*
 * Connects one database's notifications to a new hub: each payload is parsed, then announced. An
 * unreadable payload or a failed announcement is logged and dropped, and the caller gets the hub
 * together with the function that ends the listening.
 */
import type { Database } from '../db/database'
import { RealtimeHub } from './hub'
import { changesChannel, databaseRows, parseNotice } from './rows'
import type { TokenCheck } from './session'

export type RealtimeService = { hub: RealtimeHub; stop(): Promise<void> }

/** Starts fanning out the database's change notices to the sockets of one project. */
export async function startRealtime(db: Database, verify: TokenCheck): Promise<RealtimeService> {
  const hub = new RealtimeHub(verify, databaseRows(db))
  const stop = await db.listen(changesChannel, (payload) => {
    const notice = parseNotice(payload)
    if (notice)
      hub.announce(notice).catch((error: unknown) => {
        // The listener does not await announce, so a rejection not caught here would go unhandled.
        const reason = error instanceof Error ? error.message : String(error)
        console.error(`[realtime] could not announce a change of ${notice.schema}.${notice.table}: ${reason}`)
      })
    else console.error('[realtime] ignored a notice it cannot read:', payload.slice(0, 200))
  })
  return { hub, stop }
}
