// Stored answers of writes that carry an "Idempotency-Key", per (user, method, path, key).
// A row with no status is a request still running; its expires_at is then a short lease, so the
// row of a process that died mid-request is taken over once the lease ends. A finished row keeps
// its answer for a day. Answers of successful work are written in the work's own transaction
// (`completeIn`), so the work and its stored answer commit or vanish together.
import type { Database, Sql } from '../db/database'

export type Scope = { userKey: string; method: string; path: string; key: string }
export type StoredAnswer = { status: number; body: string }

export type Claim =
  { kind: 'run' } | { kind: 'replay'; answer: StoredAnswer } | { kind: 'mismatch' } | { kind: 'busy' }

type Row = { request_hash: string; status: number | null; body: string | null; live: boolean }

export type IdempotencyOptions = {
  /** How long a running row holds its key when this process does not know it. */
  leaseSeconds: number
  keepSeconds: number
  /** How long a repeat waits for the first request before it gets `busy`. */
  waitMs: number
  pollMs: number
}

const defaults: IdempotencyOptions = { leaseSeconds: 30, keepSeconds: 24 * 3600, waitMs: 30_000, pollMs: 50 }

const where = 'user_key = $1 and method = $2 and path = $3 and key = $4'
const scopeParams = (s: Scope) => [s.userKey, s.method, s.path, s.key]

export class IdempotencyStore {
  readonly #options: IdempotencyOptions
  /** Requests of this process still running, to wait on without polling the database. */
  readonly #running = new Map<string, Promise<void>>()
  readonly #release = new Map<string, () => void>()
  #claims = 0

  constructor(
    private readonly db: Database,
    options: Partial<IdempotencyOptions> = {},
  ) {
    this.#options = { ...defaults, ...options }
  }

  /** Claims the key for a new run, or says what to answer instead. */
  async claim(scope: Scope, requestHash: string): Promise<Claim> {
    const deadline = Date.now() + this.#options.waitMs
    await this.#purgeNowAndThen()
    for (;;) {
      const inserted = await this.db.query(
        `insert into public.idempotency_keys (user_key, method, path, key, request_hash, status, body, expires_at)
         values ($1, $2, $3, $4, $5, null, null, now() + make_interval(secs => $6))
         on conflict do nothing returning 1 as ok`,
        [...scopeParams(scope), requestHash, this.#options.leaseSeconds],
      )
      if (inserted.rowCount > 0) return this.#started(scope)
      const { rows } = await this.db.query<Row>(
        `select request_hash, status, body, expires_at > now() as live from public.idempotency_keys where ${where}`,
        scopeParams(scope),
      )
      const row = rows[0]
      if (!row) continue // finished and dropped in between: try again
      const mine = this.#running.get(id(scope))
      // Only a key still in use binds its body; an expired one is unused, whatever it answered.
      if (row.live || (row.status === null && mine)) {
        if (row.request_hash !== requestHash) return { kind: 'mismatch' }
        if (row.status !== null)
          return { kind: 'replay', answer: { status: row.status, body: row.body ?? '' } }
        const left = deadline - Date.now()
        if (left <= 0) return { kind: 'busy' }
        await settledOrTimeout(mine, mine ? left : Math.min(left, this.#options.pollMs))
        continue
      }
      // An expired answer, or the lease of a request that died with its process: start afresh.
      const taken = await this.db.query(
        `update public.idempotency_keys
            set request_hash = $5, status = null, body = null, expires_at = now() + make_interval(secs => $6)
          where ${where} and expires_at <= now() returning 1 as ok`,
        [...scopeParams(scope), requestHash, this.#options.leaseSeconds],
      )
      if (taken.rowCount > 0) return this.#started(scope)
    }
  }

  /** Records the answer inside the transaction of the work it answers. */
  async completeIn(tx: Sql, scope: Scope, answer: StoredAnswer): Promise<void> {
    // The table is the server's own: write it as the server, not as the caller.
    await tx.query('set local role none')
    await this.#record(tx, scope, answer)
  }

  /** Records an answer whose work changed nothing (a refusal worth replaying). */
  async complete(scope: Scope, answer: StoredAnswer): Promise<void> {
    await this.#record(this.db, scope, answer).finally(() => this.#finished(scope))
  }

  /** Drops the claim: the answer is not kept, and a repeat runs anew. */
  async abandon(scope: Scope): Promise<void> {
    await this.db
      .query(`delete from public.idempotency_keys where ${where} and status is null`, scopeParams(scope))
      .finally(() => this.#finished(scope))
  }

  /** Ends the in-process wait after a `completeIn` transaction committed or rolled back. */
  settled(scope: Scope): void {
    this.#finished(scope)
  }

  async #record(sql: Sql, scope: Scope, answer: StoredAnswer) {
    await sql.query(
      `update public.idempotency_keys set status = $5, body = $6, expires_at = now() + make_interval(secs => $7)
        where ${where} and status is null`,
      [...scopeParams(scope), answer.status, answer.body, this.#options.keepSeconds],
    )
  }

  async #purgeNowAndThen() {
    if (++this.#claims % 500 !== 0) return
    await this.db.query(
      'delete from public.idempotency_keys where expires_at <= now() and status is not null',
    )
  }

  #started(scope: Scope): Claim {
    const key = id(scope)
    this.#running.set(key, new Promise<void>((resolve) => this.#release.set(key, resolve)))
    return { kind: 'run' }
  }

  #finished(scope: Scope) {
    const key = id(scope)
    this.#release.get(key)?.()
    this.#release.delete(key)
    this.#running.delete(key)
  }
}

const id = (s: Scope) => JSON.stringify(scopeParams(s))

/** Waits for `running` to settle, or `ms` at most; leaves no timer behind. */
async function settledOrTimeout(running: Promise<void> | undefined, ms: number) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))
  await Promise.race(running ? [running, timeout] : [timeout])
  clearTimeout(timer)
}
