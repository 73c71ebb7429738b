// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useAvatarPick } from './use-avatar-pick'

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must be
 * hoisted too.
 */
const photos = vi.hoisted(() => ({ pick: vi.fn(), compress: vi.fn() }))
vi.mock('./pick-photo', () => ({ pickPhoto: photos.pick }))
vi.mock('./compress-image', () => ({ compressImageToLimit: photos.compress }))

afterEach(() => {
  // Unmounting comes first: it revokes the last object URL, which should still meet the spy.
  cleanup()
  vi.restoreAllMocks()
})

/** A circle whose uploads answer in turn from `uploads` (an address, or an error). */
function circle(uploads: (string | Error)[]) {
  // Maps each made-up object URL to its blob's size, so a test can tell which picture is shown by
  // its byte count.
  const pictures = new Map<string, number>()
  let created = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:${++created}`
    pictures.set(url, (blob as Blob).size)
    return url
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  photos.compress.mockImplementation(async (bytes: Uint8Array) => bytes)
  const kept: string[] = []
  const snacks: string[] = []
  const upload = vi.fn(async () => {
    const next = uploads.shift()!
    if (next instanceof Error) throw next
    return next
  })
  const hook = renderHook(() =>
    useAvatarPick({
      page: { isShown: () => true, snack: (t) => void snacks.push(t) },
      upload,
      uploading: false,
      // The flag stays false, so the hook never refuses a pick; `pickOf` keeps picks apart by
      // waiting.
      setUploading: () => {},
      onUploaded: (url) => void kept.push(url),
    }),
  )
  /** Picks a picture of `size` bytes and waits for its upload; answers the size now shown. */
  async function pickOf(size: number) {
    photos.pick.mockResolvedValueOnce(new Uint8Array(size))
    // Counted before the pick, because the mock's calls add up over the circle's life.
    const calls = upload.mock.calls.length
    await act(async () => {
      hook.result.current.pick()
      await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(calls + 1))
      // A called upload has not yet been answered; one timer turn lets the promise chain finish
      // and set its state inside `act`.
      await new Promise((resolve) => setTimeout(resolve))
    })
    const preview = hook.result.current.preview
    return preview === null ? null : pictures.get(preview)
  }
  return { pickOf, kept, snacks }
}

describe('an avatar circle', () => {
  it('shows each uploaded picture, and after a failed upload the one whose address is kept', async () => {
    const c = circle(['https://oss/a.jpg', new Error('offline'), 'https://oss/c.jpg'])
    expect(await c.pickOf(10)).toBe(10)
    // The 20-byte picture is shown while it uploads; the failure puts back the 10-byte one, whose
    // address was kept.
    expect(await c.pickOf(20)).toBe(10)
    expect(await c.pickOf(30)).toBe(30)
    expect(c.kept).toEqual(['https://oss/a.jpg', 'https://oss/c.jpg'])
    expect(c.snacks).toEqual(['头像上传失败: 未知错误'])
  })

  it('goes back to its own picture when the first upload fails', async () => {
    const c = circle([new Error('offline')])
    // No upload has succeeded yet, so there is nothing to put back and the preview returns to
    // null.
    expect(await c.pickOf(10)).toBeNull()
    expect(c.kept).toEqual([])
  })
})
