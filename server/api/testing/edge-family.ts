// The edge API as each member of a seeded family calls it: real session tokens of the project,
// requests over HTTP to its functions host, answers read back as status, JSON and headers.
import { afterAll, beforeAll } from 'vitest'
import type { ProjectRef } from '../../config'
import type { Database } from '../../db/database'
import type { Project } from '../../project'
import type { RunningServer } from '../../server'
import { members, seedFamily, type Family, type Member } from '../../testing/family'
import { startTestServer } from '../../testing/server'
import { sessionToken } from '../../testing/tokens'

export type Caller = Member | 'anon'

export type Answer = { status: number; body: any; headers: Headers } // eslint-disable-line @typescript-eslint/no-explicit-any

export type EdgeFamily = Family & {
  project: Project
  db: Database
  tokens: Record<Member, string>
  /** A request as `who`; a body other than a string is sent as JSON. */
  call(
    who: Caller,
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Answer>
}

export async function edgeFamily(server: RunningServer, ref: ProjectRef = 'dev'): Promise<EdgeFamily> {
  const project = server.backend.projects[ref]
  const db = await project.db()
  const family = await seedFamily(db)
  const tokens = {} as Record<Member, string>
  for (const member of members) tokens[member] = await sessionToken(project, family.users[member])
  const base = `${server.origin(`${ref}.functions.localhost`)}/api/v1`
  return {
    ...family,
    project,
    db,
    tokens,
    call: (who, method, path, body, headers = {}) =>
      request(`${base}${path}`, method, who === 'anon' ? undefined : tokens[who], body, headers),
  }
}

export async function request(
  url: string,
  method: string,
  token: string | undefined,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(url, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  })
  const text = await response.text()
  let parsed: unknown = text
  try {
    parsed = text ? JSON.parse(text) : null
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body: parsed, headers: response.headers }
}

/**
 * A server and a seeded family for the tests of one describe block: filled in before its first
 * test, stopped after its last.
 */
export function edgeSuite(postgres: boolean): { server: RunningServer; f: EdgeFamily } {
  const suite = {} as { server: RunningServer; f: EdgeFamily }
  beforeAll(async () => {
    suite.server = await startTestServer({ postgres })
    suite.f = await edgeFamily(suite.server)
  })
  afterAll(() => suite.server?.close())
  return suite
}
