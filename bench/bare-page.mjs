// The reference pages of the start-up benchmarks: React 19 pages built by Vite with the same
// target as the app, so a ratio to them cancels out the machine's speed. By default a bare page
// with one heading; `main` gives the page's own script (JSX) instead.
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import react from '@vitejs/plugin-react'
import { build } from 'vite'

const headingOnly =
  "import { createRoot } from 'react-dom/client'\n" +
  "createRoot(document.getElementById('root')).render(<h1 data-first-content>首页</h1>)\n"

/**
 * Builds the page under `dir` and returns the folder of its built files (`outDir`, else
 * `dir`/dist); `base` is the path it is served under.
 */
export async function buildBarePage(
  dir,
  { main = headingOnly, base = '/', outDir = join(dir, 'dist') } = {},
) {
  const src = join(dir, 'src')
  await mkdir(src, { recursive: true })
  await writeFile(
    join(src, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  )
  await writeFile(join(src, 'main.jsx'), main)
  await build({
    root: src,
    base,
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
  return outDir
}
