// The backend in a process of its own: for tests whose page environment (happy-dom) replaces the
// web globals (`Request`, `Response`, `fetch`) that an in-process backend would serve with, and
// for tests of what lives outside one process (a crash, several copies on one database).
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { createWriteStream, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

export type ServerProcess = {
  readonly port: number
  origin(host?: string): string
  close(): Promise<void>
}

export type BackendProcess = ServerProcess & {
  /** Sends `signal` (SIGTERM); resolves with the exit code once the process has exited. */
  stop(signal?: NodeJS.Signals): Promise<number | null>
}

type Options = {
  /** Where the server's lines go (kept for a failing run); none drops them. */
  logFile?: string
  /** Variables on top of this process's environment. */
  env?: NodeJS.ProcessEnv
  /** Called with each line it prints (its anon keys, the codes it "sends"). */
  onLine?: (line: string) => void
}

/** A test backend: any free port, in memory, test mode, and `args` on top. */
export function startServerProcess(args: string[] = [], options: Options = {}): Promise<BackendProcess> {
  return startBackendProcess(['--port', '0', '--memory', '--test', ...args], options)
}

/** `server/main.ts` with exactly `args`, once it listens. */
export async function startBackendProcess(args: string[], options: Options = {}): Promise<BackendProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: undefined, ...options.env },
  })
  const exited = once(child, 'exit').then(
    () => child.exitCode,
    () => child.exitCode,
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
  if (options.onLine) {
    const onLine = options.onLine
    let partial = ''
    const take = (text: string) => {
      const lines = (partial + text).split('\n')
      partial = lines.pop() ?? ''
      for (const line of lines) onLine(line)
    }
    take(output)
    child.stdout.on('data', (chunk: Buffer) => take(chunk.toString()))
  }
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
  const stop = async (signal: NodeJS.Signals = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal)
    return exited
  }
  return {
    port,
    origin: (host = 'localhost') => `http://${host}:${port}`,
    stop,
    close: async () => void (await stop()),
  }
}
