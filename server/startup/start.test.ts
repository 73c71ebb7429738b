/*
 * Runs the backend as a child process and checks what its operator meets: the exit code, the
 * single line on stderr, the key it prints. Separate processes are needed because a refused start
 * calls `process.exit`, which would hit the test runner itself. One temporary folder and one
 * occupied port are set up for the whole suite, and tests that keep data use subfolders of their
 * own. The entry path is relative, so the tests must run from the project root.
 */
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { localAnonKeys } from '../../src/core/config/settings'
import { commandOptions } from '../config'
import { startBackendProcess } from '../testing/server-process'

/** Runs the backend with `args` until it exits: its code and what it wrote. */
async function runBackend(args: string[], env: NodeJS.ProcessEnv = {}) {
  // Node leaves out variables set to undefined, so a PORT in the developer's shell does not reach
  // the child. `env` is spread last, which lets a case set PORT again.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    env: { ...process.env, PORT: undefined, DATABASE_URL: '', ...env },
  })
  let stdout = ''
  let stderr = ''
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()))
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
  // Resolves at exit alone, so this suits starts that are meant to fail or just print: a backend
  // that came up would hold the test until its timeout. The code is null when a signal ended the
  // child.
  const [code] = (await once(child, 'exit')) as [number | null]
  return { code, stdout, stderr }
}

/** Starts the backend and reads the anon key it prints for prod, then stops it. */
async function printedProdKey(args: string[]): Promise<string> {
  // Port 0 has the system pick a free port, so runs cannot collide on one.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', ...args], {
    env: { ...process.env, PORT: undefined, DATABASE_URL: '' },
  })
  let out = ''
  const key = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const found = /\[server\] prod anon key: (\S+)/.exec(out)
      if (found) resolve(found[1]!)
    })
    // An early exit fails the test with the stdout so far instead of hanging. After the key is
    // found, the exit caused by SIGTERM also lands here, but rejecting a settled promise does
    // nothing.
    child.once('exit', () => reject(new Error(out)))
  })
  child.kill('SIGTERM')
  // Waits for the process to be gone, so that the next run on the same folder does not find it
  // still held.
  await once(child, 'exit')
  return key
}

let dir: string
let busy: Server
let busyPort: number
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'backend-start-'))
  // A regular file where a folder is expected: making anything below it fails with ENOTDIR, even
  // for root, whom permissions would not stop.
  await writeFile(join(dir, 'a-file'), '')
  busy = createServer()
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve))
  busyPort = (busy.address() as { port: number }).port
})
afterAll(async () => {
  busy?.close()
  await rm(dir, { recursive: true, force: true })
})

/**
 * Trimming drops the final newline before counting, and the second check rejects stack trace
 * frames. Empty text would pass both, so callers also match the wording.
 */
const oneLine = (text: string) => {
  expect(text.trim().split('\n')).toHaveLength(1)
  expect(text).not.toMatch(/^\s+at /m)
}

