import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import type { Limits } from '../limits'
import { plainAddress } from './client-address'

/** How often Node looks for requests past their time-outs (its default, 30 s, would let them overrun). */
export const timeoutCheckMs = 1000

/** Open connections of each client address, at most `max` each; a place frees when its connection closes. */
export class PlacesPerAddress {
  readonly #open = new Map<string, number>()

  constructor(private readonly max: number) {}

  /** Takes a place for `address` until `connection` closes; false, taking none, when all are taken. */
  take(address: string, connection: { once(event: 'close', listener: () => void): unknown }): boolean {
    const count = this.#open.get(address) ?? 0
    if (count >= this.max) return false
    this.#open.set(address, count + 1)
    connection.once('close', () => {
      const left = (this.#open.get(address) ?? 1) - 1
      if (left > 0) this.#open.set(address, left)
      else this.#open.delete(address)
    })
    return true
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
