import { cp, readFile } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'

const assetsDir = resolve(import.meta.dirname, 'assets')
const outDir = resolve(import.meta.dirname, 'dist/static')

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
}

/** `assets/` is the app's packaged files, served and shipped as `/assets/…` unchanged (no hashing). */
function packagedAssets(): Plugin {
  return {
    name: 'packaged-assets',
    configureServer(server) {
      server.middlewares.use('/assets', async (req, res, next) => {
        const path = normalize(join(assetsDir, decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')))
        if (!path.startsWith(assetsDir)) return next()
        try {
          const body = await readFile(path)
          res.setHeader('Content-Type', contentTypes[extname(path)] ?? 'application/octet-stream')
          res.end(body)
        } catch {
          next()
        }
      })
    },
    // Into the build's own folder, which `--outDir` may move (the end-to-end build does).
    async writeBundle(output) {
      await cp(assetsDir, join(output.dir ?? outDir, 'assets'), { recursive: true })
    },
  }
}

const splashLogo = '/assets/images/logo-320.webp'

/**
 * The built page paints its splash from its own bytes: the logo inline, and the styles and the
 * entry script after the splash in the body, so they hold back only what follows them.
 */
function splashFirst(): Plugin {
  return {
    name: 'splash-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const logo = await readFile(join(assetsDir, splashLogo.replace('/assets/', '')))
        const blocking = [
          ...html.matchAll(/<link rel="stylesheet"[^>]*>|<script type="module"[^>]*><\/script>/g),
        ]
        // styles first: the entry must still run after them
        const tags = blocking
          .map((match) => match[0])
          .sort((a, b) => Number(b.startsWith('<link')) - Number(a.startsWith('<link')))
        let page = tags.reduce((text, tag) => text.replace(tag, ''), html)
        page = page.replace(
          `<img src="${splashLogo}"`,
          `<img src="data:image/webp;base64,${logo.toString('base64')}"`,
        )
        return page.replace('</body>', `${tags.join('\n')}\n</body>`)
      },
    },
  }
}

export default defineConfig({
  plugins: [react(), packagedAssets(), splashFirst()],
  publicDir: false,
  build: {
    outDir,
    // The build's hashed files live apart from the packaged `/assets/`.
    assetsDir: 'build',
    emptyOutDir: true,
    target: 'es2022',
  },
  server: { port: 5173 },
})
