// The one error type of the app's HTTP and database calls. Its message always names the HTTP
// status, or "Network" / "Timeout" when there was no answer, for the log; what kind of failure it
// is (`failure`) is what the app decides on, and what `error-text` words.

export type RequestErrorKind =
  | 'connectionError'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'unknown'

/** What went wrong, as the app tells failures apart. */
export type FailureKind =
  | 'noConnection'
  | 'timeout'
  /** 401: the session is gone or expired. */
  | 'signedOut'
  /** 403: refused by the caller's role or the row rules. */
  | 'refused'
  | 'notFound'
  | 'conflict'
  | 'rateLimited'
  /** Any other 4xx: the request itself was refused. */
  | 'invalid'
  | 'serverFault'
  /** 507: the server's disk is full; it stays so for longer than the user waits. */
  | 'storageFull'
  /** The server's data folder cannot be written: only its administrator can mend it. */
  | 'storageUnwritable'
  /** A 3xx where an answer was expected. */
  | 'redirected'
  /** An answer the app cannot read. */
  | 'unreadable'
  | 'cancelled'
  /** The backend client or repository is not there yet. */
  | 'notReady'
  | 'unknown'

/** Codes of a data folder that cannot be written: the edge API's, the database interface's. */
const unwritableCodes = new Set(['storage_unwritable', '58030'])

/** The kind of an error answer, by its status and the backend's code where the status is shared. */
export function failureOfStatus(status: number, code?: string): FailureKind {
  if (status === 507) return 'storageFull'
  if (status === 503 && code !== undefined && unwritableCodes.has(code)) return 'storageUnwritable'
  if (status === 401) return 'signedOut'
  if (status === 403) return 'refused'
  if (status === 404) return 'notFound'
  if (status === 409) return 'conflict'
  if (status === 429) return 'rateLimited'
  if (status >= 500) return 'serverFault'
  if (status >= 400) return 'invalid'
  if (status >= 300) return 'redirected'
  return 'unknown'
}

export class RequestError extends Error {
  override readonly name = 'RequestError'

  /** The message alone: screens append it to their own failure text. */
  override toString(): string {
    return this.message
  }
  readonly kind: RequestErrorKind
  /** HTTP status of the answer; undefined when none arrived. */
  readonly status: number | undefined
  /** Decoded answer body (JSON or text), when there was one. */
  readonly body: unknown
  /** The backend's error code ("not_member", "42501", …), when it sent one. */
  readonly code: string | undefined

  constructor(
    kind: RequestErrorKind,
    message: string,
    options: { status?: number; body?: unknown; code?: string; cause?: unknown } = {},
  ) {
    super(message, { cause: options.cause })
    this.kind = kind
    this.status = options.status
    this.body = options.body
    this.code = options.code
  }

  /** Transport failures and time-outs, which a retry may cure. */
  get isTransient(): boolean {
    return this.kind !== 'badResponse' && this.kind !== 'cancel'
  }

  get failure(): FailureKind {
    switch (this.kind) {
      case 'connectionError':
        return 'noConnection'
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return 'timeout'
      case 'cancel':
        return 'cancelled'
      default:
        return this.status === undefined ? 'unknown' : failureOfStatus(this.status, this.code)
    }
  }
}

/** An error answer: "HTTP 403 not_member: 你不是这个宝宝的家庭成员". */
export function httpError(status: number, body: unknown): RequestError {
  const { code, message } = errorFields(body)
  const detail = [code, message].filter(Boolean).join(': ')
  return new RequestError('badResponse', `HTTP ${status}${detail ? ` ${detail}` : ''}`, {
    status,
    body,
    code,
  })
}

export function networkError(cause: unknown): RequestError {
  const reason =
    cause instanceof Error
      ? cause.cause instanceof Error
        ? cause.cause.message
        : cause.message
      : String(cause)
  return new RequestError('connectionError', `Network error: ${reason}`, { cause })
}

export function timeoutError(
  kind: 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout',
  ms: number,
): RequestError {
  return new RequestError(kind, `Timeout: no answer within ${Math.round(ms / 1000)} s`)
}

/** Code and message of the edge API's `{error, message}` and the REST `{code, message}` bodies. */
function errorFields(body: unknown): { code?: string; message?: string } {
  if (typeof body === 'string') return { message: body.slice(0, 200) }
  if (typeof body !== 'object' || body === null) return {}
  const fields = body as Record<string, unknown>
  const code = [fields.error, fields.code, fields.error_code].find(
    (v) => typeof v === 'string' || typeof v === 'number',
  )
  const message = [fields.message, fields.msg].find((v) => typeof v === 'string')
  return { code: code === undefined ? undefined : String(code), message: message as string | undefined }
}
