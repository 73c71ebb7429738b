// Where the backend's services answer and what every address it hands out or checks names. On one
// machine: the `*.localhost` names, one host per service. On a public address (`PUBLIC_URL`): the
// production project, its edge API and the object store on that one origin, by path as on one
// hosted project's host, so a LAN address without DNS or a single certificate serves them all;
// the development project keeps its `*.localhost` names, reachable from this machine only.
import type { Config, ProjectRef } from './config'

/** Paths of the public origin (the project's own `/auth/v1`, `/rest/v1`, `/realtime/v1` besides). */
export const publicPaths = {
  /** The edge API: its functions base is this + "/api". */
  functions: '/functions/v1',
  /** The object store: GET of public objects, PUT through upload slots. */
  objects: '/storage/v1/object/public',
} as const

export type ProjectAddresses = {
  /** "http://prod.localhost:54321" or the public origin: tokens' "iss" is this + "/auth/v1". */
  project: string
  /** The edge API's base, "…/api"; its routes are under "/v1". */
  functionsBase: string
  /** Where stored objects are served, with a trailing "/": photo and picture URLs lie under it. */
  objectBase: string
}

export type Addresses = {
  /** The public origin, when there is one. */
  readonly publicUrl: string | undefined
  /** The app's address, as printed at start. */
  readonly site: string
  of(ref: ProjectRef): ProjectAddresses
}

/** `port`: the one listened on; `*.localhost` addresses name the public port when one is set. */
export function addressesFor(config: Pick<Config, 'publicUrl' | 'publicPort'>, port: number): Addresses {
  const localPort = config.publicPort ?? port
  const local = (ref: ProjectRef): ProjectAddresses => ({
    project: `http://${ref}.localhost:${localPort}`,
    functionsBase: `http://${ref}.functions.localhost:${localPort}/api`,
    objectBase: `http://oss.localhost:${localPort}/`,
  })
  const origin = config.publicUrl
  if (!origin) return { publicUrl: undefined, site: `http://localhost:${localPort}/`, of: local }
  const published: ProjectAddresses = {
    project: origin,
    functionsBase: `${origin}${publicPaths.functions}/api`,
    objectBase: `${origin}${publicPaths.objects}/`,
  }
  return { publicUrl: origin, site: `${origin}/`, of: (ref) => (ref === 'prod' ? published : local(ref)) }
}
