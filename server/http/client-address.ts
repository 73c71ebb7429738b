import { isIP } from 'node:net'
import type { HttpBindings } from '@hono/node-server'
import type { Context } from 'hono'

/** What the backend hands each request besides the Node request: the caller's address. */
export type ClientBindings = HttpBindings & { clientAddress: string }

/** An address as limits count it: IPv4 seen through an IPv6 socket ("::ffff:1.2.3.4") as IPv4. */
export function plainAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)
  return mapped ? mapped[1]! : address.toLowerCase()
}

/** The trusted proxies of a setting ("10.0.0.2, 10.0.0.3"); throws on anything not an address. */
export function parseTrustedProxies(setting: string | undefined): string[] {
  const addresses = (setting ?? '').split(/[\s,]+/).filter((part) => part !== '')
  for (const address of addresses) if (isIP(address) === 0) throw new Error(`not a proxy address: ${address}`)
  return addresses.map(plainAddress)
}

/**
 * The caller's address for per-address limits: the socket's, unless the socket is one of the
 * trusted proxies; then the nearest address in X-Forwarded-For that is not itself a trusted proxy
 * (the entries before it are whatever the caller claimed). Never the header otherwise.
 */
export function clientAddressResolver(trustedProxies: readonly string[]) {
  const trusted = new Set(trustedProxies)
  return (socketAddress: string | undefined, forwardedFor: string | undefined): string => {
    const socket = socketAddress ? plainAddress(socketAddress) : 'unknown'
    if (!trusted.has(socket) || !forwardedFor) return socket
    const hops = forwardedFor.split(',').map((hop) => hop.trim())
    for (let i = hops.length - 1; i >= 0; i--) {
      const hop = hops[i]!
      if (isIP(hop) === 0) return socket // not written by a proxy we trust: count the proxy
      if (!trusted.has(plainAddress(hop))) return plainAddress(hop)
    }
    return socket
  }
}

/** The caller's address as the backend resolved it; "unknown" without a socket (app.request()). */
export function clientAddress(c: Context): string {
  const env = c.env as Partial<ClientBindings> | undefined
  return env?.clientAddress ?? env?.incoming?.socket?.remoteAddress ?? 'unknown'
}
