import { isObjectKey } from './store'

/**
 * The object key an image-proxy request names, or undefined when it is not one. The query value
 * arrives decoded once; the app encodes keys whose path already held escapes a second time, so a
 * key still holding "%" is decoded once more. Whatever remains must be a plain relative key:
 * no "..", no absolute path, no backslash, no scheme, no escapes left.
 */
export function proxyKey(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined
  let key = raw
  if (key.includes('%')) {
    try {
      key = decodeURIComponent(key)
    } catch {
      return undefined
    }
  }
  return isObjectKey(key) ? key : undefined
}
