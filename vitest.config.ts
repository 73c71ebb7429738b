import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

// Unit, component and integration tests. Each file runs in its own process (forks): the
// integration tests start embedded databases, and a crash in one must not take the others down.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    pool: 'forks',
    environment: 'node',
    setupFiles: ['./server/testing/setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
})
