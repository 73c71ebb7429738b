import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { Hono } from 'hono'
import { acceptedEncoding, compressedFiles, isCompressible } from './compression'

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

/**
 * Serves the built app; any other path that is not a file gets `index.html`, so deep links open.
 * Text files go out compressed when the caller accepts it. `page` gives the app's page as served
 * (the backend writes its run-time settings into it); it must give the same text every time.
 */
export function staticSite(dir: string, page: (html: string) => string = (html) => html) {
  const root = normalize(dir + sep)
  const indexFile = join(root, 'index.html')
  const compressed = compressedFiles()
  return new Hono().get('*', async (c) => {
    let requested: string
    try {
      requested = decodeURIComponent(c.req.path)
    } catch {
      return c.json({ error: 'bad_path' }, 400)
    }
    const path = normalize(join(root, requested))
    const found = path.startsWith(root) ? await fileVersion(path) : undefined
    if (!found && fileFolders.some((folder) => c.req.path.startsWith(folder)))
      return c.json({ error: 'not_found' }, 404)
    const file = found ? path : indexFile
    const version = found ?? (await fileVersion(file))
    let body: Uint8Array<ArrayBuffer>
    try {
      body = new Uint8Array(await readFile(file))
    } catch {
      return c.text('The app is not built yet: run `npm run build`.', 503)
    }
    if (file === indexFile) body = new TextEncoder().encode(page(new TextDecoder().decode(body)))
    const hashed = file.startsWith(join(root, 'build') + sep)
    const contentType = contentTypes[extname(file)] ?? 'application/octet-stream'
    const headers: Record<string, string> = {
      'Content-Type': contentType,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    if (!isCompressible(contentType)) return c.body(body, 200, headers)
    headers['Vary'] = 'Accept-Encoding'
    const encoding = acceptedEncoding(c.req.header('accept-encoding'))
    if (!encoding || !version) return c.body(body, 200, headers)
    headers['Content-Encoding'] = encoding
    return c.body(await compressed.get(file, version, body, encoding), 200, headers)
  })
}

/** A regular file's size and change time, which name its version; undefined for anything else. */
async function fileVersion(path: string): Promise<string | undefined> {
  try {
    const info = await stat(path)
    return info.isFile() ? `${info.size}:${info.mtimeMs}` : undefined
  } catch {
    return undefined
  }
}
