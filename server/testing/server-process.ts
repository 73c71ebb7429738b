// The backend in a process of its own, for tests whose page environment (happy-dom) replaces the
// web globals (`Request`, `Response`, `fetch`) that an in-process backend would serve with.
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { createWriteStream, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

export type ServerProcess = {
  readonly port: number
  origin(host?: string): string
  close(): Promise<void>
}

/** `logFile`: where the server's lines go (kept for a failing run); none drops them. */
export async function startServerProcess(
  args: string[] = [],
  options: { logFile?: string } = {},
): Promise<ServerProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--memory', '--test', ...args],
    { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, PORT: undefined } },
  )
  let output = ''
  const port = await new Promise<number>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString()
      const found = /\[server\] listening on port (\d+)/.exec(output)
      if (found) {
        child.stdout.off('data', onData)
        resolve(Number(found[1]))
      }
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.once('exit', (code) =>
      reject(new Error(`the backend exited (${code}) before listening:\n${output}`)),
    )
  })
  // Its lines (codes, migrations) are the server's business, not the test's output.
  if (options.logFile) {
    mkdirSync(dirname(options.logFile), { recursive: true })
    const log = createWriteStream(options.logFile)
    log.write(output)
    child.stdout.pipe(log)
    child.stderr.pipe(log)
  } else {
    child.stdout.resume()
    child.stderr.resume()
  }
  return {
    port,
    origin: (host = 'localhost') => `http://${host}:${port}`,
    async close() {
      if (child.exitCode !== null) return
      child.kill('SIGTERM')
      await once(child, 'exit')
    },
  }
}
