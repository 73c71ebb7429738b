// Token payloads are read without verifying them: the app only needs to know which project issued
// its session ("iss") and which user it names, and the backend checks signatures itself.

/** Base64url text to standard Base64, padded to a multiple of four. */
export function padBase64Url(part: string): string {
  let text = part.replace(/-/g, '+').replace(/_/g, '/')
  if (text.length % 4 === 2) text += '=='
  if (text.length % 4 === 3) text += '='
  return text
}

/** The JSON object in a token's second part; throws on anything that is not one. */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  const parts = token.split('.')
  if (parts.length < 2) throw new Error('not a JWT: fewer than 2 parts')
  const binary = atob(padBase64Url(parts[1] ?? ''))
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
  const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload))
    throw new Error('JWT payload is not a JSON object')
  return payload as Record<string, unknown>
}

/** The "iss" claim as text: absent gives the empty text; any other type throws. */
export function issuerOf(token: string): string {
  const iss = decodeJwtPayload(token).iss
  if (iss === undefined || iss === null) return ''
  if (typeof iss !== 'string') throw new Error('JWT "iss" is not text')
  return iss
}

/**
 * Whether an issuer ("iss") names the project at `projectUrl`: by its host exactly, so that
 * "prod.localhost" never passes for "preprod.localhost"; the port and path are not compared.
 * An issuer that is no address names no project.
 */
export function isProjectIssuer(iss: string, projectUrl: string): boolean {
  let host: string
  try {
    host = new URL(iss).hostname
  } catch {
    return false
  }
  return host === new URL(projectUrl).hostname
}
