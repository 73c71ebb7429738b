// Starts one backend in memory on a free port, in a process of its own whose lines go to
// e2e/artifacts/server.log, then builds the app pointed at that port into dist/e2e, which the
// backend serves on its plain host. Tests read the origin with inject().
import { resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildApp } from '../../scripts/app-build'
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
  if (!buildApp(staticDir, e2eBuildEnv.app(server.port), { quiet: true })) {
    await server.close()
    throw new Error('the app did not build for the end-to-end tests')
  }
  project.provide('backendPort', server.port)
  return () => server.close()
}
