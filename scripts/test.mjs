// `npm test`: every check, in order, stopping at the first failure. On a fresh Debian-like machine
// run as root it installs the browser and CJK fonts the end-to-end tests need.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

/**
 * Blocks until the command ends, its output going straight to the terminal, and ends the whole
 * script on failure. Callers can therefore rely on the earlier steps having passed.
 */
function run(title, command, args, env = process.env) {
  console.log(`\n▶ ${title}: ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env })
  // The status is null when a signal killed the command. The message then names the signal, and
  // the script exits with 1.
  if (result.status !== 0) {
    console.error(`\n✖ ${title} failed (exit ${result.status ?? result.signal})`)
    process.exit(result.status || 1)
  }
}

function ensureChromium() {
  const found = findChromium()
  if (found) return found
  // Windows has no getuid, so the optional call gives undefined there and counts as not root.
  const isRoot = process.getuid?.() === 0
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    run('install Chromium', 'apt-get', ['update'], env)
    run(
      'install Chromium',
      'apt-get',
      ['install', '-y', 'chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji'],
      env,
    )
    // Searched again because a successful install does not prove a usable binary: a CHROMIUM_PATH
    // that points nowhere still yields undefined.
    const installed = findChromium()
    if (installed) return installed
  }
  console.error(
    '\n✖ No Chromium found for the end-to-end tests. Install one (Debian: `sudo apt-get install chromium ' +
      'fonts-noto-cjk`), or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  )
  process.exit(1)
}

const npx = 'npx'
run('type check', npx, ['tsc', '-p', 'tsconfig.json', '--noEmit'])
run('lint', npx, ['eslint', '.'])
run('formatting', npx, ['prettier', '--check', '.', '--log-level', 'warn'])
run('unit and integration tests', npx, ['vitest', 'run'])
run('production build', npx, ['vite', 'build'])
run('entry budget', 'node', ['bench/bundle.mjs', '--quiet'])
/**
 * Looked for only now, so a failure in the earlier checks ends the run before anything is
 * installed. The path found is passed on as CHROMIUM_PATH, which findChromium prefers to searching
 * PATH.
 */
const chromium = ensureChromium()
run('end-to-end tests', npx, ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], {
  ...process.env,
  CHROMIUM_PATH: chromium,
})
console.log('\n✔ all checks passed')
