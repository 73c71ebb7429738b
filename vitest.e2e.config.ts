import { defineConfig } from 'vitest/config'

// End-to-end flows: one backend (in memory, on a free port) serving a build of the app made for
// that port, and a headless Chromium per file.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    pool: 'forks',
    // The app's and the server's log lines are kept per test and printed only when it fails.
    silent: 'passed-only',
    globalSetup: ['./e2e/support/global-setup.ts'],
    setupFiles: ['./server/testing/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
})
