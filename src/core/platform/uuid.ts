// Version-4 UUIDs for every id the app makes (idempotency keys, record batches, the installation
// id). From `crypto.getRandomValues`, which every page has: `crypto.randomUUID` exists only in a
// secure context, and a family's server on the home network is opened over plain http.

const hex = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'))

export function newUuid(): string {
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6]! & 0x0f) | 0x40 // version 4
  b[8] = (b[8]! & 0x3f) | 0x80 // RFC 4122 variant
  const h = Array.from(b, (byte) => hex[byte]!)
  return `${h.slice(0, 4).join('')}-${h.slice(4, 6).join('')}-${h.slice(6, 8).join('')}-${h.slice(8, 10).join('')}-${h.slice(10).join('')}`
}
