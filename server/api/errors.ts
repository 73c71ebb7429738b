// Every refusal of the edge API and the object host is `{"error": code, "message": Chinese text}`
// with its status; `withErrors` (backend.ts) answers a thrown ApiError as it is.
import { HTTPException } from 'hono/http-exception'
import type { ContentfulStatusCode } from 'hono/utils/http-status'

export class ApiError extends HTTPException {
  constructor(
    status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    headers?: Record<string, string>,
  ) {
    super(status, { message, res: Response.json({ error: code, message }, { status, headers }) })
  }
}

export const invalidBody = (key: string) => new ApiError(400, 'invalid_body', `参数错误：${key}`)
export const unauthorized = () => new ApiError(401, 'unauthorized', '登录已失效，请重新登录')
export const notMember = () => new ApiError(403, 'not_member', '你不是该宝宝的家庭成员')
export const forbiddenRole = () => new ApiError(403, 'forbidden_role', '没有权限进行此操作')
/** A viewer's change: the member may look, and the reason says who can change it. */
export const viewerOnly = () => new ApiError(403, 'forbidden_role', '查看者无法修改，请联系宝宝创建者')
export const notFound = () => new ApiError(404, 'not_found', '内容不存在或已删除')
export const rateLimited = (code = 'rate_limited') => new ApiError(429, code, '操作太频繁，请稍后再试')
