/*
 * Runs `uploadLogPhoto` against a scripted local server that plays both the edge API and the
 * object store. A test scripts the answers in the order they are used, the slot first and the PUT
 * second, then checks the result, the requests kept in `server.seen` and the log text in `lines`.
 * The cases cover a stored photo, a refused or redirected PUT, an incomplete slot and a PUT that
 * gets no answer.
 */
import { describe, expect, it } from 'vitest'
import { EdgeApiClient } from '../../clients/edge-api-client'
import { RequestError } from '../../errors/request-error'
import { scriptedServerPerFile } from '../../testing/scripted-suite'
import type { RemoteContext } from '../remote-context'
import { uploadLogPhoto } from './photo-upload'

const { server, lines } = scriptedServerPerFile()

function context(): RemoteContext {
  const edge = new EdgeApiClient(`${server.url}/api/v1`, {
    anonKey: 'anon',
    session: { accessToken: async () => 'jwt', refresh: async () => null, tokenPending: () => false },
    // Resolves at once, so a wait the client asks for adds no time to the tests.
    sleep: async () => {},
  })
  // The upload goes through `edge` alone, so `db` can stay undefined; code that began to use it
  // would fail here.
  return { edge, db: undefined as never, userId: async () => 'u1' }
}

/**
 * `put_url` points back at the scripted server, so the PUT takes the next scripted answer.
 * `public_url` is only handed back, not fetched.
 */
const slot = (extra: object = {}) => ({
  status: 200,
  body: {
    put_url: `${server.url}/uploads/x.jpg?expires=1&signature=ab`,
    public_url: 'http://oss.localhost:54321/uploads/x.jpg',
    ...extra,
  },
})
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])

describe('uploadLogPhoto', () => {
  it('asks for a slot, PUTs the bytes with the required headers, and answers the public address', async () => {
    server.script(
      slot({ required_headers: { 'content-type': 'image/jpeg; q=1', 'x-amz-acl': 'public-read' } }),
      {
        status: 200,
      },
    )
    await expect(uploadLogPhoto(context(), photo)).resolves.toBe('http://oss.localhost:54321/uploads/x.jpg')
    const [presign, put] = server.seen
    expect(JSON.parse(presign!.body)).toEqual({ content_type: 'image/jpeg', expires_in: 300 })
    expect([put!.method, put!.url]).toEqual(['PUT', '/uploads/x.jpg?expires=1&signature=ab'])
    // The slot's value differs from the default `image/jpeg`, so this passes only if the slot's
    // headers replace the default.
    expect(put!.headers['content-type']).toBe('image/jpeg; q=1')
    expect(put!.headers['x-amz-acl']).toBe('public-read')
    // Latin-1 maps one character to one byte, so the length counts the photo's 4 raw bytes.
    expect(Buffer.from(put!.body, 'latin1')).toHaveLength(4)
    expect(lines).toContain('[UPLOAD] start size=4B ct=image/jpeg')
    expect(lines.some((l) => l.startsWith('[UPLOAD][presign] ok host=127.0.0.1:'))).toBe(true)
  })

  it.each([
    // a redirect stores nothing: only 2xx counts
    [302, { Location: 'http://elsewhere/' }],
    [403, {}],
  ])('fails when the PUT is answered %i', async (status, headers) => {
    server.script(slot(), { status, headers, body: 'refused' })
    const error = await uploadLogPhoto(context(), photo).catch((e: unknown) => e as RequestError)
    expect(error).toBeInstanceOf(RequestError)
    expect((error as RequestError).status).toBe(status)
    expect(lines.some((l) => l.startsWith(`[UPLOAD][PUT][ERR] type=badResponse code=${status}`))).toBe(true)
  })

  it('fails with the reader’s error when the slot lacks its addresses', async () => {
    server.script({ status: 200, body: { put_url: 'http://x/y' } })
    await expect(uploadLogPhoto(context(), photo)).rejects.toThrow('UploadSlot: "public_url" must be text')
    expect(lines.some((l) => l.startsWith('[UPLOAD][presign][ERR] UploadSlot'))).toBe(true)
    // Only the slot request was made: a slot that can't be read stops the upload before the PUT.
    expect(server.seen).toHaveLength(1)
  })

  it('times out a PUT that gets no answer', async () => {
    server.script(slot(), 'hang')
    const error = await uploadLogPhoto(context(), photo, { sendTimeoutMs: 100 }).catch((e: unknown) => e)
    expect((error as RequestError).kind).toBe('sendTimeout')
    expect((error as RequestError).message).toMatch(/^Timeout/)
  })
})
