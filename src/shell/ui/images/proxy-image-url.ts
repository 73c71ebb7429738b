// Pictures kept on the object store are fetched through the backend's image proxy, never from the
// store directly. The rewrite never fails: anything it cannot read stays as it was.

export type ImageProxySettings = {
  /** The active environment's functions base ("https://<ref><functions domain>/api"); empty if none. */
  functionsBase: string
  /** What follows the project reference in a functions host; may carry a port. */
  functionsDomain: string
  /** A host containing this is the object store's. */
  objectStoreDomain: string
  /**
   * Where the store's objects lie on that host ("/" on a host of its own, the store's path where
   * it shares one origin with the project); the key is the path after it. Default "/".
   */
  objectStorePath?: string
}

const withoutPort = (domain: string) => domain.replace(/:\d+$/, '').toLowerCase()

export function proxyImageUrl(url: string, settings: ImageProxySettings): string {
  if (url === '' || url.startsWith('data:')) return url
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return url
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return url
  const host = parsed.hostname.toLowerCase()
  // An empty functions domain (one shared origin) names no functions host.
  if (settings.functionsDomain !== '' && host.endsWith(withoutPort(settings.functionsDomain))) return url
  if (!host.includes(settings.objectStoreDomain.toLowerCase())) return url
  const storePath = settings.objectStorePath ?? '/'
  if (!parsed.pathname.startsWith(storePath)) return url
  if (settings.functionsBase === '') return url
  // The path as it stands in the URL, escapes and all, so "%20" is sent as "%2520".
  const key = parsed.pathname.slice(storePath.length).replace(/^\/+/, '')
  return `${settings.functionsBase}/v1/image-proxy?key=${encodeURIComponent(key)}`
}
