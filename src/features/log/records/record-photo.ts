// Attaching a photo to new records: pick, shrink to 2 MB, upload through the presigned slot. The
// sheet shows the picture while it uploads and keeps it only once its address is known; a failed
// upload takes it away again, so what is shown is what will be saved.
import { log, logValue } from '../../../core/logging/log'
import { failureText } from '../../../shell/ui'
import type { PictureIo } from '../../../shell/ui/photos/picture-io'

export const photoLimitBytes = 2 * 1024 * 1024

export type PhotoView = {
  isShown(): boolean
  snack(text: string): void
  /** The picture being uploaded (null: none). */
  showPicture(bytes: Uint8Array | null): void
  setUploading(uploading: boolean): void
  /** The stored photo's address (null: none). */
  setPhotoUrl(url: string | null): void
}

export async function attachPhoto(io: PictureIo, view: PhotoView): Promise<void> {
  let picture: Uint8Array
  try {
    const picked = await io.pick()
    if (!picked) return
    view.setUploading(true)
    picture = await io.compress(picked, photoLimitBytes)
    log(`[PHOTO] picked bytes=${picked.length} compressed=${picture.length}`)
  } catch (error) {
    log(`[PHOTO][ERR] pick failed: ${logValue(error)}`)
    if (view.isShown()) {
      view.setUploading(false)
      view.snack(failureText('选择照片失败: ', error))
    }
    return
  }
  if (!view.isShown()) return
  if (picture.length > photoLimitBytes) {
    view.setUploading(false)
    view.snack('压缩后仍超过2MB，请选择更小的图片')
    return
  }
  view.showPicture(picture)
  try {
    const url = await io.upload(picture)
    if (view.isShown()) view.setPhotoUrl(url)
  } catch (error) {
    log(`[PHOTO][ERR] upload failed: ${logValue(error)}`)
    if (!view.isShown()) return
    view.showPicture(null)
    view.setPhotoUrl(null)
    view.snack(failureText('照片上传失败: ', error))
  } finally {
    if (view.isShown()) view.setUploading(false)
  }
}
