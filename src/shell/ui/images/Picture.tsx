// A cached picture, drawn cover-fit. With a known width it is decoded at that width times the
// device pixel ratio, not at full size, which keeps long lists of photos light on memory.
import { useEffect, useMemo, useRef, type CSSProperties } from 'react'

type Props = {
  picture: Blob
  width?: number
  height?: number
  /** Fade-in length when the picture arrives after the first frame; 0 for none. */
  fadeMs: number
  fadeEasing?: string
  onUndecodable: () => void
}

export function Picture({
  picture,
  width,
  height,
  fadeMs,
  fadeEasing = 'cubic-bezier(0, 0, 0.58, 1)',
  onUndecodable,
}: Props) {
  const canvas = useRef<HTMLCanvasElement>(null)
  const reportUndecodable = useRef(onUndecodable)
  useEffect(() => {
    reportUndecodable.current = onUndecodable
  })
  const resizeWidth = width && Number.isFinite(width) ? Math.round(width * devicePixelRatio) : undefined
  const scaled = resizeWidth !== undefined && typeof createImageBitmap === 'function'
  const objectUrl = useMemo(() => (scaled ? undefined : URL.createObjectURL(picture)), [picture, scaled])
  useEffect(
    () => () => {
      if (objectUrl) URL.revokeObjectURL(objectUrl)
    },
    [objectUrl],
  )

  useEffect(() => {
    if (!scaled) return
    let live = true
    createImageBitmap(picture, { resizeWidth, resizeQuality: 'medium' }).then(
      (bitmap) => {
        const context = live ? canvas.current?.getContext('bitmaprenderer') : null
        if (context) context.transferFromImageBitmap(bitmap)
        else bitmap.close()
      },
      () => live && reportUndecodable.current(),
    )
    return () => {
      live = false
    }
  }, [picture, resizeWidth, scaled])

  const style: CSSProperties = {
    display: 'block',
    width: width ?? '100%',
    height: height ?? '100%',
    objectFit: 'cover',
    animation: fadeMs > 0 ? `picture-fade-in ${fadeMs}ms ${fadeEasing}` : undefined,
  }
  if (scaled) return <canvas ref={canvas} style={style} aria-hidden="true" />
  return objectUrl ? <img src={objectUrl} alt="" style={style} onError={onUndecodable} /> : null
}
