// Limits on what one client may hold of the server, each set where no real use reaches it, so a
// slow or hostile client cannot starve the others. Tests may pass smaller ones to `startServer`.

export type Limits = {
  /** The headers of a request must arrive within this; a connection that sends nothing is closed then. */
  headersMs: number
  /** A whole request, its body included: a 2 MB picture on a 300 kbit/s uplink takes about 55 s. */
  requestMs: number
  /** How long an idle keep-alive connection stays open (Node's default). */
  keepAliveMs: number
  /** Open connections of one address: a browser keeps about 6 per host, a household a few browsers. */
  connectionsPerAddress: number
  /**
   * Realtime sockets of one address not yet signed in (a socket counts against its user from its
   * first signed-in join): the app opens one per project it shows, and joins at once.
   */
  socketsPerAddress: number
  /** Realtime sockets of one signed-in user, across addresses: one per project on each phone. */
  socketsPerUser: number
  /** Channels of one realtime socket: the app joins one for the family page it shows. */
  channelsPerSocket: number
  /** Channels of one signed-in user across its sockets: each one a change of the user's reaches. */
  channelsPerUser: number
  /**
   * Change frames one realtime socket may be pushed at once, and per second after that, before it
   * is closed: a family's phones get one when somebody changes an avatar.
   */
  socketFrameBurst: number
  socketFramesPerSecond: number
  /**
   * How long a request waits for the database before it is answered 503 with Retry-After (nothing
   * of it done, so the client's retry is safe): the app's own time-outs are longer.
   */
  databaseWaitMs: number
  /**
   * Free space kept on the disks of the data and object folders: below it, writes are refused
   * (507) so that reads never need space that is gone. A few of the database's 16 MB log files.
   */
  storageReserveBytes: number
}

export const defaultLimits: Limits = {
  headersMs: 15_000,
  requestMs: 60_000,
  keepAliveMs: 5_000,
  connectionsPerAddress: 512,
  socketsPerAddress: 200,
  socketsPerUser: 20,
  channelsPerSocket: 100,
  channelsPerUser: 100,
  socketFrameBurst: 200,
  socketFramesPerSecond: 20,
  databaseWaitMs: 5_000,
  storageReserveBytes: 64 * 1024 * 1024,
}
