// The day's recommendations must come out the same on every device of the family: the seed is a
// fixed hash of owner and day, and the generator is a small deterministic one.

/** 32-bit FNV-1a over the text's UTF-16 code units (not its UTF-8 bytes). */
export function fnv1a32(text: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193) >>> 0
  }
  return hash >>> 0
}

export type SeededRandom = {
  /** A uniform number in [0, 1). */
  next(): number
  /** A uniform integer in [0, bound). */
  below(bound: number): number
}

/** mulberry32: 32 bits of state, good enough spread for sampling a handful of recipes. */
export function seededRandom(seed: number): SeededRandom {
  let state = seed >>> 0
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return { next, below: (bound) => Math.floor(next() * bound) }
}
