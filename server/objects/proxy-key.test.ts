import { describe, expect, it } from 'vitest'
import { proxyKey } from './proxy-key'

describe('proxyKey', () => {
  it.each([
    ['uploads/3f0c8a52.jpg', 'uploads/3f0c8a52.jpg'],
    ['catalogue/ingredients/ing-0001.png', 'catalogue/ingredients/ing-0001.png'],
    // The app's second encoding of a "/" or a space arrives as "%2F" / "%2520"
    ['uploads%2Fa.jpg', 'uploads/a.jpg'],
  ])('accepts %j as %j', (raw, key) => {
    expect(proxyKey(raw)).toBe(key)
  })

  it.each([
    [undefined],
    [''],
    ['../etc/passwd'],
    ['uploads/../../etc/passwd'],
    ['%2e%2e/secret'],
    ['%252e%252e/secret'], // decoded twice it would climb out: the second decode leaves escapes
    ['/etc/passwd'],
    ['%2Fetc%2Fpasswd'],
    ['uploads\\..\\x'],
    ['uploads%5C..%5Cx'],
    ['http://evil.example/x.jpg'],
    ['http%3A%2F%2Fevil.example%2Fx.jpg'],
    ['//evil.example/x.jpg'],
    ['file:///etc/passwd'],
    ['uploads/a.jpg%00'],
    ['uploads/%E0%A4%A'], // broken escape
    ['uploads/a b.jpg'],
    ['x'.repeat(257)],
  ])('refuses %j', (raw) => {
    expect(proxyKey(raw)).toBeUndefined()
  })
})
