/*
 * Drives `pickAvatar` with scripted platform steps and a view that writes each call down as a
 * word. Each case compares the whole ordered list of view calls and the messages shown, so an
 * extra, lost or misplaced call fails it.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from '../../../core/errors/request-error'
import { UserFacingError } from '../../../core/errors/user-facing-error'
import { avatarLimitBytes, pickAvatar, type AvatarIo } from './pick-avatar'

const MB = 1024 * 1024
const bytes = (n: number) => new Uint8Array(n)
/**
 * Gives back a function, so the rejected promise comes into being only when the step is called.
 */
const fail = (error: Error) => () => Promise.reject(error)

/**
 * Runs one pick to its end; `io` replaces single steps of a run that would otherwise succeed.
 */
function run(io: Partial<AvatarIo>, options: { leaveDuringUpload?: boolean } = {}) {
  const events: string[] = []
  const snacks: string[] = []
  const page = { shown: true }
  const done = pickAvatar(
    { snack: (t) => void snacks.push(t), isShown: () => page.shown },
    {
      pick: async () => bytes(3 * MB),
      compress: async () => bytes(MB),
      upload: async () => {
        // The page goes away after the upload has begun but before its address is answered.
        if (options.leaveDuringUpload) page.shown = false
        return 'http://oss.localhost/uploads/a.jpg'
      },
      ...io,
    },
    {
      setUploading: (on) => void events.push(on ? 'uploading' : 'idle'),
      showPicture: (b) => void events.push(`show ${b.length}`),
      restorePicture: () => void events.push('restore'),
      setAvatarUrl: (url) => void events.push(`url ${url}`),
    },
  )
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
    [
      'a picker that fails says so',
      { pick: fail(new UserFacingError('没有相册权限')) },
      ['idle'],
      ['选择头像失败: 没有相册权限'],
    ],
    [
      'a file that is no picture says so',
      { compress: fail(new UserFacingError('无法读取这张图片')) },
      ['uploading', 'idle'],
      ['选择头像失败: 无法读取这张图片'],
    ],
    [
      'a failed upload puts back the picture of the address kept',
      { upload: fail(new RequestError('connectionError', 'Network error: fetch failed')) },
      ['uploading', 'idle', `show ${MB}`, 'uploading', 'restore', 'idle'],
      ['头像上传失败: 无法连接服务器，请检查网络'],
    ],
  ])('%s', async (_case, io, events, snacks) => {
    // A lone 'idle' is right for a pick that ended early: the `finally` clears the busy flag even
    // when it was never set.
    expect(await run(io)).toEqual({ events, snacks })
  })

  it('drops the address of an upload that ends after the page left', async () => {
    const { events, snacks } = await run({}, { leaveDuringUpload: true })
    // The one 'idle' comes from the compress stage. After the upload the page is no longer shown,
    // so neither the address nor the busy flag reaches the view.
    expect(events).toEqual(['uploading', 'idle', `show ${MB}`, 'uploading'])
    expect(snacks).toEqual([])
  })
})
