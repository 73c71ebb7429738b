import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import type { Limits } from '../limits'
import { plainAddress } from './client-address'

/** How often Node looks for requests past their time-outs (its default, 30 s, would let them overrun). */
export const timeoutCheckMs = 1000

/**
 * Open places of each key (a client address, a user), at most `max` each: a connection or socket
 * holds one until it closes, or hands it over.
 */
export class PlacesPerAddress {
  readonly #open = new Map<string, number>()

  constructor(private readonly max: number) {}

  /** Takes a place for `address` until `connection` closes; false, taking none, when all are taken. */
  take(address: string, connection: { once(event: 'close', listener: () => void): unknown }): boolean {
    const release = this.hold(address)
    if (release) connection.once('close', release)
    return release !== undefined
  }

  /** Takes a place for `key`; answers the function that frees it (once), or undefined when all are taken. */
  hold(key: string): (() => void) | undefined {
    const count = this.#open.get(key) ?? 0
    if (count >= this.max) return undefined
    this.#open.set(key, count + 1)
    let held = true
    return () => {
      if (!held) return
      held = false
      const left = (this.#open.get(key) ?? 1) - 1
      if (left > 0) this.#open.set(key, left)
      else this.#open.delete(key)
    }
  }
}

/**
 * Closes a connection past `connectionsPerAddress` of its address as soon as it opens. Connections
 * of trusted proxies carry everyone's requests and are not counted.
 */
export function capConnectionsPerAddress(
  http: Server,
  limits: Pick<Limits, 'connectionsPerAddress'>,
  trustedProxies: readonly string[],
): void {
  const trusted = new Set(trustedProxies)
  const places = new PlacesPerAddress(limits.connectionsPerAddress)
  http.on('connection', (socket: Socket) => {
    const address = plainAddress(socket.remoteAddress ?? 'unknown')
    if (!trusted.has(address) && !places.take(address, socket)) socket.destroy()
  })
}
