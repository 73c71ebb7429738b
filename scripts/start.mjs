// `npm start`: builds the app when its sources are newer than the build (one build serves every
// port and address: the backend tells the page its addresses as it serves it), then runs the local
// backend serving it, in this process. Extra arguments go to the backend (`npm start -- --help`).
import { register } from 'tsx/esm/api'

register()
const { optionsOrExit } = await import('../server/startup/start.ts')
const { appBuildDir, ensureAppBuild } = await import('./app-build.ts')

// A bad option is said before any build starts.
optionsOrExit(process.argv.slice(2), process.env)
const staticGiven =
  process.argv.some((arg) => arg === '--static' || arg.startsWith('--static=')) ||
  Boolean(process.env.STATIC_DIR)
if (!staticGiven) {
  if (!(await ensureAppBuild(appBuildDir))) process.exit(1)
  process.env.STATIC_DIR = appBuildDir
}

// The backend reads its options from process.argv as `npm run backend` passes them.
await import('../server/main.ts')
