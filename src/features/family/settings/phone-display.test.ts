/*
 * Checks that `phoneDisplay` trims the number, drops a leading 86 or +86, keeps other numbers, and
 * answers 未获取 for blank ones.
 */
import { expect, it } from 'vitest'
import { phoneDisplay } from './phone-display'

it.each([
  ['8613800138000', '13800138000'],
  ['+8613800138000', '13800138000'],
  [' 8613800138000 ', '13800138000'],
  ['13800138000', '13800138000'],
  ['+14155550100', '+14155550100'],
  ['', '未获取'],
  ['   ', '未获取'],
  [null, '未获取'],
  [undefined, '未获取'],
])('the number %j shows as %j', (stored, shown) => {
  expect(phoneDisplay(stored)).toBe(shown)
})
