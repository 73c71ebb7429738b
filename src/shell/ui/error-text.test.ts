/*
 * Pins the Chinese text a user reads for each kind of failure, from a raw error to the final
 * words. The tables build errors as the HTTP helpers, the auth client or the browser would raise
 * them, then pass them through the real classification and wording together. The general reason
 * comes first, then the two kinds of save that replace some reasons with words of their own.
 */
import { describe, expect, it } from 'vitest'
import { httpError, networkError, RequestError, timeoutError } from '../../core/errors/request-error'
import { RowFormatError } from '../../core/models/json-fields'
import { EmptyRepositoryError } from '../../core/repository/empty-repository'
import { AuthRefusal } from '../../core/sign-in/auth-gateway'
import { UserFacingError } from '../../core/errors/user-facing-error'
import { MemoChangedError } from '../../core/errors/memo-conflicts'
import { errorText, failureText, memoSaveFailureText, ownIngredientSaveFailureText } from './error-text'

/**
 * Carries a status of 0, which statusOf treats as no status at all because it accepts only numbers
 * above 0. The expected text is the one for a missing connection, without a number in it.
 */
class AuthRetryableFetchError extends Error {
  override name = 'AuthRetryableFetchError'
  status = 0
}
/**
 * Gives a plain Error a status, the shape of a failure that is not a RequestError. For such an
 * error serverMessageOf reads the error's own message instead of a body.
 */
const withStatus = (status: number, message: string) => Object.assign(new Error(message), { status })

describe('the reason a failure is shown with', () => {
  // Server words are shown only if they contain a Chinese character. The 507 with "could not
  // extend file" therefore falls back to storageFullText, and the 403 with "permission denied" to
  // 没有权限（403）. Among server faults only a 503 has its words looked at, so the 502 reads 服务器出错（502）
  // whatever its body says. A 401 is worded before any message is considered.
  it.each([
    [
      'no connection from our clients',
      networkError(new TypeError('fetch failed')),
      '无法连接服务器，请检查网络',
    ],
    ['a bare fetch without an answer', new TypeError('Failed to fetch'), '无法连接服务器，请检查网络'],
    [
      'the auth client without an answer',
      new AuthRetryableFetchError('fetch failed'),
      '无法连接服务器，请检查网络',
    ],
    ['a time-out', timeoutError('receiveTimeout', 30_000), '请求超时，请稍后重试'],
    ['an aborted time-out', new DOMException('signal timed out', 'TimeoutError'), '请求超时，请稍后重试'],
    ['a server fault', httpError(502, 'Bad Gateway'), '服务器出错（502），请稍后重试'],
    ['a server fault of the auth client', withStatus(500, 'Internal error'), '服务器出错（500），请稍后重试'],
    [
      'a busy server, in its words',
      httpError(503, { error: 'busy', message: '服务器繁忙，请稍后重试' }),
      '服务器繁忙，请稍后重试',
    ],
    [
      'a busy server of the database interface',
      httpError(503, { code: 'PGRST003', message: '服务器繁忙，请稍后重试' }),
      '服务器繁忙，请稍后重试',
    ],
    [
      'a 503 without words the user can read',
      httpError(503, 'Service Unavailable'),
      '服务器出错（503），请稍后重试',
    ],
    [
      'a full disk, in the server’s words',
      httpError(507, { error: 'storage_full', message: '服务器存储空间已满，暂时无法保存，请稍后再试' }),
      '服务器存储空间已满，暂时无法保存，请稍后再试',
    ],
    [
      'a full disk, without words the user can read',
      httpError(507, { code: '53100', message: 'could not extend file: No space left on device' }),
      '服务器存储空间已满，暂时无法保存，请稍后再试',
    ],
    [
      'a data folder that cannot be written, in the server’s words',
      httpError(503, { code: '58030', message: '服务器的数据目录无法写入，请联系管理员' }),
      '服务器的数据目录无法写入，请联系管理员',
    ],
    [
      'a data folder that cannot be written, without words',
      httpError(503, { error: 'storage_unwritable' }),
      '服务器的数据目录无法写入，请联系管理员',
    ],
    [
      'a refusal with the server’s message',
      httpError(409, { error: 'name_taken', message: '同名食材已存在' }),
      '同名食材已存在',
    ],
    ['a refusal without a message', httpError(404, null), '请求被拒绝（404）'],
    [
      'a refused right in the database’s words',
      httpError(403, { code: '42501', message: 'permission denied for table babies' }),
      '没有权限（403）',
    ],
    [
      'a refusal in English',
      httpError(400, { code: '22P02', message: 'invalid input syntax' }),
      '请求被拒绝（400）',
    ],
    ['an expired login', httpError(401, { message: 'JWT expired' }), '登录已失效，请重新登录'],
    ['a rate limit', httpError(429, { error: 'rate_limit_exceeded' }), '操作过于频繁，请稍后重试'],
    [
      'a rate limit that says how long',
      new AuthRefusal('over_sms_send_rate_limit', '操作过于频繁，请 42 秒后再试', 429),
      '操作过于频繁，请 42 秒后再试',
    ],
    [
      'the auth service’s refusal',
      new AuthRefusal('otp_expired', '验证码错误或已过期', 403),
      '验证码错误或已过期',
    ],
    [
      'an answer that cannot be read',
      new RowFormatError('baby: "id" must be text (got number)'),
      '服务器返回的数据无法识别',
    ],
    ['no repository yet', new EmptyRepositoryError('EmptyRepository.createLog'), '尚未登录或连接未就绪'],
    ['a cancelled request', new RequestError('cancel', 'cancelled'), '请求已取消'],
    ['our own words for the user', new UserFacingError('无法读取这张图片'), '无法读取这张图片'],
    ['anything else', new Error('undefined is not a function'), '未知错误'],
    ['not an error at all', 'boom', '未知错误'],
  ])('%s', (_case, error, text) => {
    // The parameter is unknown, so a thrown string must work too: 'boom' has no status and is no
    // Error, and ends as 未知错误.
    expect(errorText(error)).toBe(text)
  })

  it.each([
    [networkError(new TypeError('fetch failed')), '保存失败: 无法连接服务器，请检查网络'],
    [
      httpError(507, { error: 'storage_full', message: '服务器存储空间已满，暂时无法保存，请稍后再试' }),
      '保存失败: 服务器存储空间已满，暂时无法保存，请稍后再试',
    ],
  ])('follows the page’s prefix verbatim: %s', (error, text) => {
    // The prefix brings its own colon and space; failureText adds nothing between it and the
    // reason.
    expect(failureText('保存失败: ', error)).toBe(text)
  })
})

