/*
 * Tests the JSON reader for outside input: first the depth count on raw text, then the verdict of
 * the whole parse.
 */
import { describe, expect, it } from 'vitest'
import { depthOf, maxJsonDepth, parseJsonText } from './json-text'

describe('JSON from outside', () => {
  // In the last row the first backslash escapes the second, so the quote after them ends the text
  // and the brackets that follow count: 1 + 2 = 3.
  it.each([
    ['a scalar', '"text"', 0],
    ['flat', '{"a":[1,2],"b":{}}', 2],
    ['brackets inside texts', '{"a":"[[[{{{"}', 1],
    ['an escaped quote before brackets', '["\\"[[["]', 1],
    ['an escaped backslash ending a text', '["\\\\",[[1]]]', 3],
  ])('measures the depth of %s', (_, text, depth) => {
    expect(depthOf(text)).toBe(depth)
  })

  // Depth 64 passes and 65 does not. The surrogates are written as escapes, which parse without
  // error and are found only in the parsed value.
  it.each([
    ['nested to the limit', `${'['.repeat(maxJsonDepth)}${']'.repeat(maxJsonDepth)}`, { kind: 'ok' }],
    [
      'one level deeper',
      `${'['.repeat(maxJsonDepth + 1)}${']'.repeat(maxJsonDepth + 1)}`,
      { reason: 'too_deep' },
    ],
    ['100,000 levels', `${'['.repeat(100_000)}${']'.repeat(100_000)}`, { reason: 'too_deep' }],
    ['a lone high surrogate', '{"name":"宝\\ud800"}', { reason: 'not_unicode' }],
    ['a lone low surrogate in a key', '{"\\udc00":1}', { reason: 'not_unicode' }],
    ['a pair the wrong way round', '["\\ude00\\ud83d"]', { reason: 'not_unicode' }],
    [
      'a surrogate pair (an emoji)',
      '{"name":"宝宝\\ud83d\\ude00"}',
      { kind: 'ok', value: { name: '宝宝😀' } },
    ],
    ['broken syntax', '{"a":', { reason: 'syntax' }],
  ])('reads %s', (_, text, expected) => {
    // Compares just the fields a row names, so a refusal needs only its reason.
    expect(parseJsonText(text)).toMatchObject(expected)
  })
})
