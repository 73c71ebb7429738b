/*
 * Checks the rules behind setup as plain function calls, with no backend or page: which fields and
 * birthdays pass, where the date picker opens, when the chooser is skipped, and how invite codes,
 * answers and failures are read. The create form's cases share one fixed clock, passed in as an
 * argument, so their results do not depend on the day they run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { birthdayRange, birthdayText, pickerStart, validateFields } from '../../../core/models/baby-form'
import { checkCreate } from './baby-form'
import { inviteCodeOf, joinedBabyId, joinFailureText } from './join-by-code'
import { setupEntry } from './setup-entry'
import { RowFormatError } from '../../../core/models/json-fields'

/**
 * Months count from 0, so this is 10 March 2026. The afternoon hour makes sure that "today" is
 * compared as a day and not as a moment.
 */
const now = new Date(2026, 2, 10, 15, 30)

describe('the create form', () => {
  it.each([
    ['小米', '2025-01-01', { nickname: null, birthday: null }],
    ['   ', '2025-01-01', { nickname: '必填', birthday: null }],
    ['小米', '2025/01/01', { nickname: null, birthday: '格式：YYYY-MM-DD' }],
    ['', '', { nickname: '必填', birthday: '格式：YYYY-MM-DD' }],
  ])('fields %j and %j give %j', (nickname, birthday, errors) => {
    expect(validateFields(nickname, birthday)).toEqual(errors)
  })

  // ' 米 ' is three characters long but one after trimming, below the minimum of two. The dates
  // fail for different reasons: 2026-03-11 is tomorrow, 2025-02-30 does not exist, and 2019-12-31
  // is one day before the first offered day.
  it.each([
    ['米', '2025-01-01', '请输入有效的昵称'],
    [' 米 ', '2025-01-01', '请输入有效的昵称'],
    ['小米', '2026-03-11', '请选择一个过去的有效日期'],
    ['小米', '2025-02-30', '请选择一个过去的有效日期'],
    ['小米', '2019-12-31', '请选择一个过去的有效日期'],
  ])('"完成" refuses %j born %s: %s', (nickname, birthday, message) => {
    expect(checkCreate(nickname, birthday, now)).toEqual({ ok: false, message })
  })

  it('sends the trimmed name and the day, today and the first offered day included', () => {
    expect(checkCreate(' 小米粒 ', ' 2026-03-10 ', now)).toEqual({
      ok: true,
      name: '小米粒',
      birthday: '2026-03-10',
    })
    // The two emoji take four UTF-16 units, but checkCreate counts code points and gets 2, just
    // enough.
    expect(checkCreate('👶🍼', '2020-01-01', now)).toMatchObject({ ok: true })
  })

  it('offers 1 January six years back to today, opening within that range', () => {
    expect(birthdayRange(now)).toEqual({ first: new Date(2020, 0, 1), last: new Date(2026, 2, 10) })
    expect(pickerStart('2025-01-01', now)).toEqual(new Date(2025, 0, 1))
    // A day past the range opens the picker on today, one before it on the first day, and
    // unreadable text on today.
    expect(pickerStart('2027-05-05', now)).toEqual(new Date(2026, 2, 10))
    expect(pickerStart('1999-05-05', now)).toEqual(new Date(2020, 0, 1))
    expect(pickerStart('not a date', now)).toEqual(new Date(2026, 2, 10))
  })
})

describe('birthdays are local days', () => {
  const tz = process.env.TZ
  afterEach(() => {
    process.env.TZ = tz
  })

  // The zones lie on both sides of UTC. Local midnight on 15 January in Shanghai is still the 14th
  // in UTC, so formatting through UTC would store the wrong day there; reading the text as UTC
  // midnight would give the 14th in Los Angeles.
  it.each(['Asia/Shanghai', 'Pacific/Kiritimati', 'America/Los_Angeles'])(
    'the day picked in %s is the day stored',
    (zone) => {
      process.env.TZ = zone
      const picked = new Date(2025, 0, 15)
      expect(birthdayText(picked)).toBe('2025-01-15')
      expect(pickerStart('2025-01-15', new Date(2026, 0, 1))).toEqual(picked)
    },
  )
})

describe('the setup entry', () => {
  it.each([
    // forceDirect, forced by the profile page, signed in → straight to the form
    [false, false, true, false],
    [true, false, true, true],
    [false, true, true, true],
    [false, false, false, true],
  ])('direct=%s forced=%s signedIn=%s opens the form: %s', (direct, forced, signedIn, form) => {
    expect(setupEntry(direct, forced, signedIn)).toEqual({ enteredDirectly: form, showChoice: !form })
  })
})

describe('joining by code', () => {
  it('sends the code trimmed and in lower case', () => {
    expect(inviteCodeOf('  AbC23xyZ \n')).toBe('abc23xyz')
    expect(inviteCodeOf('   ')).toBe('')
  })

  // A list is read through its row, baby_id wins over out_baby_id, and a null baby_id falls
  // through to the other.
  it.each([
    [[{ out_baby_id: 'b1' }], 'b1'],
    [{ baby_id: 'b2', out_baby_id: 'b3' }, 'b2'],
    [{ baby_id: null, out_baby_id: 'b3' }, 'b3'],
    [[], null],
    [{}, null],
    ['ok', null],
    [null, null],
    [{ baby_id: '' }, null],
  ])('the answer %j joins %s', (body, id) => expect(joinedBabyId(body)).toBe(id))

  // A number is not treated like a missing id, which would give null: it throws.
  it('takes an id of another kind for a broken answer', () => {
    expect(() => joinedBabyId({ baby_id: 7 })).toThrow(RowFormatError)
  })

  it("words a failure that is not the HTTP client's", () => {
    const broken = (() => {
      try {
        joinedBabyId({ baby_id: 7 })
      } catch (error) {
        return error
      }
    })()
    // The error did not come from a request, so the text has no status in brackets.
    expect(joinFailureText(broken)).toBe('加入失败: 服务器返回的数据无法识别')
  })
})
