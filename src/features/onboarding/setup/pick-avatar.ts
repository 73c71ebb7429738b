// Tapping the avatar on the create form: pick a picture, shrink it to 2 MB, show it, upload it.
// The circle shows the picture as soon as it is ready; the address is kept only once uploaded,
// and a failed upload puts back the picture of the address kept, so that what the user sees is
// what the baby is saved with.
import { log, logValue } from '../../../core/logging/log'
import { failureText } from '../../../shell/ui/error-text'
import type { PictureIo } from '../../../shell/ui/photos/picture-io'
import type { SetupContext } from './setup-finish'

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

export async function pickAvatar(ctx: SetupContext, io: AvatarIo, view: AvatarView): Promise<void> {
  let picture: Uint8Array
  try {
    const picked = await io.pick()
    if (!picked) return
    log(`[AVATAR] picked bytes=${picked.length}`)
    view.setUploading(true)
    picture = await io.compress(picked, avatarLimitBytes)
    log(`[AVATAR] post-compress bytes=${picture.length}`)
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
    log(`[AVATAR] upload ok urlLen=${url.length}`)
    if (ctx.isShown()) view.setAvatarUrl(url)
  } catch (error) {
    log(`[AVATAR][ERR] upload failed: ${logValue(error)}`)
    if (!ctx.isShown()) return
    view.restorePicture()
    ctx.snack(failureText('头像上传失败: ', error))
  } finally {
    if (ctx.isShown()) view.setUploading(false)
  }
}
