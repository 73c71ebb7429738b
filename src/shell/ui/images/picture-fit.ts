// Where a picture lands in its box: "cover" fills the box and cuts what overflows, centred;
// "contain" shows all of it, centred, leaving bands on two sides.

export type PictureFit = 'cover' | 'contain'

export type Size = { width: number; height: number }
export type Rect = Size & { x: number; y: number }

/** The part of the source to draw and the part of the box it goes to, in their own pixels. */
export function fitRects(fit: PictureFit, source: Size, box: Size): { from: Rect; to: Rect } {
  const whole = { x: 0, y: 0, ...source }
  if (source.width <= 0 || source.height <= 0 || box.width <= 0 || box.height <= 0)
    return { from: whole, to: { x: 0, y: 0, width: 0, height: 0 } }
  const scaleX = box.width / source.width
  const scaleY = box.height / source.height
  if (fit === 'cover') {
    const scale = Math.max(scaleX, scaleY)
    const width = box.width / scale
    const height = box.height / scale
    return {
      from: { x: (source.width - width) / 2, y: (source.height - height) / 2, width, height },
      to: { x: 0, y: 0, ...box },
    }
  }
  const scale = Math.min(scaleX, scaleY)
  const width = source.width * scale
  const height = source.height * scale
  return { from: whole, to: { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height } }
}
