import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { Project } from '../project'
import { startRealtime, type RealtimeService } from './service'
import type { TokenCheck } from './session'
import { RealtimeSockets, type SocketOptions } from './websocket'

/** One project's realtime service; it listens to its database from the first socket on. */
export function projectRealtime(project: Project, verify: TokenCheck, options: Partial<SocketOptions> = {}) {
  let service: Promise<RealtimeService> | undefined
  const start = () => {
    service ??= project
      .db()
      .then((db) => startRealtime(db, verify))
      .catch((error: unknown) => {
        service = undefined // the next socket tries again
        throw error
      })
    return service.then((started) => started.hub)
  }
  const sockets = new RealtimeSockets(start, verify, options)
  return {
    /** `address`: the client's, for the cap on sockets per address. */
    upgrade: (request: IncomingMessage, socket: Duplex, head: Buffer, address: string) =>
      sockets.upgrade(request, socket, head, address),
    /** Ends the open sockets; the HTTP server's own close leaves upgraded connections alone. */
    endSockets: () => sockets.close(),
    async close() {
      sockets.close()
      await (await service?.catch(() => undefined))?.stop()
    },
  }
}
