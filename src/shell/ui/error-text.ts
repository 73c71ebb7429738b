// The one place where a failure becomes what the user reads. Pages show a fixed prefix and then
// this short Chinese reason; they never format an error themselves, so no English library text
// ("fetch failed", "Failed to fetch") reaches the screen. What kind of failure it is, core decides
// (`failureOf`); only the words are made here.
import { failureOf, type FailureKind } from '../../core/errors/failure'
import { RequestError } from '../../core/errors/request-error'
import { UserFacingError } from '../../core/errors/user-facing-error'
import { MemoChangedError } from '../../core/errors/memo-conflicts'
import { ViewerOnlyError } from '../../core/errors/viewer-only'
import { RecordChangedError, RecordGoneError } from '../../core/errors/record-conflicts'

export const noConnectionText = '无法连接服务器，请检查网络'
export const timeoutText = '请求超时，请稍后重试'
export const unreadableAnswerText = '服务器返回的数据无法识别'
export const notReadyText = '尚未登录或连接未就绪'
export const unknownFailureText = '未知错误'
export const recordChangedText = '该记录已被其他家人修改，已显示最新内容'
export const recordGoneText = '该记录已被删除'
export const viewerOnlyText = '查看者无法修改，请联系宝宝创建者'
export const storageFullText = '服务器存储空间已满，暂时无法保存，请稍后再试'
export const storageUnwritableText = '服务器的数据目录无法写入，请联系管理员'

/** "保存失败: " + the reason: the page's prefix verbatim, then `errorText`. */
export function failureText(prefix: string, error: unknown): string {
  return prefix + errorText(error)
}

/** The reason alone, by kind of failure. */
export function errorText(error: unknown): string {
  if (error instanceof UserFacingError) return error.message
  if (error instanceof ViewerOnlyError) return viewerOnlyText
  if (error instanceof RecordChangedError) return recordChangedText
  if (error instanceof RecordGoneError) return recordGoneText
  const kind = failureOf(error)
  const status = statusOf(error)
  switch (kind) {
    case 'noConnection':
      return noConnectionText
    case 'timeout':
      return timeoutText
    case 'cancelled':
      return '请求已取消'
    case 'unreadable':
      return unreadableAnswerText
    case 'notReady':
      return notReadyText
    case 'serverFault':
      // A busy server (503) says so in words written for the user; other faults name their status.
      return chineseOr(
        status === 503 ? serverMessageOf(error) : undefined,
        `服务器出错（${status}），请稍后重试`,
      )
    case 'storageFull':
      return chineseOr(serverMessageOf(error), storageFullText)
    case 'storageUnwritable':
      return chineseOr(serverMessageOf(error), storageUnwritableText)
    case 'redirected':
      return `服务器返回了意外的跳转（${status}）`
    case 'unknown':
      return unknownFailureText
    default:
      return refusalText(kind, status, serverMessageOf(error))
  }
}

/**
 * A refusal reads as the server's own words when they are written for the user (the app's edge
 * API and auth service answer in Chinese); a database's or library's English message is not, and
 * gives way to the kind of refusal with its status.
 */
function refusalText(kind: FailureKind, status: number | undefined, message: string | undefined): string {
  if (kind === 'signedOut') return '登录已失效，请重新登录'
  if (isChinese(message)) return message
  if (kind === 'rateLimited') return '操作过于频繁，请稍后重试'
  if (kind === 'refused') return `没有权限（${status}）`
  return status ? `请求被拒绝（${status}）` : '请求被拒绝'
}

const isChinese = (message: string | undefined): message is string =>
  message !== undefined && /[\u3400-\u9fff]/.test(message)

/** The server's words where they are written for the user, else ours. */
const chineseOr = (message: string | undefined, fallback: string): string =>
  isChinese(message) ? message : fallback

/** Storage faults of the server: saving again will not help until its disk is mended, the reason will. */
const isStorageFault = (kind: FailureKind): boolean => kind === 'storageFull' || kind === 'storageUnwritable'

export const memoChangedText = '该备注已被其他家人修改，已显示最新内容'

/** A memo save: another phone's memo, a refusal by the family's rules, a lost connection, or else. */
export function memoSaveFailureText(error: unknown): string {
  if (error instanceof MemoChangedError) return memoChangedText
  if (error instanceof ViewerOnlyError) return viewerOnlyText
  const kind = failureOf(error)
  if (kind === 'signedOut' || kind === 'refused') return '无权限保存（需为该宝宝家庭成员）'
  if (kind === 'noConnection' || kind === 'timeout') return '网络异常，稍后重试'
  if (isStorageFault(kind)) return errorText(error)
  return '保存失败'
}

export const duplicateNameText = '已存在同名食材'

/** A save of one of the baby's own ingredients: a name it already has, or anything else. */
export function ownIngredientSaveFailureText(error: unknown): string {
  const kind = failureOf(error)
  if (kind === 'conflict') return duplicateNameText
  // Refused by role: trying later will not help, the reason will.
  if (kind === 'refused' || isStorageFault(kind)) return errorText(error)
  return '保存失败，请稍后重试'
}

/**
 * What the server said: the message of the edge API's `{error, message}` and the REST `{code,
 * message}` bodies, or the auth service's own message.
 */
function serverMessageOf(error: unknown): string | undefined {
  if (!(error instanceof RequestError))
    return error instanceof Error && error.message ? error.message : undefined
  const { body } = error
  if (typeof body === 'string') return body.trim().slice(0, 120) || undefined
  if (typeof body !== 'object' || body === null) return undefined
  const { message, msg } = body as Record<string, unknown>
  const text = [message, msg].find((v) => typeof v === 'string' && v.trim() !== '') as string | undefined
  return text?.trim().slice(0, 120)
}

function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status
  return typeof status === 'number' && status > 0 ? status : undefined
}
