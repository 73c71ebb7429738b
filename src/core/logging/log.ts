// Diagnostic lines for developers reading the device log: bracketed tags, then key=value pairs.
// Every line passes through `log`, which masks phone numbers, invite codes and tokens, so a call
// site that forgets to mask cannot leak them.

type Sink = (line: string) => void

let sink: Sink = (line) => console.log(line)

/** Writes one line, masked. Never throws: a failing sink only loses the line. */
export function log(line: string): void {
  try {
    sink(maskSecrets(line))
  } catch {
    // a broken console must not break the operation that logs
  }
}

/** Builds lines lazily; a failure while building (a malformed body, say) skips them. */
export function logLazy(build: () => string | string[]): void {
  let lines: string | string[]
  try {
    lines = build()
  } catch {
    return
  }
  for (const line of typeof lines === 'string' ? [lines] : lines) log(line)
}

/** Replaces where lines go (tests collect them); returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink
  sink = next
  return previous
}

/** "+86****000" style: numbers of 7 or more characters keep their first and last 3 characters. */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return phone
  return `${phone.slice(0, 3)}****${phone.slice(-3)}`
}

/** Invite codes grant a place in a family: keep only enough to tell two apart. */
export function maskInviteCode(code: string): string {
  const trimmed = code.trim()
  if (trimmed.length <= 2) return '****'
  return `${trimmed.slice(0, 2)}****`
}

// E.164 numbers ("+8613800138000") and bare mainland mobile numbers ("13800138000"); the digit
// guards keep epoch milliseconds and ids made of longer digit runs out.
const e164 = /\+\d{7,15}(?!\d)/g
const mainlandMobile = /(?<![\d+])(?:86)?1[3-9]\d{9}(?!\d)/g
const jwt = /eyJ[\w-]{6,}\.[\w-]{6,}\.[\w-]+/g
const inviteValue = /\b(invite_?code|inviteCode|invite)=([^\s,}&]+)/gi

// A run of an id's hex digits may look like a mobile number ("…-d13438356286"): ids stay whole.
const uuid = /[\da-f]{8}-[\da-f]{4}-[\da-f]{4}-[\da-f]{4}-[\da-f]{12}/gi

export function maskSecrets(line: string): string {
  const unmasked = line.replace(jwt, '<token>').replace(e164, (m) => maskPhone(m))
  const ids = [...unmasked.matchAll(uuid)].map(({ index, 0: id }) => [index, index + id.length] as const)
  const inId = (at: number) => ids.some(([from, to]) => at >= from && at < to)
  return unmasked
    .replace(mainlandMobile, (m, at: number) => (inId(at) ? m : maskPhone(m)))
    .replace(inviteValue, (_m, key: string, value: string) => `${key}=${maskInviteCode(value)}`)
}

/** Log text of a value: plain text, null for absent, JSON for objects and lists. */
export function logValue(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'string') return value
  if (value instanceof Error) return value.message
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}
