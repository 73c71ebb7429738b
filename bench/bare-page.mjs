// The reference page of the start-up benchmarks: a bare React 19 page built by Vite with the
// same target as the app, so a ratio to it cancels out the machine's speed.
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import react from '@vitejs/plugin-react'
import { build } from 'vite'

/** Builds the bare page under `dir` and returns the folder of its built files. */
export async function buildBarePage(dir) {
  const src = join(dir, 'src')
  await mkdir(src, { recursive: true })
  await writeFile(
    join(src, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  )
  await writeFile(
    join(src, 'main.jsx'),
    "import { createRoot } from 'react-dom/client'\n" +
      "createRoot(document.getElementById('root')).render(<h1 data-first-content>首页</h1>)\n",
  )
  await build({
    root: src,
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: join(dir, 'dist'), emptyOutDir: true, target: 'es2022' },
  })
  return join(dir, 'dist')
}
