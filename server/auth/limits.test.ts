import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Database } from '../db/database'
import type { RunningServer } from '../server'
import { authPost, freshPhone, lastCode } from '../testing/clients'
import { databaseKinds, startTestServer } from '../testing/server'

// Floods and guesses: what the limits on sending and checking codes let through.
describe.each(databaseKinds())('sign-in code limits on $name', ({ postgres }) => {
  let server: RunningServer
  let db: Database
  beforeAll(async () => {
    server = await startTestServer({ postgres })
    db = await server.backend.projects.dev.db()
  })
  beforeEach(() => db.query('delete from auth.rate_events'))
  afterAll(() => server?.close())

  const post = (path: string, body: object) => authPost(server, path, body)
  const send = (phone: string) => post('/otp', { phone, channel: 'sms', create_user: true })
  const verify = (phone: string, token: string) => post('/verify', { phone, token, type: 'sms' })
  /** Events of a bucket as if they had happened `minutesAgo`. */
  const pastEvents = (bucket: string, minutesAgo: number[]) =>
    Promise.all(
      minutesAgo.map((m) =>
        db.query(
          `insert into auth.rate_events (bucket, at) values ($1, now() - make_interval(secs => $2::float8 * 60))`,
          [bucket, m],
        ),
      ),
    )

  it('sends one code a minute per phone, and says when to retry', async () => {
    const phone = freshPhone()
    expect((await send(phone)).status).toBe(200)
    const again = await send(phone)
    expect(again).toMatchObject({ status: 429, body: { error_code: 'over_sms_send_rate_limit' } })
    expect(Number(again.retryAfter)).toBeGreaterThan(50)
  })

  it('sends at most ten codes an hour per phone', async () => {
    const phone = freshPhone()
    await pastEvents(`send:phone:${phone.slice(1)}`, [2, 8, 14, 20, 26, 32, 38, 44, 50])
    expect((await send(phone)).status).toBe(200)
    await db.query(`delete from auth.rate_events where bucket = $1 and at > now() - interval '1 minute'`, [
      `send:phone:${phone.slice(1)}`,
    ])
    await pastEvents(`send:phone:${phone.slice(1)}`, [1.5])
    expect((await send(phone)).status).toBe(429)
  })

  it('sends at most ten codes a minute from one address, whatever the phones', async () => {
    for (let i = 0; i < 10; i++) expect((await send(freshPhone())).status).toBe(200)
    expect((await send(freshPhone())).status).toBe(429)
  })

  it('burns a code at the fifth wrong try: even the right code is refused then', async () => {
    const phone = freshPhone()
    await send(phone)
    const code = await lastCode(server, phone)
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect((await verify(phone, wrong)).body.error_code).toBe('otp_expired')
    expect((await verify(phone, code)).status).toBe(403)
  })

  it('takes the right code after four wrong tries', async () => {
    const phone = freshPhone()
    await send(phone)
    const code = await lastCode(server, phone)
    for (let i = 0; i < 4; i++) await verify(phone, code === '000000' ? '111111' : '000000')
    expect((await verify(phone, code)).status).toBe(200)
  })

  it('refuses an expired code and a code replaced by a newer send', async () => {
    const expired = freshPhone()
    await send(expired)
    await db.query(
      `update auth.one_time_codes set expires_at = now() - interval '1 second' where phone = $1`,
      [expired.slice(1)],
    )
    expect((await verify(expired, await lastCode(server, expired))).status).toBe(403)

    const replaced = freshPhone()
    await send(replaced)
    const first = await lastCode(server, replaced)
    await db.query('delete from auth.rate_events')
    await send(replaced)
    const second = await lastCode(server, replaced)
    if (first !== second) expect((await verify(replaced, first)).status).toBe(403)
    expect((await verify(replaced, second)).status).toBe(200)
  })

  it('keeps codes hashed: the database never holds the code itself', async () => {
    const phone = freshPhone()
    await send(phone)
    const code = await lastCode(server, phone)
    const { rows } = await db.query<{ row: string }>(
      'select row_to_json(c)::text as row from auth.one_time_codes c where phone = $1',
      [phone.slice(1)],
    )
    expect(rows[0]!.row).not.toContain(code)
  })

  it('answers a verification flood from one address with 429', async () => {
    const phone = freshPhone()
    await pastEvents(
      'verify:addr:127.0.0.1',
      Array.from({ length: 30 }, () => 0.1),
    )
    expect((await verify(phone, '123456')).body.error_code).toBe('over_request_rate_limit')
  })
})
