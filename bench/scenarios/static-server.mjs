// A static server for the browser benchmarks, with the app's fallback to index.html, on a free
// port of the loopback address.
import { readFile } from 'node:fs/promises'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
}

/** Serves `dir`; resolves with the listening server. */
export function serve(dir) {
  const server = createServer(async (req, res) => {
    const path = normalize(join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname)))
    let body
    try {
      body = await readFile(path)
    } catch {
      body = await readFile(join(dir, 'index.html'))
    }
    res.writeHead(200, { 'Content-Type': types[extname(path)] ?? 'text/html' })
    res.end(body)
  })
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)))
}
