// A cached picture in its box, with the place's fit (cover unless said). With a known width it is
// drawn on a canvas of the box's size in device pixels, so it is sharp on any screen and the view
// keeps only that many pixels, not the full picture: long lists of photos stay light on memory.
// It is drawn again whenever the box changes size.
import { useEffect, useMemo, useRef, type CSSProperties } from 'react'
import { useDeviceBox } from './device-box'
import { fitRects, type PictureFit, type Size } from './picture-fit'

type Props = {
  picture: Blob
  width?: number
  height?: number
  fit?: PictureFit
  /** Fade-in length when the picture arrives after the first frame; 0 for none. */
  fadeMs: number
  fadeEasing?: string
  onUndecodable: () => void
}

export function Picture({
  picture,
  width,
  height,
  fit = 'cover',
  fadeMs,
  fadeEasing = 'cubic-bezier(0, 0, 0.58, 1)',
  onUndecodable,
}: Props) {
  const canvas = useRef<HTMLCanvasElement>(null)
  const reportUndecodable = useRef(onUndecodable)
  useEffect(() => {
    reportUndecodable.current = onUndecodable
  })
  const scaled = width !== undefined && Number.isFinite(width) && typeof createImageBitmap === 'function'
  const box = useDeviceBox(canvas, scaled)
  const objectUrl = useMemo(() => (scaled ? undefined : URL.createObjectURL(picture)), [picture, scaled])
  useEffect(
    () => () => {
      if (objectUrl) URL.revokeObjectURL(objectUrl)
    },
    [objectUrl],
  )

  const boxWidth = box?.width ?? 0
  const boxHeight = box?.height ?? 0
  useEffect(() => {
    if (!scaled || boxWidth === 0 || boxHeight === 0) return
    let live = true
    createImageBitmap(picture).then(
      (bitmap) => {
        if (live && canvas.current) draw(canvas.current, bitmap, { width: boxWidth, height: boxHeight }, fit)
        bitmap.close()
      },
      () => live && reportUndecodable.current(),
    )
    return () => {
      live = false
    }
  }, [picture, scaled, boxWidth, boxHeight, fit])

  const style: CSSProperties = {
    display: 'block',
    width: width ?? '100%',
    height: height ?? '100%',
    objectFit: fit,
    animation: fadeMs > 0 ? `picture-fade-in ${fadeMs}ms ${fadeEasing}` : undefined,
  }
  // Until the box is measured the canvas holds no pixels (not the default 300×150).
  if (scaled) return <canvas ref={canvas} width={0} height={0} style={style} aria-hidden="true" />
  return objectUrl ? <img src={objectUrl} alt="" style={style} onError={onUndecodable} /> : null
}

function draw(canvas: HTMLCanvasElement, bitmap: ImageBitmap, box: Size, fit: PictureFit) {
  canvas.width = box.width
  canvas.height = box.height
  const context = canvas.getContext('2d')
  if (!context) return
  context.imageSmoothingQuality = 'high'
  const { from, to } = fitRects(fit, bitmap, box)
  context.drawImage(bitmap, from.x, from.y, from.width, from.height, to.x, to.y, to.width, to.height)
}
