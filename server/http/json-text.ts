// JSON as it enters from outside: nested at most `maxJsonDepth` levels, and every text in it
// (keys too) valid Unicode. A deeper body would overflow the stack of whatever walks it after the
// parser (stringifying it for the database, a schema check), so depth is counted on the text
// first, without recursion. A lone UTF-16 surrogate ("\ud800") parses, but the database would
// store it as U+FFFD: what the family typed would silently change.

/** Far deeper than anything the app sends (three levels), far shallower than any stack. */
export const maxJsonDepth = 64

export type JsonText =
  { kind: 'ok'; value: unknown } | { kind: 'invalid'; reason: 'syntax' | 'too_deep' | 'not_unicode' }

export function parseJsonText(source: string): JsonText {
  if (depthOf(source) > maxJsonDepth) return { kind: 'invalid', reason: 'too_deep' }
  let value: unknown
  try {
    value = JSON.parse(source)
  } catch {
    return { kind: 'invalid', reason: 'syntax' }
  }
  return allTextWellFormed(value) ? { kind: 'ok', value } : { kind: 'invalid', reason: 'not_unicode' }
}

/** The deepest nesting of arrays and objects in a JSON text, brackets inside strings aside. */
export function depthOf(source: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i)
    if (inString) {
      if (c === 0x5c)
        i++ // a backslash: the next character is escaped
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth)
    else if (c === 0x5d || c === 0x7d) depth--
  }
  return deepest
}

/** A high surrogate without its low one after it, or a low one without its high one before it. */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

/** Whether every string of a parsed JSON value, keys included, is well-formed UTF-16. */
function allTextWellFormed(value: unknown): boolean {
  const pending: unknown[] = [value]
  while (pending.length > 0) {
    const next = pending.pop()
    if (typeof next === 'string') {
      if (loneSurrogate.test(next)) return false
    } else if (Array.isArray(next)) for (const item of next) pending.push(item)
    else if (typeof next === 'object' && next !== null)
      for (const [key, item] of Object.entries(next)) {
        if (loneSurrogate.test(key)) return false
        pending.push(item)
      }
  }
  return true
}
