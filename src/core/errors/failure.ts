// What kind of failure an error is, decided once, here: screens and their texts decide on the
// kind, never on statuses or library messages of their own; `src/shell/ui/error-text.ts` alone
// words each kind.
import { RequestError, failureOfStatus, type FailureKind } from './request-error'
import { RowFormatError } from '../models/json-fields'
import { ViewerOnlyError } from './viewer-only'
import { EmptyRepositoryError } from '../repository/empty-repository'

export type { FailureKind }

/** The kind of any failure the app's calls throw (its own errors, the libraries', a bare fetch's). */
export function failureOf(error: unknown): FailureKind {
  if (error instanceof RequestError) return error.failure
  if (error instanceof ViewerOnlyError) return 'refused'
  if (error instanceof RowFormatError) return 'unreadable'
  if (error instanceof EmptyRepositoryError) return 'notReady'
  const name = error instanceof Error ? error.name : ''
  if (name === 'TimeoutError') return 'timeout'
  if (name === 'AbortError') return 'cancelled'
  // What a bare fetch throws without an answer, and the auth client's wrapper of it.
  if (name === 'AuthRetryableFetchError') return 'noConnection'
  if (error instanceof TypeError && /fetch|network|load failed/i.test(error.message)) return 'noConnection'
  const { status, code } = (error ?? {}) as { status?: unknown; code?: unknown }
  return typeof status === 'number' && status > 0
    ? failureOfStatus(status, typeof code === 'string' ? code : undefined)
    : 'unknown'
}

/** The backend judged the request and said no: trying the same again will not help. */
export const isRefusal = (kind: FailureKind): boolean =>
  kind === 'signedOut' ||
  kind === 'refused' ||
  kind === 'notFound' ||
  kind === 'conflict' ||
  kind === 'rateLimited' ||
  kind === 'invalid'

/**
 * The backend no longer counts the user a member of the baby asked about (removed by its creator,
 * or the baby deleted on another phone): the list of the user's babies is out of date.
 */
export const isNoLongerMember = (error: unknown): boolean =>
  error instanceof RequestError && error.code === 'not_member'
