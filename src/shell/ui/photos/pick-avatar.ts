// Tapping a baby's avatar (the create form, the baby editor): pick a picture, shrink it to 2 MB,
// show it, upload it. The circle shows the picture as soon as it is ready; the address is kept
// only once uploaded, and a failed upload puts back the picture of the address kept, so that
// what the user sees is what the baby is saved with.
import { log, logValue } from '../../../core/logging/log'
import { failureText } from '../error-text'
import type { PictureIo } from './picture-io'

export const avatarLimitBytes = 2 * 1024 * 1024

export type AvatarIo = PictureIo

export type AvatarView = {
  setUploading(uploading: boolean): void
  showPicture(bytes: Uint8Array): void
  /** The upload failed: show again the picture of the address kept (or none). */
  restorePicture(): void
  /** The picture now shown is stored at `url`. */
  setAvatarUrl(url: string): void
}

/** The page the circle is on: messages only while it is on screen. */
export type AvatarPage = {
  isShown(): boolean
  snack(text: string): void
}

/** `tag` begins the log lines: "[AVATAR]" on the create form, "[AVATAR][edit]" in the editor. */
export async function pickAvatar(
  ctx: AvatarPage,
  io: AvatarIo,
  view: AvatarView,
  tag = '[AVATAR]',
): Promise<void> {
  let picture: Uint8Array
  try {
    const picked = await io.pick()
    if (!picked) return
    log(`${tag} picked bytes=${picked.length}`)
    view.setUploading(true)
    picture = await io.compress(picked, avatarLimitBytes)
    log(`${tag} post-compress bytes=${picture.length}`)
    if (picture.length > avatarLimitBytes) {
      if (ctx.isShown()) ctx.snack('压缩后仍超过2MB，请选择更小的图片')
      return
    }
  } catch (error) {
    if (ctx.isShown()) ctx.snack(failureText('选择头像失败: ', error))
    return
  } finally {
    if (ctx.isShown()) view.setUploading(false)
  }
  if (!ctx.isShown()) return
  view.showPicture(picture)
  view.setUploading(true)
  try {
    const url = await io.upload(picture)
    log(`${tag} upload ok urlLen=${url.length}`)
    if (ctx.isShown()) view.setAvatarUrl(url)
  } catch (error) {
    log(`${tag}[ERR] upload failed: ${logValue(error)}`)
    if (!ctx.isShown()) return
    view.restorePicture()
    ctx.snack(failureText('头像上传失败: ', error))
  } finally {
    if (ctx.isShown()) view.setUploading(false)
  }
}
