import { describe, expect, it } from 'vitest'
import { createStore } from 'jotai'
import { avatarLimitBytes, pickAvatar, type AvatarIo } from './pick-avatar'

const MB = 1024 * 1024
const bytes = (n: number) => new Uint8Array(n)
/**
 * Returns a function, so the rejection arises when the step is called; one made while the table is
 * built would go unhandled.
 */
const fail = (message: string) => () => Promise.reject(new Error(message))

function run(io: Partial<AvatarIo>, options: { leaveDuringUpload?: boolean } = {}) {
  const events: string[] = []
  const snacks: string[] = []
  const page = { shown: true }
  const done = pickAvatar(
    { store: createStore(), snack: (t) => void snacks.push(t), isShown: () => page.shown, go: () => {} },
    {
      // By default 3 MB are picked and shrunk to 1 MB, under the limit; `io`, spread last,
      // overrides these steps.
      pick: async () => bytes(3 * MB),
      compress: async () => bytes(MB),
      upload: async () => {
        // The page goes while the upload is still running, before its address is returned.
        if (options.leaveDuringUpload) page.shown = false
        return 'http://oss.localhost/uploads/a.jpg'
      },
      ...io,
    },
    {
      setUploading: (on) => void events.push(on ? 'uploading' : 'idle'),
      // The length tells which bytes were shown: 1048576 is the compressed picture, 3145728 would
      // be the picked one.
      showPicture: (b) => void events.push(`show ${b.length}`),
      setAvatarUrl: (url) => void events.push(`url ${url}`),
    },
  )
  // A rejection of `pickAvatar` would fail the case, so failures must arrive as messages.
  return done.then(() => ({ events, snacks }))
}

describe('picking the avatar', () => {
  it.each([
    [
      'a picture shrunk below 2 MB is shown, then uploaded',
      {},
      ['uploading', 'idle', `show ${MB}`, 'uploading', 'url http://oss.localhost/uploads/a.jpg', 'idle'],
      [],
    ],
    ['nothing picked shows nothing', { pick: async () => null }, ['idle'], []],
    [
      'a picture still over 2 MB is refused',
      { compress: async () => bytes(avatarLimitBytes + 1) },
      ['uploading', 'idle'],
      ['压缩后仍超过2MB，请选择更小的图片'],
    ],
    ['a picker that fails says so', { pick: fail('没有相册权限') }, ['idle'], ['选择头像失败: 没有相册权限']],
    [
      'a file that is no picture says so',
      { compress: fail('无法读取这张图片') },
      ['uploading', 'idle'],
      ['选择头像失败: 无法读取这张图片'],
    ],
    [
      'a failed upload keeps the picture shown but no address',
      { upload: fail('HTTP 429 rate_limited') },
      ['uploading', 'idle', `show ${MB}`, 'uploading', 'idle'],
      ['头像上传失败: HTTP 429 rate_limited'],
    ],
  ])('%s', async (_case, io, events, snacks) => {
    expect(await run(io)).toEqual({ events, snacks })
  })

  it('drops the address of an upload that ends after the page left', async () => {
    const { events, snacks } = await run({}, { leaveDuringUpload: true })
    // After the page left, neither the address nor the closing `idle` is reported.
    expect(events).toEqual(['uploading', 'idle', `show ${MB}`, 'uploading'])
    expect(snacks).toEqual([])
  })
})
