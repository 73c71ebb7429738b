import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import type { Limits } from '../limits'
import { plainAddress } from './client-address'

/** How often Node looks for requests past their time-outs (its default, 30 s, would let them overrun). */
export const timeoutCheckMs = 1000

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
  const open = new Map<string, number>()
  http.on('connection', (socket: Socket) => {
    const address = plainAddress(socket.remoteAddress ?? 'unknown')
    if (trusted.has(address)) return
    const count = (open.get(address) ?? 0) + 1
    if (count > limits.connectionsPerAddress) {
      socket.destroy()
      return
    }
    open.set(address, count)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left > 0) open.set(address, left)
      else open.delete(address)
    })
  })
}
