// Starts one backend in memory on a free port, in a process of its own whose lines go to
// e2e/artifacts/server.log, then builds the app pointed at that port into dist/e2e, which the
// backend serves on its plain host. Tests read the origin with inject().
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { resolveLocalhostSubdomains } from '../../server/testing/localhost-dns'
import { startServerProcess } from '../../server/testing/server-process'
import { e2eBuildEnv } from './settings'

declare module 'vitest' {
  export interface ProvidedContext {
    backendPort: number
  }
}

export default async function setup(project: TestProject) {
  resolveLocalhostSubdomains()
  const staticDir = resolve('dist/e2e')
  const server = await startServerProcess(['--static', staticDir, ...e2eBuildEnv.serverArgs], {
    logFile: resolve('e2e/artifacts/server.log'),
  })
  const build = spawnSync('npx', ['vite', 'build', '--outDir', staticDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
    // Vitest sets NODE_ENV=test, which would build React's development code into the app.
    env: { ...process.env, NODE_ENV: 'production', ...e2eBuildEnv.app(server.port) },
  })
  if (build.status !== 0) {
    await server.close()
    throw new Error('the app did not build for the end-to-end tests')
  }
  project.provide('backendPort', server.port)
  return () => server.close()
}
