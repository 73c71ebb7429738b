import { describe, expect, it } from 'vitest'
import { RowFormatError } from '../models/json-fields'
import { EmptyRepositoryError } from '../repository/empty-repository'
import { AuthRefusal } from '../sign-in/auth-gateway'
import { failureOf, isRefusal, type FailureKind } from './failure'
import { httpError, networkError, RequestError, timeoutError } from './request-error'

describe('the kind of a failure', () => {
  it.each<[string, unknown, FailureKind, boolean]>([
    ['no connection', networkError(new TypeError('fetch failed')), 'noConnection', false],
    ['a bare fetch without an answer', new TypeError('Failed to fetch'), 'noConnection', false],
    ['a time-out', timeoutError('connectionTimeout', 10_000), 'timeout', false],
    ['an aborted time-out', new DOMException('signal timed out', 'TimeoutError'), 'timeout', false],
    ['a cancel', new RequestError('cancel', 'Cancelled: closed'), 'cancelled', false],
    ['an expired session', httpError(401, null), 'signedOut', true],
    ['a refusal by role', httpError(403, { error: 'forbidden_role' }), 'refused', true],
    ['a record deleted elsewhere', httpError(404, { error: 'not_found' }), 'notFound', true],
    ['a name taken', httpError(409, { error: 'duplicate' }), 'conflict', true],
    ['a rate limit', httpError(429, null), 'rateLimited', true],
    ['a bad request', httpError(422, null), 'invalid', true],
    ['a server fault', httpError(503, null), 'serverFault', false],
    [
      'a busy server',
      httpError(503, { error: 'busy', message: '服务器繁忙，请稍后重试' }),
      'serverFault',
      false,
    ],
    ['a full disk, from the edge API', httpError(507, { error: 'storage_full' }), 'storageFull', false],
    ['a full disk, from the tables', httpError(507, { code: '53100' }), 'storageFull', false],
    [
      'a full disk, from the auth client',
      Object.assign(new Error('x'), { status: 507 }),
      'storageFull',
      false,
    ],
    [
      'a data folder that cannot be written, from the edge API',
      httpError(503, { error: 'storage_unwritable' }),
      'storageUnwritable',
      false,
    ],
    [
      'a data folder that cannot be written, from the tables',
      httpError(503, { code: '58030' }),
      'storageUnwritable',
      false,
    ],
    [
      'a data folder that cannot be written, from the auth client',
      Object.assign(new Error('x'), { status: 503, code: '58030' }),
      'storageUnwritable',
      false,
    ],
    ['an unexpected redirect', httpError(302, null), 'redirected', false],
    ['an answer that cannot be read', new RowFormatError('Baby: "id" must be text'), 'unreadable', false],
    ['no repository yet', new EmptyRepositoryError('EmptyRepository.createBaby'), 'notReady', false],
    [
      'the auth service’s refusal',
      new AuthRefusal('otp_expired', '验证码错误或已过期', 403),
      'refused',
      true,
    ],
    ['anything else', new Error('undefined is not a function'), 'unknown', false],
  ])('%s', (_case, error, kind, refusal) => {
    expect(failureOf(error)).toBe(kind)
    expect(isRefusal(failureOf(error))).toBe(refusal)
  })
})
