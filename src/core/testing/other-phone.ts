// The other parent's phone in app tests: a second member of a baby, with a session of its own,
// writing through the same edge API and REST interface the app uses, as another device would.
import { randomUUID } from 'node:crypto'
import { sessionToken } from '../../../server/testing/tokens'
import type { AppUnderTest } from './app-backend'

export type Answer = { status: number; body: any } // eslint-disable-line @typescript-eslint/no-explicit-any

export type OtherPhone = {
  userId: string
  /** A call of the edge API under "/api/v1". */
  edge(method: string, path: string, body?: unknown): Promise<Answer>
  /** A call of the REST interface under "/rest/v1". */
  rest(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>
}

export async function otherPhone(
  t: AppUnderTest,
  ref: 'dev' | 'prod',
  babyId: string,
  role: 'editor' | 'viewer' = 'editor',
): Promise<OtherPhone> {
  const project = t.server.backend.projects[ref]
  const db = await project.db()
  const userId = randomUUID()
  const phone = `86139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  await db.query('insert into auth.users (id, phone) values ($1, $2)', [userId, phone])
  await db.query('insert into public.profiles (user_id, name) values ($1, $2)', [userId, '爸爸'])
  await db.query('insert into public.baby_memberships (baby_id, user_id, role) values ($1, $2, $3)', [
    babyId,
    userId,
    role,
  ])
  const token = await sessionToken(project, { id: userId })
  const call = async (url: string, method: string, body: unknown, headers: Record<string, string>) => {
    const answer = await fetch(url, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await answer.text()
    return { status: answer.status, body: text ? JSON.parse(text) : null }
  }
  return {
    userId,
    edge: (method, path, body) =>
      call(`${t.origin(`${ref}.functions.localhost`)}/api/v1${path}`, method, body, {}),
    rest: (method, path, body, headers = {}) =>
      call(`${t.origin(`${ref}.localhost`)}/rest/v1${path}`, method, body, {
        apikey: project.anonKey,
        ...headers,
      }),
  }
}
