// Shrinking a picture below a byte limit: JPEG at falling quality, then at smaller sizes. Each
// step re-encodes the previous step's result, and the first result within the limit wins. The
// encoder is passed in, so the steps can be checked without a browser.

export type JpegStep = Readonly<{ size: number; quality: number }>

/** Re-encodes a picture as JPEG fitted within size × size (never enlarged) at a quality of 0–100. */
export type JpegEncoder = (bytes: Uint8Array, step: JpegStep) => Promise<Uint8Array>

const firstSize = 1024
const smallestSize = 512
const sizeFactor = 0.85
const qualities = [90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40] as const

/** 1024, 870, 739, 628 and 533, each with the eleven qualities 90 down to 40. */
export function* compressionSteps(): Generator<JpegStep> {
  for (let size = firstSize; size >= smallestSize; size = Math.floor(size * sizeFactor))
    for (const quality of qualities) yield { size, quality }
}

/** The bytes unchanged when within the limit; else the first step's result that is; else the last. */
export async function shrinkToLimit(
  bytes: Uint8Array,
  limit: number,
  encode: JpegEncoder,
): Promise<Uint8Array> {
  if (bytes.length <= limit) return bytes
  let current = bytes
  for (const step of compressionSteps()) {
    const out = await encode(current, step)
    // An empty answer is a step that failed: carry on from the last good result.
    if (out.length > 0) current = out.slice()
    if (current.length <= limit) return current
  }
  return current
}
