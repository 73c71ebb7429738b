import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getRequestListener, type HttpBindings } from '@hono/node-server'
import { createBackend, type Backend } from './backend'
import type { Config } from './config'
import { asRequest } from './db/turns'
import { capConnectionsPerAddress, timeoutCheckMs } from './http/connection-guard'
import { defaultLimits, type Limits } from './limits'

export type RunningServer = {
  /** The port it listens on; `origin` names it. */
  readonly port: number
  /** The port its addresses name: `PUBLIC_PORT`, else the one it listens on. */
  readonly publicPort: number
  readonly backend: Backend
  /** "http://<host>:<port>", e.g. `origin('dev.localhost')`. */
  origin(host?: string): string
  close(): Promise<void>
}

/** Listens on `config.host` and serves the backend; the port is known only once listening. */
export async function startServer(config: Config, limits: Limits = defaultLimits): Promise<RunningServer> {
  let backend: Backend | undefined = undefined // set once listening, when the port is known
  const http: Server = createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      connectionsCheckingInterval: Math.min(timeoutCheckMs, limits.headersMs),
    },
    getRequestListener((request, env) =>
      // Each request's first turn at the database may be refused as busy; the ones after it never.
      backend
        ? asRequest(() => backend!.fetch(request, env as HttpBindings))
        : new Response(null, { status: 503 }),
    ),
  )
  http.keepAliveTimeout = limits.keepAliveMs
  capConnectionsPerAddress(http, limits, config.trustedProxies)
  http.on('upgrade', (request, socket, head) => {
    if (backend) backend.upgrade(request, socket, head)
    else socket.destroy()
  })
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject)
    http.listen(config.port, config.host, () => {
      http.off('error', reject)
      resolve()
    })
  })
  const port = (http.address() as AddressInfo).port
  const ready = createBackend(config, port, limits)
  backend = ready
  let closing: Promise<void> | undefined
  return {
    port,
    publicPort: config.publicPort ?? port,
    backend: ready,
    origin: (host = 'localhost') => `http://${host}:${port}`,
    close() {
      closing ??= (async () => {
        await new Promise<void>((resolve) => {
          http.close(() => resolve())
          http.closeAllConnections()
          ready.endSockets()
        })
        await ready.close()
      })()
      return closing
    },
  }
}
