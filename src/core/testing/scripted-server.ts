// A tiny HTTP server that answers from a script, to drive clients through failures on purpose.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export type SeenRequest = { method: string; url: string; headers: IncomingHttpHeaders; body: string }

/** Writes the answer to one request; `hang` never answers; `drop` closes the connection. */
export type Step = { status: number; body?: unknown; headers?: Record<string, string> } | 'hang' | 'drop'

export type ScriptedServer = {
  url: string
  seen: SeenRequest[]
  /** Answers to come, in order; when it runs out, the last one repeats. */
  script(...steps: Step[]): void
  close(): Promise<void>
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  let steps: Step[] = [{ status: 200, body: {} }]
  const seen: SeenRequest[] = []
  const open = new Set<ServerResponse>()
  const server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      })
      const step = steps.length > 1 ? steps.shift()! : steps[0]!
      if (step === 'hang') return void open.add(res)
      if (step === 'drop') return void req.socket.destroy()
      const body =
        step.body === undefined ? '' : typeof step.body === 'string' ? step.body : JSON.stringify(step.body)
      res.writeHead(step.status, { 'Content-Type': 'application/json', ...step.headers })
      res.end(body)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    script: (...next) => {
      steps = next
      seen.length = 0
    },
    close: () =>
      new Promise((resolve) => {
        for (const res of open) res.destroy()
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