describe('a memo save’s failure', () => {
  // A MemoChangedError is recognised by its class before the kind is asked for, so a bare 409 does
  // not count as another phone's memo and gets the plain 保存失败. 401 and 403 share one text here,
  // unlike in errorText. The 507 body holds only a code, so the words come from storageFullText.
  it.each([
    ['a refusal', httpError(403, { error: 'forbidden_role' }), '无权限保存（需为该宝宝家庭成员）'],
    ['an expired session', httpError(401, null), '无权限保存（需为该宝宝家庭成员）'],
    ['a time-out', timeoutError('receiveTimeout', 30_000), '网络异常，稍后重试'],
    ['no connection', networkError(new TypeError('fetch failed')), '网络异常，稍后重试'],
    ['a server fault', httpError(500, null), '保存失败'],
    ['a conflict', httpError(409, null), '保存失败'],
    ['a full disk', httpError(507, { code: '53100' }), '服务器存储空间已满，暂时无法保存，请稍后再试'],
    [
      'a memo another phone saved since it was read',
      new MemoChangedError({ content: '爸爸写的', version: null }),
      '该备注已被其他家人修改，已显示最新内容',
    ],
    [
      'the repository not ready yet',
      new EmptyRepositoryError('EmptyRepository.upsertIngredientMemo'),
      '保存失败',
    ],
  ])('%s', (_case, error, text) => expect(memoSaveFailureText(error)).toBe(text))
})

describe('a save of the baby’s own ingredient', () => {
  // A 409 always reads duplicateNameText, without looking at the server's message. The 403 and the
  // storage fault go through errorText, which keeps the server's Chinese words or supplies ours.
  // The last row shows that the word "duplicate" in an ordinary Error does not make it a conflict;
  // the kind decides.
  it.each([
    ['a 409', httpError(409, { error: 'duplicate', message: '已存在同名食材' }), '已存在同名食材'],
    [
      'a viewer’s refusal',
      httpError(403, { error: 'forbidden_role', message: '查看者无法修改，请联系宝宝创建者' }),
      '查看者无法修改，请联系宝宝创建者',
    ],
    ['a lost connection', networkError(new Error('fetch failed')), '保存失败，请稍后重试'],
    [
      'a data folder that cannot be written',
      httpError(503, { error: 'storage_unwritable' }),
      '服务器的数据目录无法写入，请联系管理员',
    ],
    ['anything else', new Error('duplicate'), '保存失败，请稍后重试'],
  ])('%s', (_case, error, text) => expect(ownIngredientSaveFailureText(error)).toBe(text))
})