describe('starting the backend', () => {
  it.each([
    ['an unknown option', ['--bogus'], {}, /^backend: unknown option --bogus; options: --port N, --host/],
    ['a port that is no number', ['--port', 'abc'], {}, /^backend: invalid port for --port: "abc"/],
    ['an option without its value', ['--data'], {}, /^backend: option --data needs a value/],
    ['a bad PORT', [], { PORT: '99999' }, /^backend: invalid port for PORT: "99999"/],
    ['a public address with a path', ['--public-url', 'http://1.2.3.4/app'], {}, /invalid --public-url/],
    ['a bad TRUSTED_PROXIES', [], { TRUSTED_PROXIES: 'proxy' }, /invalid TRUSTED_PROXIES/],
  ])('with %s prints one line naming it and the options, and exits with 2', async (_, args, env, line) => {
    // These mistakes surface while the options are read, before any folder or port is touched;
    // that stage exits with 2, later ones with 1.
    const run = await runBackend(args, env)
    expect(run.code).toBe(2)
    oneLine(run.stderr)
    expect(run.stderr).toMatch(line)
    expect(run.stderr).toContain('--help')
  })

  it('lists every option with --help', async () => {
    const run = await runBackend(['--help'])
    expect(run.code).toBe(0)
    // Goes through the option table itself, so an added option is covered too. The SMS variable
    // stands for the separate list of environment-only settings.
    for (const name of Object.keys(commandOptions)) expect(run.stdout).toContain(`--${name}`)
    expect(run.stdout).toContain('SMS_WEBHOOK_URL')
  })

  it.each([
    [
      'a port in use',
      () => ['--port', String(busyPort), '--memory'],
      /^\[server\] Port \d+ on 127\.0\.0\.1 is already in use/,
    ],
    [
      'a data folder that cannot be made',
      () => ['--port', '0', '--data', join(dir, 'a-file', 'data')],
      /^\[server\] The data folder .*a-file\/data cannot be made or written \(ENOTDIR\)/,
    ],
    [
      'an object folder that cannot be made',
      () => ['--port', '0', '--memory', '--objects', join(dir, 'a-file', 'objects')],
      /^\[server\] The object folder .* cannot be made or written .*--objects/,
    ],
    [
      'an address not of this machine',
      () => ['--port', '0', '--memory', '--host', '192.0.2.1'],
      /^\[server\] Cannot listen on 192\.0\.2\.1/,
    ],
  ])('with %s says so in one sentence and exits with 1', async (_, args, line) => {
    // The table is built before `beforeAll` has run, when `dir` and `busyPort` are still unset;
    // that is why `args` is a function called only here.
    const run = await runBackend(args())
    expect(run.code).toBe(1)
    oneLine(run.stderr)
    expect(run.stderr).toMatch(line)
  })

  it('refuses a data folder another running backend holds, and takes it once that one is gone', async () => {
    const data = join(dir, 'held')
    const first = await startBackendProcess(['--port', '0', '--data', data], { env: { DATABASE_URL: '' } })
    try {
      // Both use port 0, so the folder is the one thing they can clash over. The second finds the
      // lock file, reads the first's process id from it and sees that process running.
      const second = await runBackend(['--port', '0', '--data', data])
      expect(second.code).toBe(1)
      oneLine(second.stderr)
      expect(second.stderr).toMatch(
        /The data folder .*held is in use by another running backend \(process \d+\)/,
      )
    } finally {
      await first.stop('SIGKILL') // leaves its lock behind, as a crash would
    }
    // The lock still names the killed process. As that id no longer runs, the start deletes the
    // file and takes the lock on its second attempt.
    const after = await startBackendProcess(['--port', '0', '--data', data], { env: { DATABASE_URL: '' } })
    expect(await after.stop()).toBe(0)
  })

  it('refuses a published secret on a public address', async () => {
    // The check for published values comes before the `--memory` case, so a run that stores
    // nothing is refused as well.
    const run = await runBackend(['--port', '0', '--memory', '--public-url', 'https://food.example.org'], {
      UPLOAD_SIGNING_SECRET: 'local-upload-secret-not-for-hosted-use-000000000000',
    })
    expect(run.code).toBe(1)
    oneLine(run.stderr)
    expect(run.stderr).toMatch(/^\[server\] UPLOAD_SIGNING_SECRET is a published development value/)
  })

  it('signs with secrets of its own on a public address, the same after a restart', async () => {
    const args = ['--data', join(dir, 'own'), '--public-url', 'http://192.168.1.20:8080']
    const first = await printedProdKey(args)
    expect(first).not.toBe(localAnonKeys.prod)
    // The second run reads the secrets file the first one left in `own`, so it prints the same
    // key; a different folder gets a different one, which shows the key depends on the install and
    // not on the address.
    expect(await printedProdKey(args)).toBe(first)
    expect(
      await printedProdKey(['--data', join(dir, 'other'), '--public-url', 'http://192.168.1.20:8080']),
    ).not.toBe(first)
  })
})
