// The backend as its own process, started the way `npm run backend` starts it: for tests of what
// lives outside one process (a crash, several copies on one database).
import { spawn } from 'node:child_process'

export type BackendProcess = {
  readonly port: number
  /** "http://<host>:<port>" on the port it listens on, e.g. `origin('dev.localhost')`. */
  origin(host?: string): string
  /** SIGTERM, or `signal`; resolves with its exit code once it has exited. */
  stop(signal?: NodeJS.Signals): Promise<number | null>
}

/**
 * Starts `server/main.ts` with `args` and the environment `env` (on top of this one's), and
 * resolves once it listens. Its output is kept, and shown only when it fails to start.
 */
export function startBackendProcess(args: string[], env: NodeJS.ProcessEnv = {}): Promise<BackendProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  })
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
  let output = ''
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const port = Number(/listening on port (\d+)/.exec(output)?.[1])
      if (port)
        resolve({
          port,
          origin: (host = 'localhost') => `http://${host}:${port}`,
          async stop(signal = 'SIGTERM') {
            if (child.exitCode === null && child.signalCode === null) child.kill(signal)
            return exited
          },
        })
    })
    child.once('exit', (code) => reject(new Error(`the backend exited (${code}): ${output}`)))
  })
}
