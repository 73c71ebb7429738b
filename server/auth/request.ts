// What every auth route needs from its request: the project's own API key, and a small JSON body.
import type { Context, MiddlewareHandler } from 'hono'
import { readJsonBody } from '../http/json-body'
import type { Project } from '../project'
import { badJson, invalidApiKey, tooLarge } from './errors'

const maxBodyBytes = 16 * 1024

/** The hosted gateway refuses a request without the project's key before any service sees it. */
export function requireApiKey(project: Project): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next()
    const key = c.req.header('apikey') ?? c.req.query('apikey')
    if (key !== project.anonKey) throw invalidApiKey()
    await next()
  }
}

export async function authBody(c: Context): Promise<Record<string, unknown>> {
  const body = await readJsonBody(c.req.raw, maxBodyBytes)
  if (body.kind === 'too_large') throw tooLarge()
  if (
    body.kind !== 'ok' ||
    typeof body.value !== 'object' ||
    body.value === null ||
    Array.isArray(body.value)
  )
    throw badJson()
  return body.value as Record<string, unknown>
}
