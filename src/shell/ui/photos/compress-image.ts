// `compressImageToLimit`: the avatar pages' shrinking of a picked picture to the upload limit.
import { encodeJpeg } from './canvas-jpeg'
import { shrinkToLimit, type JpegEncoder } from './compress-steps'

const canvasEncoder: JpegEncoder = (bytes, { size, quality }) =>
  encodeJpeg(new Blob([bytes.slice()]), { maxWidth: size, maxHeight: size, quality })

export function compressImageToLimit(bytes: Uint8Array, limit: number): Promise<Uint8Array> {
  return shrinkToLimit(bytes, limit, canvasEncoder)
}
