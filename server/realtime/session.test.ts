/*
 * Drives RealtimeSession without a socket: frames go in as JSON text, and what the session sends
 * is parsed back and collected. `open` builds a session around a fixed token table, and its `push`
 * returns the frames sent in answer to one frame. The promise of `receive` settles once the frame
 * is handled, so replies can be compared without polling. Each test opens its own session, whose
 * channels last from push to push, so the order of pushes matters.
 */
import { describe, expect, it } from 'vitest'
import type { Claims } from '../db/caller'
import { RealtimeSession } from './session'

/**
 * A token not listed here, such as "forged" or "expired", yields undefined, which the session
 * treats as failed verification. Only alice and bob give a user; anon verifies but signs nobody
 * in.
 */
const tokens: Record<string, Claims> = {
  anon: { role: 'anon' },
  alice: { role: 'authenticated', sub: 'a' },
  bob: { role: 'authenticated', sub: 'b' },
}

function open(
  admit: Partial<Pick<ConstructorParameters<typeof RealtimeSession>[0], 'signIn' | 'admitChannel'>> = {},
) {
  const sent: unknown[][] = []
  const session = new RealtimeSession({
    verify: async (token) => tokens[token],
    send: (text) => sent.push(JSON.parse(text) as unknown[]),
    socketToken: 'anon',
    ...admit,
  })
  const push = async (frame: unknown[]) => {
    sent.length = 0
    await session.receive(JSON.stringify(frame))
    // A copy, because the next push empties `sent` and would empty an earlier result with it.
    return [...sent]
  }
  return { session, push }
}

const topic = 'realtime:public:profiles-avatar-b1'
const profiles = { event: 'UPDATE', schema: 'public', table: 'profiles' }
/**
 * Join ref and ref are both "1", which replies repeat. Without `token` the access_token key is
 * left out, and the session falls back to its socket token.
 */
const join = (config: unknown, token?: string) => [
  '1',
  '1',
  topic,
  'phx_join',
  {
    config: {
      broadcast: { ack: false, self: false },
      presence: { key: '', enabled: false },
      postgres_changes: config,
      private: false,
    },
    ...(token ? { access_token: token } : {}),
  },
]

describe('a realtime session', () => {
  it('answers a join with each binding echoed exactly, in order, with integer ids', async () => {
    const { push } = open()
    const bindings = [profiles, { event: '*', schema: 'public', table: 'profiles', filter: 'user_id=eq.b' }]
    const [frame] = await push(join(bindings, 'alice'))
    // Binding ids come from a counter shared by all sessions of the process, so their values
    // depend on what ran before; only their type is checked.
    expect(frame).toEqual([
      '1',
      '1',
      topic,
      'phx_reply',
      {
        status: 'ok',
        response: {
          postgres_changes: [
            { id: expect.any(Number), ...bindings[0] },
            { id: expect.any(Number), ...bindings[1] },
          ],
        },
      },
    ])
  })

  // Each frame passes the checks that come before the one it is meant to fail. 17 bindings is one
  // more than maxBindings allows, and the long topic is over 256 characters by the length of
  // `topic`. Topic length is checked before the payload is looked at, so an empty payload will do
  // there.
  it.each([
    ['a token that does not verify', join([profiles], 'forged'), 'invalid access token'],
    ['a binding with an unknown event', join([{ ...profiles, event: 'TRUNCATE' }], 'alice'), 'invalid event'],
    [
      'a filter it cannot apply',
      join([{ ...profiles, filter: 'name=like.%a%' }], 'alice'),
      'invalid filter: name=like.%a%',
    ],
    ['more bindings than a channel needs', join(Array(17).fill(profiles), 'alice'), 'too many bindings'],
    [
      'a topic longer than any the app makes',
      ['1', '1', `${topic}${'x'.repeat(256)}`, 'phx_join', {}],
      'topic too long',
    ],
  ])('refuses a join with %s', async (_, frame, reason) => {
    const { push, session } = open()
    expect(await push(frame)).toEqual([
      ['1', '1', frame[2], 'phx_reply', { status: 'error', response: { reason } }],
    ])
    expect([...session.channels]).toEqual([])
  })

  it('reads with the socket key when the join carries no token', async () => {
    const { push, session } = open()
    await push(join([profiles]))
    expect([...session.channels].map((c) => c.token)).toEqual(['anon'])
  })

  it('answers heartbeats, swaps tokens, and closes the channel on leave', async () => {
    const { push, session } = open()
    expect(await push([null, '7', 'phoenix', 'heartbeat', {}])).toEqual([
      [null, '7', 'phoenix', 'phx_reply', { status: 'ok', response: {} }],
    ])
    await push(join([profiles], 'alice'))
    expect(await push(['1', '2', topic, 'access_token', { access_token: 'bob' }])).toEqual([
      ['1', '2', topic, 'phx_reply', { status: 'ok', response: {} }],
    ])
    expect([...session.channels][0]?.token).toBe('bob')

    // A refused token leaves the channel reading under none, not under the one it replaced.
    await push(['1', '3', topic, 'access_token', { access_token: 'expired' }])
    expect([...session.channels][0]?.token).toBe('')

    // The two frames differ in their ref: the reply repeats the leave's own "4", while phx_close
    // carries the "1" the channel was joined with.
    expect(await push(['1', '4', topic, 'phx_leave', {}])).toEqual([
      ['1', '4', topic, 'phx_reply', { status: 'ok', response: {} }],
      ['1', '1', topic, 'phx_close', {}],
    ])
    expect([...session.channels]).toEqual([])
  })

  it('signs the socket in once, and lets no token swap past a full user', async () => {
    const signedIn: string[] = []
    const { push, session } = open({
      // The comma expression records the user and then returns true, so the sign-in is granted.
      signIn: (user) => (signedIn.push(user), true),
      admitChannel: (user) => user !== 'b',
    })
    await push(join([profiles]))
    expect(signedIn).toEqual([]) // an anonymous join signs nothing in
    // Joining the same topic again replaces the anonymous channel. Its user was undefined, so
    // alice counts as new and signIn is asked.
    await push(join([profiles], 'alice'))
    await push(['1', '2', 'realtime:public:other', 'phx_join', { config: {}, access_token: 'alice' }])
    // The second topic was admitted for alice too, but the socket was already signed in, so signIn
    // was not asked again.
    expect(signedIn).toEqual(['a'])
    // Bob differs from the user the channel reads as, so admitChannel is asked and refuses him; a
    // new token for alice would have skipped that question.
    expect(await push(['1', '3', topic, 'access_token', { access_token: 'bob' }])).toEqual([
      [
        '1',
        '3',
        topic,
        'phx_reply',
        { status: 'error', response: { reason: 'too many channels for this user' } },
      ],
    ])
    // The refusal takes alice's token away as well. The channel stays joined, with no user to read
    // as.
    expect([...session.channels].find((c) => c.topic === topic)).toMatchObject({ token: '', user: undefined })
  })

  it('tells a push to a topic it never joined apart, and ignores frames it cannot read', async () => {
    const { push } = open()
    expect(await push(['9', '9', 'realtime:other', 'broadcast', {}])).toEqual([
      ['9', '9', 'realtime:other', 'phx_reply', { status: 'error', response: { reason: 'unmatched topic' } }],
    ])
    // parseFrame wants exactly five items, so this frame is dropped without a reply.
    expect(await push(['only', 'four', 'items', 'here'])).toEqual([])
  })
})
