import { publicPaths } from './addresses'
import { projectRefs, type ProjectRef } from './config'

/** What a request's host name (without port) addresses. */
export type HostTarget =
  | { kind: 'site' }
  | { kind: 'project'; ref: ProjectRef }
  | { kind: 'functions'; ref: ProjectRef }
  | { kind: 'objects' }

const isRef = (label: string): label is ProjectRef => (projectRefs as readonly string[]).includes(label)

export function hostTarget(hostname: string): HostTarget | undefined {
  const host = hostname.toLowerCase().replace(/\.$/, '')
  if (host === 'localhost' || host === '127.0.0.1') return { kind: 'site' }
  if (host === 'oss.localhost') return { kind: 'objects' }
  const labels = host.split('.')
  const [ref] = labels
  if (!ref || !isRef(ref)) return undefined
  if (labels.length === 2 && labels[1] === 'localhost') return { kind: 'project', ref }
  if (labels.length === 3 && labels[1] === 'functions' && labels[2] === 'localhost')
    return { kind: 'functions', ref }
  return undefined
}

/** What a request addresses, and the path its service sees. */
export type Route = { target: HostTarget | undefined; path: string }

const under = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`)
const projectPaths = ['/auth/v1', '/rest/v1', '/realtime/v1', '/__test']

/**
 * With a public address, every host but the `*.localhost` service names is the public origin
 * (whatever name a phone or a reverse proxy uses for it): there the production project, its edge
 * API and the object store answer by path, and everything else is the app.
 */
export function routeOf(hostname: string, path: string, publicOrigin: boolean): Route {
  const named = hostTarget(hostname)
  const isServiceName = named ? named.kind !== 'site' : /\.?localhost\.?$/i.test(hostname)
  if (!publicOrigin || isServiceName) return { target: named, path }
  if (under(path, publicPaths.functions))
    return {
      target: { kind: 'functions', ref: 'prod' },
      path: path.slice(publicPaths.functions.length) || '/',
    }
  if (under(path, publicPaths.objects))
    return { target: { kind: 'objects' }, path: path.slice(publicPaths.objects.length) || '/' }
  if (projectPaths.some((prefix) => under(path, prefix)))
    return { target: { kind: 'project', ref: 'prod' }, path }
  return { target: { kind: 'site' }, path }
}
