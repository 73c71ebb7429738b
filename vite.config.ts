import { cp, readFile } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { defineConfig, type Plugin, type Rolldown } from 'vite'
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
const favicon = '/assets/images/logo-48.png'

/** A packaged file as a data address. */
const inlined = async (path: string, type: string) =>
  `data:${type};base64,${(await readFile(join(assetsDir, path.replace('/assets/', '')))).toString('base64')}`

type PagePreloads = Record<
  string,
  { readonly scripts: readonly string[]; readonly styles: readonly string[] }
>

/**
 * Starts the entry once the page has drawn its splash (or after 300 ms, where no frame comes, as in
 * a hidden tab), and right after it the fetch of `preloads` and of the code and styles of the tab
 * page the address opens (`pages`, by path). An inline script waits for the styles before it, so
 * the app never runs unstyled.
 */
const entryLoader = (src: string, preloads: readonly string[], pages: PagePreloads) =>
  `<script>(function () {
  var started = false
  function start() {
    if (started) return
    started = true
    var script = document.createElement('script')
    script.type = 'module'
    script.crossOrigin = ''
    script.src = ${JSON.stringify(src)}
    document.body.appendChild(script)
    var preloads = ${JSON.stringify(preloads)}
    var pages = ${JSON.stringify(pages)}
    var page = pages[location.pathname] || { scripts: [], styles: [] }
    function preload(rel, href) {
      var link = document.createElement('link')
      link.rel = rel
      link.crossOrigin = ''
      link.href = href
      if (rel === 'preload') link.as = 'style'
      document.head.appendChild(link)
    }
    preloads.concat(page.scripts).forEach(function (href) { preload('modulepreload', href) })
    page.styles.forEach(function (href) { preload('preload', href) })
  }
  var logo = document.querySelector('#splash img')
  var drawn = logo && logo.decode ? logo.decode().catch(function () {}) : Promise.resolve()
  drawn.then(function () {
    requestAnimationFrame(function () { requestAnimationFrame(start) })
  })
  setTimeout(start, 300)
})()</script>`

/**
 * The modules whose code every start needs first: the backend client and the repository, and the
 * read of the day the first tab shows.
 */
const firstReadsCode = [
  'src/core/clients/backend-parts.ts',
  'src/core/repository/remote-parts.ts',
  'src/app/first-day-reads.ts',
]

/** Each tab's page module (as `src/app/routes.tsx` loads it) by the paths that open the tab. */
const tabPageCode: Record<string, string> = {
  '/': 'src/features/log/HomePage.tsx',
  '/home': 'src/features/log/HomePage.tsx',
  '/calendar': 'src/features/log/CalendarPage.tsx',
  '/recipes': 'src/features/catalogue/RecipeListPage.tsx',
  '/ingredients': 'src/features/catalogue/IngredientListPage.tsx',
  '/profile': 'src/features/family/ProfilePage.tsx',
}

/**
 * The first screen's reads wait for the code of `firstReadsCode`, which loads apart from the
 * entry: fetched beside the entry (after it, so the entry keeps the first place in the queue), it
 * is there when the entry starts the reads, instead of a round trip and a queue of requests later.
 */
function firstReadsFiles(bundle: Rolldown.OutputBundle | undefined): string[] {
  return chunkFiles(bundle, firstReadsCode).scripts
}

/**
 * A tab page's code starts loading once the entry has run, a round trip and a queue of small
 * requests after the entry: fetched beside it, the page is there when the entry renders it.
 * The files already fetched for the first reads are left out.
 */
function tabPageFiles(bundle: Rolldown.OutputBundle | undefined): PagePreloads {
  const common = new Set(firstReadsFiles(bundle))
  return Object.fromEntries(
    Object.entries(tabPageCode).map(([path, module]) => {
      const { scripts, styles } = chunkFiles(bundle, [module])
      return [path, { scripts: scripts.filter((file) => !common.has(file)), styles }]
    }),
  )
}

/** The files of the chunks of `modules` and of every chunk they import, but the entry's. */
function chunkFiles(bundle: Rolldown.OutputBundle | undefined, modules: readonly string[]) {
  const chunks = Object.values(bundle ?? {}).flatMap((file) => (file.type === 'chunk' ? [file] : []))
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const files = new Set<string>()
  const styles = new Set<string>()
  const add = (fileName: string) => {
    const chunk = byName.get(fileName)
    if (files.has(fileName) || !chunk || chunk.isEntry) return
    files.add(fileName)
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
    chunk.imports.forEach(add)
  }
  for (const path of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId === resolve(import.meta.dirname, path))
    if (!chunk) throw new Error(`${path} has no chunk of its own`)
    add(chunk.fileName)
  }
  const urls = (names: Set<string>) => [...names].map((file) => `/${file}`)
  return { scripts: urls(files), styles: urls(styles) }
}

/**
 * The built page paints its splash from its own bytes and before any of the app's code runs: the
 * logo (and the favicon, which would be fetched first) inline, the styles inline after the splash
 * in the body (holding back only what follows them), and
 * the entry started after the first frame, so that even a cached entry cannot delay that frame.
 */
function splashFirst(): Plugin {
  return {
    name: 'splash-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        const styles = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"[^>]*>/g)]
        const entry = /<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>/.exec(html)
        if (!entry) throw new Error('index.html has no entry script')
        let page = [entry[0], ...styles.map((style) => style[0])].reduce(
          (text, tag) => text.replace(tag, ''),
          html,
        )
        // The entry's styles are small: inline, they cost the first paint no request.
        const inlineStyles = styles.map((style) => {
          const file = bundle?.[style[1]!]
          return file?.type === 'asset' ? `<style>${String(file.source)}</style>` : style[0]
        })
        page = page
          .replace(`<img src="${splashLogo}"`, `<img src="${await inlined(splashLogo, 'image/webp')}"`)
          .replace(`href="${favicon}"`, `href="${await inlined(favicon, 'image/png')}"`)
        const loader = entryLoader(entry[1]!, firstReadsFiles(bundle), tabPageFiles(bundle))
        return page.replace('</body>', `${[...inlineStyles, loader].join('\n')}\n</body>`)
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
