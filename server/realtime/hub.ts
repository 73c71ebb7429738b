// One project's open sessions and the fan-out of row changes to them: each channel gets a change
// only when its current token is valid and may read the row, and then the row as it may read it.
import type { Claims } from '../db/caller'
import { bindingConcerns } from './protocol'
import { RealtimeSession, type Channel, type TokenCheck } from './session'

/** What the database announces: the table and the primary key of the changed row. */
export type ChangeNotice = { schema: string; table: string; type: 'UPDATE'; key: Record<string, unknown> }

export type Column = { name: string; type: string }

export type RowReader = {
  /** The row of `notice` as `claims` may read it (row-level security applies), or undefined. */
  read(claims: Claims, notice: ChangeNotice): Promise<Record<string, unknown> | undefined>
  columns(schema: string, table: string): Promise<Column[]>
}

export class RealtimeHub {
  readonly #sessions = new Set<RealtimeSession>()

  constructor(
    private readonly verify: TokenCheck,
    private readonly rows: RowReader,
  ) {}

  get size(): number {
    return this.#sessions.size
  }

  add(session: RealtimeSession) {
    this.#sessions.add(session)
  }

  remove(session: RealtimeSession) {
    this.#sessions.delete(session)
  }

  async announce(notice: ChangeNotice, committedAt = new Date()): Promise<void> {
    const deliveries: Promise<void>[] = []
    for (const session of this.#sessions)
      for (const channel of session.channels)
        if (channel.bindings.some(({ binding }) => bindingConcerns(binding, notice)))
          deliveries.push(
            this.#deliver(session, channel, notice, committedAt).catch((error: unknown) => {
              console.error(`[realtime] delivery to ${channel.topic} failed:`, error)
            }),
          )
    await Promise.all(deliveries)
  }

  async #deliver(session: RealtimeSession, channel: Channel, notice: ChangeNotice, committedAt: Date) {
    const token = channel.token
    const claims = token ? await this.verify(token) : undefined
    if (!claims) return
    const row = await this.rows.read(claims, notice)
    // The token may have been replaced, or the channel left, while the row was read.
    if (!row || channel.token !== token || ![...session.channels].includes(channel)) return
    const record = JSON.parse(JSON.stringify(row)) as Record<string, unknown>
    const ids = RealtimeSession.matchingIds(channel, { ...notice, record })
    if (ids.length === 0) return
    session.send({
      joinRef: channel.joinRef,
      ref: null,
      topic: channel.topic,
      event: 'postgres_changes',
      payload: {
        ids,
        data: {
          schema: notice.schema,
          table: notice.table,
          commit_timestamp: committedAt.toISOString(),
          type: notice.type,
          columns: await this.rows.columns(notice.schema, notice.table),
          record,
          old_record: notice.key,
          errors: null,
        },
      },
    })
  }
}
