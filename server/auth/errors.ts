// Refusals of the auth API: `{"code": status, "error_code", "msg"}`, the shape the client library
// reads when the answer carries no API-version header. The texts are what the app shows.
import { HTTPException } from 'hono/http-exception'
import type { ContentfulStatusCode } from 'hono/utils/http-status'

export class AuthFailure extends HTTPException {
  constructor(
    status: ContentfulStatusCode,
    readonly errorCode: string,
    msg: string,
    headers?: Record<string, string>,
  ) {
    super(status, {
      message: msg,
      res: Response.json({ code: status, error_code: errorCode, msg }, { status, headers }),
    })
  }
}

export const badJson = () => new AuthFailure(400, 'bad_json', '请求格式错误')
export const tooLarge = () => new AuthFailure(413, 'request_too_large', '请求内容过大')
export const validationFailed = (msg = '请求参数错误') => new AuthFailure(400, 'validation_failed', msg)
export const invalidApiKey = () => new AuthFailure(401, 'invalid_api_key', '缺少有效的 API 密钥')
export const badJwt = () => new AuthFailure(401, 'bad_jwt', '登录凭证无效或已过期')
export const sessionNotFound = () => new AuthFailure(403, 'session_not_found', '登录已失效，请重新登录')
export const otpExpired = () => new AuthFailure(403, 'otp_expired', '验证码错误或已过期')
export const invalidCredentials = () => new AuthFailure(400, 'invalid_credentials', '账号或密码错误')
export const signupDisabled = () => new AuthFailure(422, 'signup_disabled', '暂不开放注册')
export const userExists = () => new AuthFailure(422, 'user_already_exists', '该账号已注册')

export const rateLimited = (errorCode: string, waitSeconds: number) =>
  new AuthFailure(429, errorCode, `操作过于频繁，请 ${waitSeconds} 秒后再试`, {
    'Retry-After': String(waitSeconds),
  })
