// One project's open sessions and the fan-out of row changes to them. A change costs work for the
// users who may read the row only: the database names them in one query, and only their channels
// are looked at, each getting the change when its current token is still valid. Channels that can
// read nothing (anonymous ones) are never looked at.
import { bindingConcerns } from './protocol'
import { RealtimeSession, type Channel, type TokenCheck } from './session'

/** What the database announces: the table and the primary key of the changed row. */
export type ChangeNotice = { schema: string; table: string; type: 'UPDATE'; key: Record<string, unknown> }

export type Column = { name: string; type: string }

export type RowReader = {
  /** The changed row and the users who may read it; undefined when it is gone or not announced. */
  audience(notice: ChangeNotice): Promise<{ record: Record<string, unknown>; readers: string[] } | undefined>
  columns(schema: string, table: string): Promise<Column[]>
}

type Receiver = { session: RealtimeSession; channel: Channel }

export class RealtimeHub {
  readonly #sessions = new Set<RealtimeSession>()
  /** The joined channels of each signed-in user, with the session holding each. */
  readonly #byUser = new Map<string, Map<Channel, RealtimeSession>>()

  constructor(
    private readonly verify: TokenCheck,
    private readonly rows: RowReader,
  ) {}

  get size(): number {
    return this.#sessions.size
  }

  /** The channels that read as `user`, on all its sockets. */
  channelsOf(user: string): number {
    return this.#byUser.get(user)?.size ?? 0
  }

  add(session: RealtimeSession) {
    this.#sessions.add(session)
  }

  remove(session: RealtimeSession) {
    this.#sessions.delete(session)
    for (const channel of session.channels) this.track(session, channel, channel.user, undefined)
  }

  /** Keeps the index of channels by user up to date; the session calls it on every change. */
  track(session: RealtimeSession, channel: Channel, previous: string | undefined, next: string | undefined) {
    if (previous !== undefined) {
      const channels = this.#byUser.get(previous)
      channels?.delete(channel)
      if (channels?.size === 0) this.#byUser.delete(previous)
    }
    if (next !== undefined) {
      let channels = this.#byUser.get(next)
      if (!channels) this.#byUser.set(next, (channels = new Map()))
      channels.set(channel, session)
    }
  }

  async announce(notice: ChangeNotice, committedAt = new Date()): Promise<void> {
    if (this.#byUser.size === 0) return // nobody signed in listens: nothing to read
    const found = await this.rows.audience(notice)
    if (!found) return
    const change = { ...notice, record: JSON.parse(JSON.stringify(found.record)) as Record<string, unknown> }
    const receivers: Receiver[] = []
    for (const reader of found.readers)
      for (const [channel, session] of this.#byUser.get(reader) ?? [])
        if (channel.bindings.some(({ binding }) => bindingConcerns(binding, notice)))
          receivers.push({ session, channel })
    if (receivers.length === 0) return
    const valid = await this.#validTokens(receivers)
    const columns = await this.rows.columns(notice.schema, notice.table)
    // The same for every receiver: encoded once, however many channels get it.
    const data = JSON.stringify({
      schema: notice.schema,
      table: notice.table,
      commit_timestamp: committedAt.toISOString(),
      type: notice.type,
      columns,
      record: change.record,
      old_record: notice.key,
      errors: null,
    })
    for (const { session, channel } of receivers) {
      // The token may have been replaced, or the channel left, while the row was read.
      if (!valid.has(channel.token) || !session.holds(channel)) continue
      const ids = RealtimeSession.matchingIds(channel, change)
      if (ids.length > 0) session.pushChange(channel, ids, data)
    }
  }

  /** The receivers' tokens that still verify as their channel's user, each checked once. */
  async #validTokens(receivers: Receiver[]): Promise<Set<string>> {
    const users = new Map(receivers.map(({ channel }) => [channel.token, channel.user]))
    const valid = new Set<string>()
    await Promise.all(
      [...users].map(async ([token, user]) => {
        const claims = await this.verify(token)
        if (claims && claims.sub === user) valid.add(token)
      }),
    )
    return valid
  }
}
