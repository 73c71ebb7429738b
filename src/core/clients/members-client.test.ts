/*
 * Runs the family pages' client against a scripted local server and checks both ends: the headers
 * and number of requests the server saw, and the answer or error the caller received. The session
 * is a fixed token, so the outcome depends on the client's profile and the scripted steps alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { scriptedServerPerFile } from '../testing/scripted-suite'
import { createMembersHttpClient } from './members-client'

const { server } = scriptedServerPerFile()

describe('membersHttpClient', () => {
  const members = () =>
    createMembersHttpClient({
      baseUrl: () => `${server.url}/api/v1`,
      session: { accessToken: async () => 'jwt', refresh: async () => 'other', tokenPending: () => false },
    })

  it('sends the bearer token only, no project key; its writes carry an idempotency key each', async () => {
    server.script({ status: 200, body: [{ user_id: 'u1', role: 'owner' }] })
    await expect(members().get('/babies/b1/members')).resolves.toEqual({
      status: 200,
      data: [{ user_id: 'u1', role: 'owner' }],
    })
    await members().delete('/babies/b1/members/self')
    await members().post('/invites/accept', { code: 'abc' })
    for (const request of server.seen) {
      expect(request.headers.authorization).toBe('Bearer jwt')
      expect(request.headers.apikey).toBeUndefined()
    }
    // Relies on arrival order: the awaited GET comes first, so the rest are the DELETE and the
    // POST.
    const [read, ...writes] = server.seen.map((r) => r.headers['idempotency-key'])
    expect(read).toBeUndefined()
    for (const key of writes)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(new Set(writes).size).toBe(2)
  })

  it('tries once, and hands the status and body of a refusal to the page', async () => {
    server.script(
      { status: 503 },
      { status: 409, body: { error: 'owner_cannot_leave', message: '创建者不能退出' } },
    )
    await expect(members().delete('/babies/b1/members/self')).rejects.toMatchObject({ status: 503 })
    const error = await members()
      .delete('/babies/b1/members/self')
      .catch((e: unknown) => e)
    expect(error).toMatchObject({ status: 409, body: { error: 'owner_cannot_leave' } })
    expect(String((error as Error).message)).toBe('HTTP 409 owner_cannot_leave: 创建者不能退出')
    // The count is what proves the single attempt: after a failed retry `recover` rethrows the
    // first error, so the 503 above would look the same.
    expect(server.seen).toHaveLength(2)
  })

  it('stops a request its caller cancels, as a cancel and not as a lost connection', async () => {
    server.script('hang')
    const controller = new AbortController()
    const sent = members().post('/invites', { baby_id: 'b1' }, { signal: controller.signal })
    // Aborting only once the server has the request makes this a cancel in flight, not one caught
    // before sending.
    await vi.waitFor(() => expect(server.seen).toHaveLength(1))
    controller.abort('invite_sheet_closed')
    await expect(sent).rejects.toMatchObject({ kind: 'cancel', message: 'Cancelled: invite_sheet_closed' })
  })
})
