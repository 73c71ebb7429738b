// One Postgres per project: the embedded PGlite (on disk or in memory) or a PostgreSQL server.
// Callers see only `Database`, so the SQL and the code above it are the same on both.

export type Row = Record<string, unknown>
export type QueryResult<T extends Row = Row> = { rows: T[]; rowCount: number }

/** Something that runs one statement with bound parameters: the database or an open transaction. */
export interface Sql {
  query<T extends Row = Row>(text: string, params?: readonly unknown[]): Promise<QueryResult<T>>
}

/** A statement runner that also takes scripts of several statements without parameters. */
export interface Scripted extends Sql {
  exec(script: string): Promise<void>
}

export interface Database extends Scripted {
  readonly kind: 'pglite' | 'postgres'
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Scripted) => Promise<T>): Promise<T>
  /**
   * Calls `onNotify` with the payload of each NOTIFY on `channel`, after its transaction commits.
   * Resolves once listening; the returned function stops it.
   */
  listen(channel: string, onNotify: (payload: string) => void): Promise<() => Promise<void>>
  close(): Promise<void>
}
