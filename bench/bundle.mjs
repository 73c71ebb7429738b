// `npm run bench:bundle`: gzip sizes of the built app's entry JavaScript and of each chunk loaded
// on demand. Run after `npm run build`; the budget (entry ≤ 170 KB gzip) is read off this figure.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dir = process.argv[2] ?? 'dist/static'
let html
try {
  html = readFileSync(join(dir, 'index.html'), 'utf8')
} catch {
  console.error(`No build in ${dir}: run \`npm run build\` first.`)
  process.exit(1)
}
const entries = new Set([...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]))
const preloaded = new Set(
  [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)].map((m) => m[1]),
)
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

for (const row of rows)
  console.log(`${row.kind.padEnd(8)} ${kb(row.gzip)} gzip ${kb(row.raw)} raw  ${row.name}`)
const initial = rows
  .filter((r) => r.kind === 'entry' || r.kind === 'preload')
  .reduce((sum, r) => sum + r.gzip, 0)
console.log(`initial JavaScript (entry + preloaded): ${kb(initial).trim()} gzip`)
