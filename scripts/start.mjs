// `npm start`: builds the app when its sources are newer than the build, then runs the local
// backend serving it, in this process. Extra arguments go to the backend (e.g.
// `npm start -- --port 8080`).
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { register } from 'tsx/esm/api'

const built = 'dist/static/index.html'
const sources = ['src', 'assets', 'index.html', 'vite.config.ts', 'package-lock.json']

function newestChange(path) {
  if (!existsSync(path)) return 0
  const info = statSync(path)
  if (!info.isDirectory()) return info.mtimeMs
  return Math.max(info.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))))
}

if (!existsSync(built) || Math.max(...sources.map(newestChange)) > statSync(built).mtimeMs) {
  console.log('[start] building the app…')
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status || 1)
}

// The backend reads its options from process.argv as `npm run backend` passes them.
register()
await import('../server/main.ts')
