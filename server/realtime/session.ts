// One client socket of the channel protocol: its joined channels, their change bindings and the
// token each channel reads under. Transport-free: frames come in as text and go out through `send`.
import type { Claims } from '../db/caller'
import {
  bindingMatches,
  changeFrame,
  encodeFrame,
  parseBindings,
  parseFrame,
  reply,
  type ChangeBinding,
  type Frame,
  type RowChange,
} from './protocol'

/** Claims of a valid token (user JWT or the anon key) of this project; undefined otherwise. */
export type TokenCheck = (token: string) => Promise<Claims | undefined>

export type Channel = {
  readonly topic: string
  readonly joinRef: string | null
  readonly bindings: readonly { id: number; binding: ChangeBinding }[]
  /** The token the channel reads under; replaced by "access_token" pushes. */
  token: string
  /** The user that token signs in, if any: an anonymous channel can read no row. */
  user: string | undefined
}

/** Told of every change of a channel's user: a new channel, a new token, or the channel gone. */
export type ChannelTracker = (
  channel: Channel,
  previous: string | undefined,
  next: string | undefined,
) => void

/** What one join may hold; real ones are far smaller (one binding, a topic of about 70 characters). */
export const maxTopicLength = 256
export const maxBindings = 16

let nextBindingId = 1

export class RealtimeSession {
  readonly #channels = new Map<string, Channel>()
  #queue: Promise<void> = Promise.resolve()

  constructor(
    private readonly deps: {
      verify: TokenCheck
      send: (text: string) => void
      /** The socket's own key ("apikey" of the address), used by joins that carry no token. */
      socketToken: string
      /** Channels this socket may hold at once. */
      maxChannels?: number
      track?: ChannelTracker
      /** Pushes a change frame: unlike replies, the server sends these of its own accord. */
      push?: (text: string) => void
      /**
       * Asked at the first join (or token) that signs the socket in, with its user: false refuses
       * it, the user holding all the sockets allowed.
       */
      signIn?: (user: string) => boolean
      /** Asked before a channel starts reading as a user: false refuses it, the user being full. */
      admitChannel?: (user: string) => boolean
    },
  ) {}

  #signedIn = false

  /**
   * Whether a channel may read as `user`, signing the socket in first when it is not yet; the
   * reason for a refusal otherwise.
   */
  #admit(user: string | undefined, readsAlready: string | undefined): string | undefined {
    if (user === undefined || user === readsAlready) return undefined
    if (!(this.deps.admitChannel?.(user) ?? true)) return 'too many channels for this user'
    if (!this.#signedIn && !(this.deps.signIn?.(user) ?? true)) return 'too many sockets for this user'
    this.#signedIn = true
    return undefined
  }

  get channels(): Iterable<Channel> {
    return this.#channels.values()
  }

  /** Whether the channel is still joined (not left, nor replaced by a new join of its topic). */
  holds(channel: Channel): boolean {
    return this.#channels.get(channel.topic) === channel
  }

  /** Handles one incoming text frame; frames are handled strictly in arrival order. */
  receive(text: string): Promise<void> {
    this.#queue = this.#queue
      .then(() => this.#handle(text))
      .catch((error: unknown) => {
        console.error('[realtime] frame failed:', error)
      })
    return this.#queue
  }

  /** The ids of a channel's bindings that the change matches (empty: none). */
  static matchingIds(channel: Channel, change: RowChange): number[] {
    return channel.bindings.filter(({ binding }) => bindingMatches(binding, change)).map(({ id }) => id)
  }

  send(frame: Frame) {
    this.deps.send(encodeFrame(frame))
  }

  /** Pushes a change to `channel`: `dataJson` is the change encoded once for all who receive it. */
  pushChange(channel: Channel, ids: number[], dataJson: string) {
    ;(this.deps.push ?? this.deps.send)(changeFrame(channel.joinRef, channel.topic, ids, dataJson))
  }

  async #handle(text: string) {
    const frame = parseFrame(text)
    if (!frame) return
    if (frame.topic === 'phoenix') {
      if (frame.event === 'heartbeat') this.send(reply(frame, 'ok'))
      return
    }
    if (frame.event === 'phx_join') return this.#join(frame)
    const channel = this.#channels.get(frame.topic)
    if (!channel) return this.send(reply(frame, 'error', { reason: 'unmatched topic' }))
    if (frame.event === 'phx_leave') {
      this.#channels.delete(frame.topic)
      this.deps.track?.(channel, channel.user, undefined)
      this.send(reply(frame, 'ok'))
      this.send({
        joinRef: channel.joinRef,
        ref: channel.joinRef,
        topic: frame.topic,
        event: 'phx_close',
        payload: {},
      })
      return
    }
    if (frame.event === 'access_token') {
      const token = frame.payload.access_token
      const claims = typeof token === 'string' ? await this.deps.verify(token) : undefined
      const previous = channel.user
      const user = claims ? userOf(claims) : undefined
      const refused = claims ? this.#admit(user, previous) : 'invalid access token'
      if (refused || typeof token !== 'string') {
        // A refused token must not leave the old one reading on the channel's behalf.
        channel.token = ''
        channel.user = undefined
        this.deps.track?.(channel, previous, undefined)
        return this.send(reply(frame, 'error', { reason: refused ?? 'invalid access token' }))
      }
      channel.token = token
      channel.user = user
      this.deps.track?.(channel, previous, channel.user)
      return this.send(reply(frame, 'ok'))
    }
    // Broadcast and presence are not served; acknowledge so the client does not time out.
    if (frame.ref !== null) this.send(reply(frame, 'ok'))
  }

  async #join(frame: Frame) {
    const refuse = (reason: string) => this.send(reply(frame, 'error', { reason }))
    if (!frame.topic.startsWith('realtime:')) return refuse('topic must start with realtime:')
    if (frame.topic.length > maxTopicLength) return refuse('topic too long')
    const replaced = this.#channels.get(frame.topic)
    if (!replaced && this.#channels.size >= (this.deps.maxChannels ?? Infinity))
      return refuse('too many channels')
    const bindings = parseBindings(frame.payload.config)
    if (typeof bindings === 'string') return refuse(bindings)
    if (bindings.length > maxBindings) return refuse('too many bindings')
    const given = frame.payload.access_token
    const token = typeof given === 'string' && given !== '' ? given : this.deps.socketToken
    const claims = await this.deps.verify(token)
    if (!claims) return refuse('invalid access token')
    const user = userOf(claims)
    const refused = this.#admit(user, replaced?.user)
    if (refused) return refuse(refused)
    const numbered = bindings.map((binding) => ({ id: nextBindingId++, binding }))
    const channel: Channel = { topic: frame.topic, joinRef: frame.joinRef, bindings: numbered, token, user }
    if (replaced) this.deps.track?.(replaced, replaced.user, undefined)
    this.#channels.set(frame.topic, channel)
    this.deps.track?.(channel, undefined, channel.user)
    this.send(
      reply(frame, 'ok', { postgres_changes: numbered.map(({ id, binding }) => ({ id, ...binding })) }),
    )
  }
}

const userOf = (claims: Claims) =>
  claims.role === 'authenticated' && typeof claims.sub === 'string' ? claims.sub : undefined
