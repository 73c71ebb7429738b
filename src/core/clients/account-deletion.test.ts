/*
 * Runs `deleteOwnAccount` against a scripted server, with the auth client and the local session
 * drop replaced by fakes. Both fakes write to one list, so a test reads from it whether the user
 * was signed out, by which way and in what order. The list has to stay empty when the server
 * refuses the deletion and fills only once it has succeeded.
 */
import { describe, expect, it } from 'vitest'
import { scriptedServerPerFile } from '../testing/scripted-suite'
import { deleteOwnAccount } from './account-deletion'
import { failureOf, type FailureKind } from '../errors/failure'

const { server } = scriptedServerPerFile()

/** The backend client's auth as far as the deletion uses it; a `failing` sign-out answers an error. */
function fakeAuth(token: string | null, failing = false) {
  const signOuts: string[] = []
  return {
    signOuts,
    auth: {
      getSession: async () => ({ data: { session: token ? { access_token: token } : null } }),
      signOut: async () => {
        signOuts.push('global')
        return { error: failing ? new Error('Network error: offline') : null }
      },
    },
  }
}

const run = (client: ReturnType<typeof fakeAuth>) =>
  deleteOwnAccount({
    client,
    baseUrl: () => `${server.url}/api`,
    dropLocalSession: async () => void client.signOuts.push('dropped here'),
  })

describe('deleteOwnAccount', () => {
  it('posts to the session’s project with the token and a time-based idempotency key, then signs out', async () => {
    server.script({ status: 200, body: { deleted: true } })
    const client = fakeAuth('user-jwt')
    // The key is `String(Date.now())` taken during the run, so as a number it cannot be below this
    // earlier reading.
    const before = Date.now()
    await run(client)
    const [request] = server.seen
    expect([request!.method, request!.url, request!.body]).toEqual([
      'POST',
      '/api/v1/users/self/delete',
      '{}',
    ])
    expect(request!.headers.authorization).toBe('Bearer user-jwt')
    expect(request!.headers['content-type']).toBe('application/json')
    expect(Number(request!.headers['idempotency-key'])).toBeGreaterThanOrEqual(before)
    expect(client.signOuts).toEqual(['global'])
  })

  // The status 503 alone does not settle the kind; `storage_unwritable` in the body does, carried
  // as the error's `code`. The request throws before `endSession` is reached, so no sign-out is
  // recorded.
  it.each<[string, number, unknown, string, FailureKind]>([
    ['a server fault', 500, 'boom', 'HTTP 500: boom', 'serverFault'],
    [
      'a data folder the server cannot write',
      503,
      { error: 'storage_unwritable', message: '服务器的数据目录无法写入，请联系管理员' },
      'HTTP 503: {"error":"storage_unwritable"',
      'storageUnwritable',
    ],
  ])(
    'fails with the status and body of %s and keeps the user signed in',
    async (_case, status, body, message, kind) => {
      server.script({ status, body })
      const client = fakeAuth('user-jwt')
      const error = await run(client).catch((e: unknown) => e)
      expect(String(error)).toContain(message)
      expect(failureOf(error)).toBe(kind)
      expect(client.signOuts).toEqual([])
    },
  )

  // The 204 settles the deletion, so the failed sign-out only leads on to the local drop, and the
  // promise still resolves.
  it('counts as done when the server deleted the account but the sign-out cannot reach it', async () => {
    server.script({ status: 204 })
    const client = fakeAuth('user-jwt', true)
    await expect(run(client)).resolves.toBeUndefined()
    expect(client.signOuts).toEqual(['global', 'dropped here'])
  })

  it('goes without authorization when there is no session', async () => {
    // A null session gives a null token and `tokenPending` answers false, so the request leaves
    // without the header instead of being held back.
    server.script({ status: 401, body: { error: 'unauthorized' } })
    await expect(run(fakeAuth(null))).rejects.toThrow(/^HTTP 401/)
    expect(server.seen[0]!.headers.authorization).toBeUndefined()
  })
})
