import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { Hono } from 'hono'

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
}

/** Serves the built app; any path that is not a file gets `index.html`, so deep links open. */
export function staticSite(dir: string) {
  const root = normalize(dir + sep)
  return new Hono().get('*', async (c) => {
    const path = normalize(join(root, decodeURIComponent(c.req.path)))
    const file = path.startsWith(root) && (await isFile(path)) ? path : join(root, 'index.html')
    let body: Buffer
    try {
      body = await readFile(file)
    } catch {
      return c.text('The app is not built yet: run `npm run build`.', 503)
    }
    const hashed = file.startsWith(join(root, 'build') + sep)
    return c.body(new Uint8Array(body), 200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    })
  })
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}
