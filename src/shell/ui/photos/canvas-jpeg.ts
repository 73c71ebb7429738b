// JPEG encoding in the browser: decode the picture, draw it on a canvas fitted within a box, and
// let the canvas encode it. Pictures that cannot be decoded are refused with a reason a user can
// read after "选择头像失败: ".
import { UserFacingError } from '../../../core/errors/user-facing-error'

export type JpegTarget = { maxWidth: number; maxHeight: number; quality: number }

/** Far beyond any phone photo; larger files are refused before they are read into memory. */
export const maxPictureBytes = 50 * 1024 * 1024

export async function encodeJpeg(picture: Blob, target: JpegTarget): Promise<Uint8Array> {
  if (picture.size > maxPictureBytes) throw new UserFacingError('图片太大，请选择更小的图片')
  const bitmap = await createImageBitmap(picture).catch(() => {
    throw new UserFacingError('无法读取这张图片')
  })
  try {
    const scale = Math.min(1, target.maxWidth / bitmap.width, target.maxHeight / bitmap.height)
    const width = Math.max(1, Math.round(bitmap.width * scale))
    const height = Math.max(1, Math.round(bitmap.height * scale))
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) throw new UserFacingError('无法处理这张图片')
    // JPEG has no transparency: transparent parts become white, not black.
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, width, height)
    context.drawImage(bitmap, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', target.quality / 100),
    )
    return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array()
  } finally {
    bitmap.close()
  }
}
