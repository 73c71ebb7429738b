// Frames of the channel protocol, version 2.0.0: JSON arrays `[join_ref, ref, topic, event, payload]`.
// Pure: parsing, replies, and which change bindings a row change matches.

export type Frame = {
  joinRef: string | null
  ref: string | null
  topic: string
  event: string
  payload: Record<string, unknown>
}

/** A change binding as the client sent it; echoed back with its id exactly as sent. */
export type ChangeBinding = { event: string; schema: string; table?: string; filter?: string }

/** A row change the server announces: the row's values as the subscriber may read them. */
export type RowChange = { type: 'UPDATE'; schema: string; table: string; record: Record<string, unknown> }

export function parseFrame(text: string): Frame | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(value) || value.length !== 5) return undefined
  const [joinRef, ref, topic, event, payload] = value as unknown[]
  if (!isRef(joinRef) || !isRef(ref) || typeof topic !== 'string' || typeof event !== 'string')
    return undefined
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined
  return { joinRef, ref, topic, event, payload: payload as Record<string, unknown> }
}

const isRef = (value: unknown): value is string | null => value === null || typeof value === 'string'

export function encodeFrame(frame: Frame): string {
  return JSON.stringify([frame.joinRef, frame.ref, frame.topic, frame.event, frame.payload])
}

/** A change frame around the change's data, encoded once however many channels receive it. */
export function changeFrame(joinRef: string | null, topic: string, ids: number[], dataJson: string): string {
  const head = JSON.stringify([joinRef, null, topic, 'postgres_changes'])
  return `${head.slice(0, -1)},{"ids":${JSON.stringify(ids)},"data":${dataJson}}]`
}

export function reply(to: Frame, status: 'ok' | 'error', response: Record<string, unknown> = {}): Frame {
  return {
    joinRef: to.joinRef,
    ref: to.ref,
    topic: to.topic,
    event: 'phx_reply',
    payload: { status, response },
  }
}

/** The bindings of a join's `config.postgres_changes`, or an error text when one is malformed. */
export function parseBindings(config: unknown): ChangeBinding[] | string {
  const list = (config as { postgres_changes?: unknown } | undefined)?.postgres_changes
  if (list === undefined || list === null) return []
  if (!Array.isArray(list)) return 'postgres_changes must be a list'
  const bindings: ChangeBinding[] = []
  for (const item of list as unknown[]) {
    const { event, schema, table, filter } = (item ?? {}) as Record<string, unknown>
    if (typeof event !== 'string' || !['*', 'insert', 'update', 'delete'].includes(event.toLowerCase()))
      return 'invalid event'
    if (typeof schema !== 'string') return 'invalid schema'
    if (table !== undefined && table !== null && typeof table !== 'string') return 'invalid table'
    if (filter !== undefined && filter !== null && (typeof filter !== 'string' || !parseFilter(filter)))
      return `invalid filter: ${String(filter)}`
    const binding: ChangeBinding = { event, schema }
    if (typeof table === 'string') binding.table = table
    if (typeof filter === 'string') binding.filter = filter
    bindings.push(binding)
  }
  return bindings
}

type Filter = { column: string; test: (value: string) => boolean }

/** `column=eq.value`, `column=neq.value` or `column=in.(a,b)`: the filters channels may carry. */
export function parseFilter(text: string): Filter | undefined {
  const match = /^([A-Za-z_][A-Za-z0-9_]*)=(eq|neq|in)\.(.*)$/s.exec(text)
  if (!match) return undefined
  const [, column, op, operand] = match as unknown as [string, string, string, string]
  if (op === 'eq') return { column, test: (value) => value === operand }
  if (op === 'neq') return { column, test: (value) => value !== operand }
  const list = /^\((.*)\)$/s.exec(operand)?.[1]
  if (list === undefined) return undefined
  const values = new Set(list.split(',').map((v) => v.trim().replace(/^"(.*)"$/s, '$1')))
  return { column, test: (value) => values.has(value) }
}

/** Whether a binding listens to this kind of change of this table, its row filter aside. */
export function bindingConcerns(binding: ChangeBinding, change: Omit<RowChange, 'record'>): boolean {
  if (binding.event !== '*' && binding.event.toUpperCase() !== change.type) return false
  if (binding.schema !== '*' && binding.schema !== change.schema) return false
  return binding.table === undefined || binding.table === '*' || binding.table === change.table
}

export function bindingMatches(binding: ChangeBinding, change: RowChange): boolean {
  if (!bindingConcerns(binding, change)) return false
  if (binding.filter === undefined) return true
  const filter = parseFilter(binding.filter)
  if (!filter || !(filter.column in change.record)) return false
  const value = change.record[filter.column]
  return value !== null && value !== undefined && filter.test(String(value))
}
