// "Idempotency-Key" on POST, PATCH and DELETE: a repeat of a finished request replays its answer,
// a repeat of a running one waits for it, and a repeat with another body is refused. Refusals of
// the caller's rights, time-outs, rate limits and server faults are not kept: their retry runs anew.
// Only writes of routes that exist, by callers they accept, on paths of a real length are kept: what
// any stranger sends must not fill the table.
import type { RouterRoute } from 'hono/types'
import { createMiddleware } from 'hono/factory'
import { TrieRouter } from 'hono/router/trie-router'
import { ApiError } from '../api/errors'
import type { ApiDeps, ApiEnv } from '../api/env'

const methods = new Set(['POST', 'PATCH', 'DELETE'])
const unstored = new Set([401, 403, 408, 429])

/** The longest real path is about 130 characters (two ids under a baby). */
export const maxStoredPathLength = 256

export const isStorable = (status: number) => status < 500 && !unstored.has(status)

/** Whether a method and path (below `prefix`) are one of `routes`' writes. */
export function writeRoutes(routes: readonly RouterRoute[], prefix: string) {
  const router = new TrieRouter<true>()
  for (const { method, path } of routes) if (methods.has(method)) router.add(method, prefix + path, true)
  return (method: string, path: string) => router.match(method, path)[0].length > 0
}

export function idempotency(
  deps: Pick<ApiDeps, 'idempotency'>,
  isWriteRoute: (method: string, path: string) => boolean,
) {
  return createMiddleware<ApiEnv>(async (c, next) => {
    const key = c.req.header('idempotency-key')?.trim()
    if (!key || !methods.has(c.req.method)) return next()
    if (key.length > 200 || !/^[\x21-\x7e]+$/.test(key))
      throw new ApiError(400, 'invalid_idempotency_key', '请求标识无效')
    // Every write route refuses anonymous callers before doing anything: nothing to replay.
    const userId = c.get('caller').userId
    if (!userId || c.req.path.length > maxStoredPathLength || !isWriteRoute(c.req.method, c.req.path))
      return next()
    const store = await deps.idempotency()
    const scope = { userKey: userId, method: c.req.method, path: c.req.path, key }
    const claim = await store.claim(scope, await requestHash(new Uint8Array(await c.req.arrayBuffer())))
    if (claim.kind === 'mismatch') throw new ApiError(422, 'idempotency_key_reused', '请求标识已用于其他内容')
    if (claim.kind === 'busy') throw new ApiError(409, 'request_in_progress', '相同的请求正在处理中，请稍后')
    if (claim.kind === 'replay') return replay(claim.answer)
    const pending = { store, scope, recorded: false }
    c.set('pending', pending)
    try {
      await next()
    } catch (error) {
      await store.abandon(scope)
      throw error
    }
    if (pending.recorded) store.settled(scope)
    else if (isStorable(c.res.status))
      await store.complete(scope, { status: c.res.status, body: await c.res.clone().text() })
    else await store.abandon(scope)
  })
}

function replay({ status, body }: { status: number; body: string }): Response {
  const headers: Record<string, string> = { 'Idempotent-Replayed': 'true' }
  if (body) headers['Content-Type'] = 'application/json'
  return new Response(body === '' || status === 204 ? null : body, { status, headers })
}

/** What tells two bodies of one key apart: the SHA-256 of the body's bytes, hex. */
export async function requestHash(body: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', body)
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}
