/*
 * Runs the step list and the shrinking loop with made-up encoders, so only byte counts matter and
 * no real picture is needed. The table cases use a fake encoder that turns a step into an output
 * length and records its calls; they check how many steps ran, which came last and what was
 * returned. The remaining cases script an encoder of their own for empty answers and for errors.
 */
import { describe, expect, it } from 'vitest'
import { compressionSteps, shrinkToLimit, type JpegStep } from './compress-steps'

const MB = 1024 * 1024
const limit = 2 * MB

/**
 * A stand-in for the canvas: the output size follows the step (pixels × quality), capped by what
 * it was given, and every call is recorded with the size of its input.
 */
function fakeEncoder(bytesFor: (step: JpegStep) => number) {
  const calls: { step: JpegStep; input: number }[] = []
  const encode = async (bytes: Uint8Array, step: JpegStep) => {
    calls.push({ step, input: bytes.length })
    return new Uint8Array(Math.min(bytes.length, bytesFor(step)))
  }
  return { encode, calls }
}

/**
 * With k = 0.033 at size 1024, quality 65 gives about 2.25 million bytes and quality 60 gives
 * 2,076,180, the first below the limit of 2,097,152: the seventh step.
 */
const bySize = (k: number) => (s: JpegStep) => Math.round(k * s.size * s.size * s.quality)

describe('compressImageToLimit steps', () => {
  it('tries 1024, 870, 739, 628 and 533, each from quality 90 down to 40', () => {
    const steps = [...compressionSteps()]
    expect([...new Set(steps.map((s) => s.size))]).toEqual([1024, 870, 739, 628, 533])
    expect(steps.filter((s) => s.size === 870).map((s) => s.quality)).toEqual([
      90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40,
    ])
    // Five sizes times eleven qualities; the next size, 453, is below the smallest allowed, 512.
    expect(steps).toHaveLength(55)
  })

  it.each([
    // picked bytes, output bytes per step, → steps taken, last step (size, quality)
    ['2 MB exactly is left alone', limit, bySize(1), 0, null],
    ['6 MB that fits at the first step', 6 * MB, bySize(0.02), 1, { size: 1024, quality: 90 }],
    ['6 MB that needs quality 60', 6 * MB, bySize(0.033), 7, { size: 1024, quality: 60 }],
    ['8 MB that needs a smaller size', 8 * MB, bySize(0.07), 31, { size: 739, quality: 50 }],
    ['12 MB that never fits', 12 * MB, () => 3 * MB, 55, { size: 533, quality: 40 }],
  ])('%s', async (_case, picked, bytesFor, steps, last) => {
    const { encode, calls } = fakeEncoder(bytesFor)
    const input = new Uint8Array(picked)
    const out = await shrinkToLimit(input, limit, encode)
    expect(calls).toHaveLength(steps)
    expect(calls.at(-1)?.step ?? null).toEqual(last)
    // Identity, not just equal content: a picture within the limit comes back as the same array.
    if (steps === 0) expect(out).toBe(input)
    else expect(out.length).toBe(Math.min(picked, bytesFor(last!)))
    expect(out.length <= limit).toBe(steps < 55)
  })

  it('works each step on the result of the last good one, skipping steps that gave nothing', async () => {
    const sizes = [5 * MB, 0, 4 * MB, 3 * MB, MB]
    const seen: number[] = []
    const out = await shrinkToLimit(new Uint8Array(6 * MB), limit, async (bytes) => {
      seen.push(bytes.length)
      return new Uint8Array(sizes[seen.length - 1]!)
    })
    // The second answer is empty, so the third call gets the 5 MB result again.
    expect(seen).toEqual([6 * MB, 5 * MB, 5 * MB, 4 * MB, 3 * MB])
    expect(out.length).toBe(MB)
  })

  it('passes on a picture the encoder cannot read', async () => {
    const failing = async () => {
      throw new Error('无法读取这张图片')
    }
    // The loop catches nothing, so the first rejection ends it and reaches the caller.
    await expect(shrinkToLimit(new Uint8Array(3 * MB), limit, failing)).rejects.toThrow('无法读取这张图片')
  })
})
