// `npm run bench:realtime`: what one user's many realtime channels cost everybody else. On a
// backend process of its own (in memory), one user saves their profile 20 times a second while
// another user's REST reads are timed, first with no channel open, then with the first user
// holding as many channels on as many sockets as it can get (asking for 40 sockets of 100
// channels, reopening any socket the server closes), then with as many anonymous channels held
// (which can hear of nothing). Goal: the reads' median with either kind of channels held ≤ 1.5 ×
// the median without. Also printed: frames per save, refused joins and sockets.
import { readConfig } from '../server/config.ts'
import { anonKeyFor } from '../server/auth/anon-key.ts'
import { startServerProcess } from '../server/testing/server-process.ts'
import { resolveLocalhostSubdomains } from '../server/testing/localhost-dns.ts'
import WebSocket from 'ws'
import { quantile } from './scenarios/measure.mjs'

const seconds = 10
const savesPerSecond = 20
const socketsAsked = 40
const channelsAsked = 100

resolveLocalhostSubdomains()
const anonKey = anonKeyFor('dev', readConfig([], {}).jwtSecrets.dev)
const server = await startServerProcess()
const origin = server.origin('dev.localhost')
const headers = (token) => ({
  apikey: anonKey,
  authorization: `Bearer ${token}`,
  'content-type': 'application/json',
})

let phones = 0
async function signIn() {
  const phone = `+86136${String(process.pid % 10000).padStart(4, '0')}${String(++phones).padStart(4, '0')}`
  const auth = (path, body) =>
    fetch(`${origin}/auth/v1${path}`, {
      method: 'POST',
      headers: headers(anonKey),
      body: JSON.stringify(body),
    })
  await auth('/otp', { phone, channel: 'sms', create_user: true })
  const { code } = await (await fetch(`${origin}/__test/otp?phone=${encodeURIComponent(phone)}`)).json()
  const session = await (await auth('/verify', { phone, token: code, type: 'sms' })).json()
  return { token: session.access_token, id: session.user.id }
}

const saver = await signIn()
const reader = await signIn()

const save = (n) =>
  fetch(`${origin}/rest/v1/profiles`, {
    method: 'POST',
    headers: { ...headers(saver.token), prefer: 'resolution=merge-duplicates' },
    body: JSON.stringify({ user_id: saver.id, name: `第${n}次` }),
  }).then((response) => response.arrayBuffer())
const read = () =>
  fetch(`${origin}/rest/v1/profiles?select=user_id,name,avatar_url&user_id=eq.${reader.id}`, {
    headers: headers(reader.token),
  }).then((response) => response.arrayBuffer())

/**
 * Sockets each asking for `channelsAsked` channels, as `token`'s user (none: anonymous); a socket
 * the server closes is opened again.
 */
function holdChannels(token) {
  const tally = { frames: 0, refusedJoins: 0, refusedSockets: 0, closedByServer: 0 }
  const sockets = new Set()
  let stopped = false
  const open = () => {
    if (stopped) return
    const ws = new WebSocket(
      `${origin.replace('http', 'ws')}/realtime/v1/websocket?apikey=${anonKey}&vsn=2.0.0`,
    )
    ws.on('unexpected-response', () => {
      tally.refusedSockets += 1
      setTimeout(open, 1000)
    })
    ws.on('open', () => {
      sockets.add(ws)
      for (let i = 0; i < channelsAsked; i++)
        ws.send(
          JSON.stringify([
            String(i),
            String(i),
            `realtime:public:profiles-avatar-${sockets.size}-${i}`,
            'phx_join',
            {
              config: { postgres_changes: [{ event: 'UPDATE', schema: 'public', table: 'profiles' }] },
              ...(token ? { access_token: token } : {}),
            },
          ]),
        )
    })
    ws.on('message', (data) => {
      const [, , , event, payload] = JSON.parse(data.toString())
      if (event === 'postgres_changes') tally.frames += 1
      else if (event === 'phx_reply' && payload.status === 'error') tally.refusedJoins += 1
    })
    ws.on('close', () => {
      if (!sockets.delete(ws) || stopped) return
      tally.closedByServer += 1
      setTimeout(open, 1000) // as the client library does, a second later
    })
    ws.on('error', () => undefined)
  }
  for (let i = 0; i < socketsAsked; i++) open()
  return {
    tally,
    stop() {
      stopped = true
      for (const ws of sockets) ws.terminate()
    },
  }
}

/** The reader's reads, one after another, while the saver saves at a steady pace; the read times. */
async function run() {
  const until = performance.now() + seconds * 1000
  let saves = 0
  const saving = (async () => {
    for (let next = performance.now(); performance.now() < until; next += 1000 / savesPerSecond) {
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - performance.now())))
      await save(saves++)
    }
  })()
  const times = []
  while (performance.now() < until) {
    const started = performance.now()
    await read()
    times.push(performance.now() - started)
  }
  await saving
  times.sort((a, b) => a - b)
  return { saves, reads: times.length, p50: quantile(times, 0.5), p90: quantile(times, 0.9) }
}

/** The reads while `token`'s channels (none: anonymous ones) are held, with what the sockets saw. */
async function runHolding(token) {
  const held = holdChannels(token)
  await new Promise((resolve) => setTimeout(resolve, 2000)) // the joins are answered
  const framesBefore = held.tally.frames
  const result = await run()
  held.stop()
  return { ...result, tally: held.tally, framesPerSave: (held.tally.frames - framesBefore) / result.saves }
}

try {
  for (let i = 0; i < 200; i++) await read() // warm up
  const quiet = await run()
  const crowded = await runHolding(saver.token)
  const anonymous = await runHolding(undefined)
  const ms = (value) => `${value.toFixed(2)} ms`
  const reads = (label, result) =>
    console.log(
      `another user's reads, ${label.padEnd(34)} p50 ${ms(result.p50)}  p90 ${ms(result.p90)}  (${result.reads} reads, ${result.saves} saves)`,
    )
  console.log(`realtime fan-out, backend process in memory, Node ${process.version}`)
  reads('no channels held', quiet)
  reads("the saver's channels held", crowded)
  reads('anonymous channels held', anonymous)
  console.log(
    `ratio of medians ${(crowded.p50 / quiet.p50).toFixed(2)} with the saver's channels, ` +
      `${(anonymous.p50 / quiet.p50).toFixed(2)} with anonymous ones (goal ≤ 1.5)`,
  )
  for (const [label, result] of [
    ["the saver's", crowded],
    ['anonymous', anonymous],
  ])
    console.log(
      `${label} sockets asked for ${socketsAsked} × ${channelsAsked} channels: ${result.framesPerSave.toFixed(1)} frames a save, ` +
        `${result.tally.refusedJoins} joins and ${result.tally.refusedSockets} sockets refused, ${result.tally.closedByServer} sockets closed over their budget`,
    )
} finally {
  await server.close()
}
