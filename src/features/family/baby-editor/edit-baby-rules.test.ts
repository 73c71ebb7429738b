/*
 * Runs checkEdit against one fixed moment: refusals with their message, then acceptances with the
 * trimmed values.
 */
import { describe, expect, it } from 'vitest'
import { checkEdit } from './edit-baby-rules'

/**
 * Months count from 0, so this is 10 March 2026, 09:30: midnight of that day has passed, 11 March
 * has not come.
 */
const now = new Date(2026, 2, 10, 9, 30)

describe('saving the baby editor', () => {
  // The emoji has length 2 as a string but is one character when spread, so it is refused like the
  // others.
  it.each([
    ['小', '2025-01-01', '请输入有效的昵称'],
    ['  米 ', '2025-01-01', '请输入有效的昵称'],
    ['🍚', '2025-01-01', '请输入有效的昵称'],
    ['小米', '2026-03-11', '请选择一个过去的有效日期'],
    ['小米', '2025-02-30', '请选择一个过去的有效日期'],
  ])('refuses %j born %s with %j', (nickname, birthday, message) => {
    expect(checkEdit(nickname, birthday, now)).toEqual({ ok: false, message })
  })

  it.each([
    ['today', '2026-03-10'],
    ['a birthday before the picker’s first day', '2018-05-01'],
  ])('accepts %s', (_case, birthday) => {
    expect(checkEdit(' 小米 ', ` ${birthday} `, now)).toEqual({ ok: true, name: '小米', birthday })
  })
})
