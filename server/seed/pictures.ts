// Small generated catalogue pictures: a plate on a tinted ground, its food coloured by category
// and shaded by id, so neighbours differ. Encoded as PNG with nothing but zlib.
import { createHash } from 'node:crypto'
import { crc32, deflateSync } from 'node:zlib'

const size = 96
// One hue (degrees) per category code, 0–10; recipes use 11.
const hues = [40, 110, 350, 10, 50, 200, 80, 210, 25, 60, 280, 20]

export function picturePng(id: string, categoryCode: number): Uint8Array {
  const hash = createHash('sha256').update(id).digest()
  const hue = (hues[categoryCode] ?? hues[10]!) + ((hash[0]! % 30) - 15)
  const food = hsl(hue, 0.65, 0.45 + (hash[1]! % 20) / 100)
  const ground = hsl(hue, 0.45, 0.92)
  const plate: Rgb = [250, 250, 247]
  const centre = size / 2
  const raw = Buffer.alloc((size * 3 + 1) * size)
  const foodRadius = 24 + (hash[2]! % 8)
  for (let y = 0; y < size; y++) {
    raw[y * (size * 3 + 1)] = 0 // filter: none
    for (let x = 0; x < size; x++) {
      const distance = Math.hypot(x + 0.5 - centre, y + 0.5 - centre)
      // Edges blend over one pixel, so a picture shown larger than it is reads as round, not stepped.
      const onPlate = mix(ground, plate, coverage(40, distance))
      raw.set(mix(onPlate, food, coverage(foodRadius, distance)), y * (size * 3 + 1) + 1 + x * 3)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

type Rgb = [number, number, number]

/** How much of the pixel at `distance` from the centre lies inside a circle of `radius`. */
const coverage = (radius: number, distance: number) => Math.min(1, Math.max(0, radius - distance + 0.5))

const mix = (under: Rgb, over: Rgb, share: number): Rgb =>
  share >= 1
    ? over
    : share <= 0
      ? under
      : ([0, 1, 2].map((i) => Math.round(under[i]! + (over[i]! - under[i]!) * share)) as Rgb)

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

function hsl(hueDegrees: number, saturation: number, lightness: number): Rgb {
  const h = (((hueDegrees % 360) + 360) % 360) / 360
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation
  const p = 2 * lightness - q
  const channel = (t: number) => {
    const u = (t + 1) % 1
    const v = u < 1 / 6 ? p + (q - p) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? p + (q - p) * (2 / 3 - u) * 6 : p
    return Math.round(v * 255)
  }
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)]
}
