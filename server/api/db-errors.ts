// Refusals the database makes (constraints, row-level security, malformed values) become the
// edge API's 4xx answers; anything else stays a fault.
import { ApiError, forbiddenRole, invalidBody, notFound } from './errors'

type DbError = { code?: unknown; message?: unknown; detail?: unknown; constraint?: unknown }

const byConstraint: Record<string, () => ApiError> = {
  baby_custom_ingredients_name: () => new ApiError(409, 'duplicate', '已存在同名食材'),
}

export function fromDbError(error: unknown): unknown {
  if (typeof error !== 'object' || error === null || error instanceof ApiError) return error
  const { code, message, detail, constraint } = error as DbError
  if (typeof code !== 'string' || code.length !== 5) return error
  const named = typeof constraint === 'string' ? byConstraint[constraint] : undefined
  if (named) return named()
  if (code === '23514' && message === 'invalid_birthday')
    return new ApiError(400, 'invalid_birthday', '生日不能晚于明天')
  if (code === '23514' && message === 'invalid_url' && typeof detail === 'string')
    return invalidBody(detail.split(' ')[0] ?? 'url')
  if (code === '23505') return new ApiError(409, 'conflict', '内容已存在')
  if (code === '23503') return notFound()
  if (code === '42501') return forbiddenRole()
  // Check and not-null violations, malformed or out-of-range values.
  if (code.startsWith('23') || code.startsWith('22'))
    return invalidBody(typeof constraint === 'string' ? constraint : 'body')
  return error
}
