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

// Files under these folders are what the app loads by address; a missing one is a 404, never the
// app's own page (which would show up as a broken picture or legal text that never fails).
const fileFolders = ['/assets/', '/build/']

/** Serves the built app; any other path that is not a file gets `index.html`, so deep links open. */
export function staticSite(dir: string) {
  const root = normalize(dir + sep)
  return new Hono().get('*', async (c) => {
    let requested: string
    try {
      requested = decodeURIComponent(c.req.path)
    } catch {
      return c.json({ error: 'bad_path' }, 400)
    }
    const path = normalize(join(root, requested))
    const found = path.startsWith(root) && (await isFile(path))
    if (!found && fileFolders.some((folder) => c.req.path.startsWith(folder)))
      return c.json({ error: 'not_found' }, 404)
    const file = found ? path : join(root, 'index.html')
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
