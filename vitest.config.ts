import { availableParallelism, freemem, loadavg } from 'node:os'
import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

// Unit, component and integration tests. Each file runs in its own process (forks): the
// integration tests start embedded databases, and a crash in one must not take the others down.
// Each integration file runs an embedded database of about a gigabyte: no more forks than free
// memory holds, and outside CI (a machine shared with other work) no more than half the cores,
// nor more than the cores other work leaves idle: timed waits in the tests fail on a starved CPU.
const cores = availableParallelism()
const idleCores = Math.floor(cores - (loadavg()[0] ?? 0))
const maxWorkers = Math.max(
  1,
  Math.min(process.env.CI ? cores : Math.min(Math.ceil(cores / 2), idleCores), Math.floor(freemem() / 1.2e9)),
)

export default defineConfig({
  plugins: [react()],
  resolve: {
    // Component tests against the real local backend: `// @vitest-environment happy-dom-network`.
    alias: { 'vitest-environment-happy-dom-network': './src/core/testing/happy-dom-network.ts' },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    pool: 'forks',
    maxWorkers,
    // The app's and the server's log lines are kept per test and printed only when it fails.
    silent: 'passed-only',
    environment: 'node',
    setupFiles: [
      './server/testing/setup.ts',
      './src/shell/testing/wait-for-pages.ts',
      './src/core/testing/quiet-after-file.ts',
    ],
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
})
