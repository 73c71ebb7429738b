import type { ProjectRef } from '../config'
import type { RunningServer } from '../server'

export type RestCall = {
  method?: string
  /** Below `/rest/v1`, with its query: "/babies?select=id". */
  path: string
  /** A user's access token; the anon key when absent. */
  token?: string
  body?: unknown
  headers?: Record<string, string>
  ref?: ProjectRef
}

/** One raw request to a project's REST interface, as the client library would send it. */
export async function rest(
  server: RunningServer,
  call: RestCall,
): Promise<{ status: number; body: unknown }> {
  const project = server.backend.projects[call.ref ?? 'dev']
  const response = await fetch(`${server.origin(`${project.ref}.localhost`)}/rest/v1${call.path}`, {
    method: call.method ?? 'GET',
    headers: {
      apikey: project.anonKey,
      authorization: `Bearer ${call.token ?? project.anonKey}`,
      ...(call.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...call.headers,
    },
    body:
      call.body === undefined
        ? undefined
        : typeof call.body === 'string'
          ? call.body
          : JSON.stringify(call.body),
  })
  const text = await response.text()
  let body: unknown = text
  try {
    body = text === '' ? undefined : JSON.parse(text)
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body }
}
