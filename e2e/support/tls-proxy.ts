// A TLS-terminating reverse proxy, as a family puts in front of the backend for their domain: it
// speaks https and wss to the browser and plain http to the backend, keeps the Host, and says who
// the caller is in X-Forwarded-For. Its certificate, for the test's host name, is made with
// openssl; the browser is told to trust exactly that key, so any other certificate error shows.
import { execFileSync } from 'node:child_process'
import { createHash, createPublicKey } from 'node:crypto'
import { once } from 'node:events'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { request, type IncomingHttpHeaders } from 'node:http'
import { createServer } from 'node:https'
import { connect, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export type Certificate = {
  key: string
  cert: string
  /** Base64 SHA-256 of its public key, as Chromium's `--ignore-certificate-errors-spki-list` takes it. */
  spki: string
}

export async function makeCertificate(host: string): Promise<Certificate> {
  const dir = await mkdtemp(join(tmpdir(), 'test-cert-'))
  try {
    const keyPath = join(dir, 'key.pem')
    const certPath = join(dir, 'cert.pem')
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-nodes',
        '-days',
        '2',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-keyout',
        keyPath,
        '-out',
        certPath,
        '-subj',
        `/CN=${host}`,
        '-addext',
        `subjectAltName=DNS:${host}`,
      ],
      { stdio: 'ignore' },
    )
    const [key, cert] = await Promise.all([readFile(keyPath, 'utf8'), readFile(certPath, 'utf8')])
    const der = createPublicKey(cert).export({ type: 'spki', format: 'der' })
    return { key, cert, spki: createHash('sha256').update(der).digest('base64') }
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}

export type TlsProxy = { readonly port: number; close(): Promise<void> }

/** Listens on `host` (any free port) and forwards every request and upgrade to `target`. */
export async function startTlsProxy(
  certificate: Certificate,
  host: string,
  target: { host: string; port: number },
): Promise<TlsProxy> {
  const forwarded = (headers: IncomingHttpHeaders, caller: string | undefined) => ({
    ...headers,
    'x-forwarded-for': caller ?? '',
    'x-forwarded-proto': 'https',
  })
  const server = createServer({ key: certificate.key, cert: certificate.cert }, (incoming, answer) => {
    const upstream = request(
      {
        ...target,
        method: incoming.method,
        path: incoming.url,
        headers: forwarded(incoming.headers, incoming.socket.remoteAddress),
      },
      (response) => {
        answer.writeHead(response.statusCode ?? 502, response.headers)
        response.pipe(answer)
      },
    )
    upstream.on('error', () => (answer.headersSent ? answer.destroy() : answer.writeHead(502).end()))
    incoming.pipe(upstream)
  })
  server.on('upgrade', (incoming, socket, head) => {
    const upstream = connect(target.port, target.host, () => {
      const headers = forwarded(incoming.headers, incoming.socket.remoteAddress)
      const lines = Object.entries(headers).flatMap(([name, value]) =>
        (Array.isArray(value) ? value : [value]).map((v) => `${name}: ${v}`),
      )
      upstream.write(`${incoming.method} ${incoming.url} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`)
      upstream.write(head)
      socket.pipe(upstream).pipe(socket)
    })
    const end = () => {
      socket.destroy()
      upstream.destroy()
    }
    upstream.on('error', end)
    socket.on('error', end)
  })
  server.listen(0, host)
  await once(server, 'listening')
  return {
    port: (server.address() as AddressInfo).port,
    close: async () => {
      server.closeAllConnections()
      await new Promise((resolve) => server.close(resolve))
    },
  }
}
