// `npm run bench:bundle`: gzip sizes of the built app's entry JavaScript, of the chunks the page
// preloads for the first screen, and of each chunk loaded on demand. Run after `npm run build`.
// Fails when the entry is over its budget (100 KB gzip): pages and the backend's client load
// apart from it (see the note at the top of src/app/routes.tsx).
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const quiet = process.argv.includes('--quiet') // the budget line only (npm test)
const dir = process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? 'dist/static'
let html
try {
  html = readFileSync(join(dir, 'index.html'), 'utf8')
} catch {
  console.error(`No build in ${dir}: run \`npm run build\` first.`)
  process.exit(1)
}
// a script tag's, or the page's own loader's (it starts the entry after the first frame)
const entries = new Set(
  [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"|script\.src = "\/([^"]+\.js)"/g)].map(
    (m) => m[1] ?? m[2],
  ),
)
// a link tag's, or the list the page's loader fetches beside the entry (the first reads' code)
const loaderPreloads = /var preloads = (\[[^\]]*\])/.exec(html)?.[1]
const preloaded = new Set([
  ...[...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)].map((m) => m[1]),
  ...(loaderPreloads ? JSON.parse(loaderPreloads).map((href) => href.slice(1)) : []),
])
const buildDir = join(dir, 'build')
const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7) + ' KB'

const rows = readdirSync(buildDir)
  .filter((name) => name.endsWith('.js') || name.endsWith('.css'))
  .map((name) => {
    const path = `build/${name}`
    const bytes = readFileSync(join(dir, path))
    const kind = entries.has(path)
      ? 'entry'
      : preloaded.has(path)
        ? 'preload'
        : name.endsWith('.css')
          ? 'css'
          : 'lazy'
    return { name, kind, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
  })
  .sort((a, b) => a.kind.localeCompare(b.kind) || b.gzip - a.gzip)

if (!quiet)
  for (const row of rows)
    console.log(`${row.kind.padEnd(8)} ${kb(row.gzip)} gzip ${kb(row.raw)} raw  ${row.name}`)
const budgetKb = 100
const sum = (kinds) => rows.filter((r) => kinds.includes(r.kind)).reduce((total, r) => total + r.gzip, 0)
const entry = sum(['entry'])
if (!quiet)
  console.log(`first screen's JavaScript (entry + preloaded): ${kb(sum(['entry', 'preload'])).trim()} gzip`)
console.log(`entry JavaScript: ${kb(entry).trim()} gzip (budget ${budgetKb} KB)`)
if (entry > budgetKb * 1024) {
  console.error(`✖ the entry is over its budget of ${budgetKb} KB gzip`)
  process.exit(1)
}
