// What the remote repository's operations work with: the edge API client and the backend
// client's tables, and the conversion of table errors into the app's `RequestError`.
import type { TablesClient } from '../clients/backend-parts'
import type { EdgeApiClient } from '../clients/edge-api-client'
import { httpError, networkError, RequestError } from '../errors/request-error'
import { asRows, type Row } from '../models/json-fields'

export type RemoteContext = {
  readonly edge: EdgeApiClient
  readonly db: TablesClient
  /** The signed-in user's id, or null. */
  userId(): Promise<string | null>
}

type DbResult = {
  data: unknown
  error: { message: string; code?: string; details?: string } | null
  status: number
}

/** The rows of a table read, or its failure as a `RequestError` naming the status. */
export async function rowsOf(call: PromiseLike<DbResult>): Promise<Row[]> {
  return asRows('table rows', await answerOf(call))
}

/** A table write that answers no rows. */
export async function writeOf(call: PromiseLike<DbResult>): Promise<void> {
  await answerOf(call)
}

async function answerOf(call: PromiseLike<DbResult>): Promise<unknown> {
  const { data, error, status } = await call
  if (!error) return data
  if (!status) {
    const cause = new Error(error.details || error.message)
    // The message only: the details of a failed fetch are its stack, whose frames may name a
    // timer ("listOnTimeout") whatever went wrong.
    if (/timeout|timed out/i.test(error.message))
      throw new RequestError('receiveTimeout', `Timeout: ${error.message}`, { cause })
    throw networkError(cause)
  }
  throw httpError(status, { code: error.code, message: error.message })
}

/** An id as one path segment: ids come from answers, and must never add segments of their own. */
export const pathSegment = (id: string): string => encodeURIComponent(id)

type Operation = (ctx: RemoteContext, ...args: never[]) => unknown

/** Operations with their context given: what the repository offers. */
export type BoundOperations<T> = {
  [K in keyof T]: T[K] extends (ctx: RemoteContext, ...args: infer A) => infer R ? (...args: A) => R : never
}

/** The operations of a module, each called with `ctx`. */
export function bindOperations<T extends Record<string, Operation>>(
  ctx: RemoteContext,
  operations: T,
): BoundOperations<T> {
  const bound = Object.entries(operations).map(([name, operation]) => [
    name,
    (...args: never[]) => operation(ctx, ...args),
  ])
  return Object.fromEntries(bound) as BoundOperations<T>
}
