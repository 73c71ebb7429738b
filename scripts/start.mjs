// `npm start`: builds the app for the port the backend is reached on when its sources are newer
// than that build, then runs the local backend serving it, in this process. Extra arguments go to
// the backend (e.g. `npm start -- --port 8080`).
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { register } from 'tsx/esm/api'

const sources = ['src', 'assets', 'index.html', 'vite.config.ts', 'package-lock.json']

function newestChange(path) {
  if (!existsSync(path)) return 0
  const info = statSync(path)
  if (!info.isDirectory()) return info.mtimeMs
  return Math.max(info.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))))
}

register()
const { optionsOrExit } = await import('../server/startup/start.ts')
const { appBuildFor, buildApp } = await import('./app-build.ts')

const staticGiven = process.argv.includes('--static') || Boolean(process.env.STATIC_DIR)
// A bad option is said before any build starts.
const build = appBuildFor(optionsOrExit(process.argv.slice(2), process.env), staticGiven)
if (build.kind === 'build') {
  const built = join(build.outDir, 'index.html')
  if (!existsSync(built) || Math.max(...sources.map(newestChange)) > statSync(built).mtimeMs) {
    console.log(`[start] building the app into ${build.outDir}…`)
    if (!buildApp(build.outDir, build.env)) process.exit(1)
  }
  process.env.STATIC_DIR = build.outDir
}

// The backend reads its options from process.argv as `npm run backend` passes them.
await import('../server/main.ts')
