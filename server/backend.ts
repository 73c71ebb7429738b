import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { HttpBindings } from '@hono/node-server'
import { Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { projectEdgeApi } from './api/project-api'
import { tokenVerifier } from './api/verify'
import { authApp } from './auth/routes'
import { addressesFor, type Addresses } from './addresses'
import { projectRefs, type Config, type ProjectRef } from './config'
import { routeOf, type HostTarget } from './hosts'
import { defaultLimits, type Limits } from './limits'
import { appConfigFor, withAppConfig } from './http/app-config'
import { clientAddressResolver, type ClientBindings } from './http/client-address'
import { apiCors, projectAllowHeaders } from './http/cors'
import { compressJson } from './http/json-compression'
import { faultAnswer, serviceFaultAnswer, storageFull, type FaultShape } from './http/service-faults'
import { staticSite } from './http/static-site'
import { objectHost } from './objects/host'
import { diskObjectStore, memoryObjectStore, type ObjectStore } from './objects/store'
import { UploadSigner } from './objects/upload-signing'
import { UploadSlots } from './objects/upload-slots'
import { healthOf } from './health'
import { Project } from './project'
import { projectRealtime } from './realtime/project-realtime'
import { restApp } from './rest/routes'
import { StorageReserve, writeGuard } from './storage/reserve'
import { testRoutes } from './test-mode/routes'

export type Backend = {
  /** Where its services answer, and what the addresses it hands out name. */
  readonly addresses: Addresses
  readonly projects: Record<ProjectRef, Project>
  /** Shared by both projects, like the hosted object storage. */
  readonly objects: ObjectStore
  /** Each project's signed upload addresses on that store ("http://oss.localhost:<port>/…"). */
  readonly uploadSlots: Record<ProjectRef, UploadSlots>
  /** `env` carries the Node request (its socket's address feeds per-address limits). */
  fetch(request: Request, env?: HttpBindings): Response | Promise<Response>
  /** WebSocket upgrades of the HTTP server; refused until a host serves one. */
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void
  /** Ends upgraded connections, which the HTTP server's close would wait for forever. */
  endSockets(): void
  close(): Promise<void>
}

const notFound = (error: string) => Response.json({ error }, { status: 404 })

/**
 * The whole local backend behind one `fetch`, routed by host name, and on the public origin by path.
 * `port`: the one listened on; addresses name the public address or port when one is set.
 */
export function createBackend(config: Config, port: number, limits: Limits = defaultLimits): Backend {
  const addresses = addressesFor(config, port)
  const objectStore = config.objectsDir ? diskObjectStore(config.objectsDir) : memoryObjectStore()
  const projects = mapRefs((ref) => new Project(ref, config, addresses.of(ref), objectStore, limits))
  const storage = new StorageReserve(writtenFolders(config), limits.storageReserveBytes)
  /** `app` with its writes refused while the storage is under its reserve. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any app, whatever its bindings
  const guarded = (app: Hono<any>, shape: FaultShape) =>
    new Hono().use(writeGuard(storage, () => faultAnswer(storageFull, shape), sessionUpkeep)).route('/', app)
  const appConfig = appConfigFor(
    addresses,
    mapRefs((ref) => projects[ref].anonKey),
  )
  const site = withErrors(
    new Hono()
      .get('/health', async (c) => {
        const report = await healthOf(projects, storage)
        return c.json(report, report.status === 'ok' ? 200 : 503)
      })
      .route(
        '/',
        staticSite(config.staticDir, (html) => withAppConfig(html, appConfig)),
      ),
  )
  const projectApps = mapRefs((ref) => withErrors(guarded(projectApp(projects[ref]), 'rest'), 'rest'))
  const uploadSigner = new UploadSigner(new TextEncoder().encode(config.uploadSecret))
  const uploadSlots = mapRefs(
    (ref) => new UploadSlots(addresses.of(ref).objectBase.replace(/\/$/, ''), objectStore, uploadSigner),
  )
  const functionsApps = mapRefs((ref) => {
    const others = projectRefs.filter((other) => other !== ref).map((other) => projects[other])
    return withErrors(guarded(projectEdgeApi(projects[ref], objectStore, uploadSlots[ref], others), 'edge'))
  })
  const objects = withErrors(guarded(objectHost(objectStore, uploadSlots.prod), 'edge'))
  const realtime = mapRefs((ref) => projectRealtime(projects[ref], tokenVerifier(projects[ref]), limits))
  const addressOf = clientAddressResolver(config.trustedProxies)

  /** What a request addresses, with the path its service sees when that is not the request's own. */
  const route = (request: Request): [HostTarget | undefined, Request] => {
    const url = new URL(request.url)
    const { target, path } = routeOf(url.hostname, url.pathname, addresses.publicUrl !== undefined)
    if (path === url.pathname) return [target, request]
    url.pathname = path
    return [target, new Request(url, request)]
  }

  return {
    addresses,
    projects,
    objects: objectStore,
    uploadSlots,
    fetch(incoming, node) {
      const env: Partial<ClientBindings> | undefined = node && {
        ...node,
        clientAddress: addressOf(node.incoming.socket.remoteAddress, forwardedFor(node.incoming)),
      }
      const [target, request] = route(incoming)
      switch (target?.kind) {
        case 'site':
          return site.fetch(request, env)
        case 'project':
          return compressJson(request, projectApps[target.ref].fetch(request, env))
        case 'functions':
          return compressJson(request, functionsApps[target.ref].fetch(request, env))
        case 'objects':
          return objects.fetch(request, env)
        default:
          return notFound('unknown_host')
      }
    },
    upgrade(request, socket, head) {
      const hostname = (request.headers.host ?? '').replace(/:\d+$/, '')
      const path = new URL(request.url ?? '/', 'http://localhost').pathname
      const { target } = routeOf(hostname, path, addresses.publicUrl !== undefined)
      const address = addressOf(request.socket.remoteAddress, forwardedFor(request))
      if (target?.kind === 'project') void realtime[target.ref].upgrade(request, socket, head, address)
      else socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
    },
    endSockets() {
      for (const service of Object.values(realtime)) service.endSockets()
    },
    async close() {
      await Promise.all(Object.values(realtime).map((service) => service.close()))
      await Promise.all(Object.values(projects).map((project) => project.close()))
    },
  }
}

const forwardedFor = (incoming: IncomingMessage) => {
  const header = incoming.headers['x-forwarded-for']
  return Array.isArray(header) ? header.join(',') : header
}

function projectApp(project: Project) {
  const app = new Hono()
    .use(apiCors(projectAllowHeaders))
    .get('/health', async (c) => {
      const db = await project.db()
      await db.query('select 1')
      return c.json({ status: 'ok', project: project.ref })
    })
    .route('/auth/v1', authApp(project))
    .route('/rest/v1', restApp(project))
  // Never mounted outside test mode: these routes read codes and write as the server.
  if (project.config.testMode) app.route('/__test', testRoutes(project))
  return app
}

/** The folders written to on this machine: none when all is in memory or on a database server. */
function writtenFolders(config: Config): string[] {
  const data = config.memory || config.databaseUrl ? [] : [config.dataDir]
  return config.objectsDir ? [...data, config.objectsDir] : data
}

/** Writes that keep a session, and so reads, going: refreshing it, and ending it. */
const sessionUpkeep = (method: string, path: string, query: URLSearchParams) =>
  method === 'POST' &&
  ((path === '/auth/v1/token' && query.get('grant_type') === 'refresh_token') || path === '/auth/v1/logout')

function mapRefs<T>(make: (ref: ProjectRef) => T): Record<ProjectRef, T> {
  return Object.fromEntries(projectRefs.map((ref) => [ref, make(ref)])) as Record<ProjectRef, T>
}

/**
 * Unknown paths answer 404 JSON; thrown HTTPExceptions keep their status; faults of the service
 * (a busy database) answer in the app's `shape`; any other fault is logged.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any app, whatever its bindings
function withErrors<App extends Hono<any>>(app: App, shape: FaultShape = 'edge'): App {
  app.notFound(() => notFound('not_found'))
  app.onError((error, c) => {
    if (error instanceof HTTPException) return error.getResponse()
    const fault = serviceFaultAnswer(error, shape)
    if (fault) return fault
    // The caller went away (or timed out) mid-request: nobody is left to answer, and nothing failed.
    if ((c.env as Partial<HttpBindings> | undefined)?.incoming?.errored || c.req.raw.signal.aborted)
      return c.body(null, 408)
    console.error(`[server] ${c.req.method} ${c.req.path} failed: ${describeFault(error)}`)
    return c.json({ error: 'internal', message: '服务器内部错误' }, 500)
  })
  return app
}

/**
 * A fault as it is logged: its stack and database code. Never the statement's values (a
 * database error carries the parameters, and its detail and context quote them): they are users'.
 */
function describeFault(error: unknown): string {
  if (!(error instanceof Error)) return String(error)
  const code = (error as { code?: unknown }).code
  return `${typeof code === 'string' ? `[${code}] ` : ''}${error.stack ?? error.message}`
}
