// The one place where a failure becomes what the user reads. Pages show a fixed prefix and then
// this short Chinese reason; they never format an error themselves, so no English library text
// ("fetch failed", "Failed to fetch") reaches the screen. The error objects keep their status,
// code and kind for the code that decides on them; only the words are made here.
import { RequestError } from '../../core/errors/request-error'
import { RowFormatError } from '../../core/models/json-fields'
import { EmptyRepositoryError } from '../../core/repository/empty-repository'
import { AuthRefusal } from '../../core/sign-in/auth-gateway'
import { UserFacingError } from '../../core/errors/user-facing-error'

export const noConnectionText = '无法连接服务器，请检查网络'
export const timeoutText = '请求超时，请稍后重试'
export const unreadableAnswerText = '服务器返回的数据无法识别'
export const notReadyText = '尚未登录或连接未就绪'
export const unknownFailureText = '未知错误'

/** "保存失败: " + the reason: the page's prefix verbatim, then `errorText`. */
export function failureText(prefix: string, error: unknown): string {
  return prefix + errorText(error)
}

/** The reason alone, by kind of failure. */
export function errorText(error: unknown): string {
  if (error instanceof UserFacingError) return error.message
  if (error instanceof RequestError) return requestErrorText(error)
  // The auth service refused (a 4xx): its own words say why.
  if (error instanceof AuthRefusal) return refusalText(error.status, error.message)
  if (error instanceof RowFormatError) return unreadableAnswerText
  if (error instanceof EmptyRepositoryError) return notReadyText
  if (isTimeout(error)) return timeoutText
  if (isConnectionFailure(error)) return noConnectionText
  const status = statusOf(error)
  if (status !== undefined && status >= 500) return serverFaultText(status)
  if (status !== undefined && status >= 400) return refusalText(status, messageOf(error))
  return unknownFailureText
}

function requestErrorText(error: RequestError): string {
  switch (error.kind) {
    case 'connectionError':
      return noConnectionText
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return timeoutText
    case 'cancel':
      return '请求已取消'
    case 'badResponse':
    case 'unknown':
      if (error.status === undefined) return unknownFailureText
      if (error.status >= 500) return serverFaultText(error.status)
      if (error.status >= 300 && error.status < 400) return `服务器返回了意外的跳转（${error.status}）`
      return refusalText(error.status, serverMessageOf(error.body))
  }
}

const serverFaultText = (status: number) => `服务器出错（${status}），请稍后重试`

/**
 * A refusal reads as the server's own words when they are written for the user (the app's edge
 * API and auth service answer in Chinese); a database's or library's English message is not, and
 * gives way to the kind of refusal with its status.
 */
function refusalText(status: number | undefined, message: string | undefined): string {
  if (status === 401) return '登录已失效，请重新登录'
  if (message && /[\u3400-\u9fff]/.test(message)) return message
  if (status === 429) return '操作过于频繁，请稍后重试'
  if (status === 403) return '没有权限（403）'
  return status ? `请求被拒绝（${status}）` : '请求被拒绝'
}

/** The message of the edge API's `{error, message}` and the REST `{code, message}` bodies. */
function serverMessageOf(body: unknown): string | undefined {
  if (typeof body === 'string') return body.trim().slice(0, 120) || undefined
  if (typeof body !== 'object' || body === null) return undefined
  const { message, msg } = body as Record<string, unknown>
  const text = [message, msg].find((v) => typeof v === 'string' && v.trim() !== '') as string | undefined
  return text?.trim().slice(0, 120)
}

const nameOf = (error: unknown) => (error instanceof Error ? error.name : '')
const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : undefined)

function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status
  return typeof status === 'number' && status > 0 ? status : undefined
}

function isTimeout(error: unknown): boolean {
  return nameOf(error) === 'TimeoutError'
}

// What a bare fetch throws without an answer, and the auth client's wrapper of it.
function isConnectionFailure(error: unknown): boolean {
  if (nameOf(error) === 'AuthRetryableFetchError') return true
  return error instanceof TypeError && /fetch|network|load failed/i.test(error.message)
}
