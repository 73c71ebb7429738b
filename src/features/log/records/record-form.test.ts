// The editors' rules for dates, times, selections, lists and the edited record.
import { describe, expect, it } from 'vitest'
import type { Ingredient } from '../../../core/models/ingredient'
import { dayKeyOf } from '../../../core/models/local-time'
import type { Recipe } from '../../../core/models/recipe'
import { mealRecord } from '../../../core/testing/records'
import {
  clockOfRecord,
  clockOfText,
  editFormOf,
  ingredientChoices,
  initialDateText,
  notesTooLong,
  recipeChoices,
  recordPatchOf,
  toggled,
  type EditForm,
} from './record-form'

/**
 * Months count from zero, so this is 20 May 2025, 09:41 local time. A fixed clock keeps the
 * expected defaults below the same on any day the tests run.
 */
const now = new Date(2025, 4, 20, 9, 41)

describe('dates and times', () => {
  // A part that is no number is replaced by today's: `2025-xx-02` takes the month 05 and keeps the
  // rest. A date short of a part is dropped whole, so `2025-03` becomes today and not some day in
  // March.
  it.each([
    [undefined, '2025-05-20'],
    ['2025-03-02', '2025-03-02'],
    ['2025-xx-02', '2025-05-02'],
    ['2025-03', '2025-05-20'],
    ['garbage', '2025-05-20'],
    // out of the range a record may fall in: kept at its ends
    ['2019-12-31', '2020-01-01'],
    ['2101-01-01', '2100-12-31'],
  ])('the add sheet opened with the date %j starts at %s', (given, expected) => {
    expect(initialDateText(given, now)).toBe(expected)
  })

  // Hour and minute fall back separately to the current time: `7` keeps its hour and takes minute
  // 41, `x:30` takes hour 9. Numbers too large are held at the last valid one, so `25:99` becomes
  // 23:59.
  it.each([
    ['07:05', { hour: 7, minute: 5 }],
    ['7', { hour: 7, minute: 41 }],
    ['x:30', { hour: 9, minute: 30 }],
    ['', { hour: 9, minute: 41 }],
    ['25:99', { hour: 23, minute: 59 }],
  ])('the add sheet reads the time %j as %j', (text, clock) => expect(clockOfText(text, now)).toEqual(clock))

  // Here a part that cannot be read becomes 0, not the current time, so the sheet never shows the
  // present moment as if the record held it. Of three parts the first and the last count: `1:2:3`
  // is 01:03.
  it.each([
    ['07:05', { hour: 7, minute: 5 }],
    ['07:xx', { hour: 7, minute: 0 }],
    ['1:2:3', { hour: 1, minute: 3 }],
    ['abc', { hour: 0, minute: 0 }],
  ])('the edit sheet reads the record time %j as %j', (text, clock) =>
    expect(clockOfRecord(text)).toEqual(clock),
  )
})

describe('choices', () => {
  const ingredient = (id: string, name: string, suitableAge = 6) => ({ id, name, suitableAge }) as Ingredient
  const catalogue = [ingredient('a', 'Pumpkin'), ingredient('b', '胡萝卜'), ingredient('c', '南瓜泥')]
  // Shares the id `b` with the catalogue under another name and age, so the tests can tell which
  // entry won.
  const own = [ingredient('b', '自家胡萝卜', 8), ingredient('own', '自家米糊')]
  const device = [ingredient('dev', 'Pumpkin seeds')]
  const names = (list: Ingredient[]) => list.map((i) => i.name)

  it('lists each ingredient once, at the catalogue’s place with the baby’s own data', () => {
    // Place and data come from different lists: `b` stays second, where the catalogue has it, but
    // carries the own list's name and its age of 8 instead of 6.
    const list = ingredientChoices([catalogue, own, device], '', [])
    expect(names(list)).toEqual(['Pumpkin', '自家胡萝卜', '南瓜泥', '自家米糊', 'Pumpkin seeds'])
    expect(list[1]!.suitableAge).toBe(8)
  })

  it('searches names in any letter case and puts the opener’s ingredients first', () => {
    expect(names(ingredientChoices([catalogue, own, device], 'pumpkin', []))).toEqual([
      'Pumpkin',
      'Pumpkin seeds',
    ])
    // The opener's ids say which ingredients go first, not in what order: given `dev, c`, the
    // result starts with `c`, because both groups keep the order of the merged list.
    expect(names(ingredientChoices([catalogue, own, device], '', ['dev', 'c']))).toEqual([
      '南瓜泥',
      'Pumpkin seeds',
      'Pumpkin',
      '自家胡萝卜',
      '自家米糊',
    ])
  })

  it('puts the opener’s recipe first', () => {
    // Ordering needs nothing but the ids, hence the bare objects. An empty id matches no recipe
    // and leaves the order as it was.
    const recipes = [{ id: 'r1' }, { id: 'r2' }, { id: 'r3' }] as Recipe[]
    expect(recipeChoices(recipes, 'r3').map((r) => r.id)).toEqual(['r3', 'r1', 'r2'])
    expect(recipeChoices(recipes, '').map((r) => r.id)).toEqual(['r1', 'r2', 'r3'])
  })

  it('keeps a selection in the order it was made; a second tap removes, a third adds back at the end', () => {
    // The order is that of the taps: x, y, z, then without x it is y, z, and x tapped again goes
    // to the end instead of its old place.
    let ids = toggled(toggled(toggled([], 'x'), 'y'), 'z')
    ids = toggled(ids, 'x')
    expect(ids).toEqual(['y', 'z'])
    expect(toggled(ids, 'x')).toEqual(['y', 'z', 'x'])
  })

  // An emoji such as 😋 takes two units of a string's `length`, so 1000 of them measure 2000 there
  // and must still pass. The limit itself is allowed; 1001 is the first count too long.
  it('counts notes as the backend does, by characters', () => {
    expect([
      notesTooLong('好'.repeat(1000)),
      notesTooLong('😋'.repeat(1000)),
      notesTooLong('好'.repeat(1001)),
    ]).toEqual([false, false, true])
  })
})

describe('the edit sheet', () => {
  it.each([
    [null, 'like', 5],
    [null, 'neutral', 3],
    [null, 'dislike', 1],
    [2, 'like', 2],
  ])('opens a record of score %s and reaction %s at level %i', (score, reaction, level) => {
    // A record without a score gets its level from the reaction: 5, 3 or 1. A stored score wins
    // over it, so 2 with "like" opens at 2.
    expect(editFormOf(mealRecord('b', { preferenceScore: score, reaction }), now).level).toBe(level)
  })

  it('changes only day, time, level and notes; cleared notes become none', () => {
    const record = mealRecord('b', {
      id: 'r1',
      occurredAt: new Date(2025, 2, 2, 12, 0),
      notes: '旧的',
      photoUrl: 'http://oss.localhost/p.jpg',
    })
    // Built on the record's own form, so the photo keeps its starting value and must be absent
    // from the patch. Day and clock are two fields here but join into one `occurredAt`, 3 March
    // 08:05.
    const form = {
      ...editFormOf(record, now),
      day: new Date(2025, 2, 3),
      clock: { hour: 8, minute: 5 },
      level: 2,
      notes: '',
    }
    // what was eaten, the photo and the reaction are not part of the change at all
    expect(recordPatchOf(editFormOf(record, now), form)).toEqual({
      occurredAt: new Date(2025, 2, 3, 8, 5),
      preferenceScore: 2,
      notes: null,
    })
    // The form's day is the record's local calendar day.
    expect(dayKeyOf(editFormOf(record, now).day)).toBe('2025-03-02')
  })

  // Another parent may have changed any field meanwhile: only what this sheet changed is sent.
  const start = editFormOf(
    mealRecord('b', {
      occurredAt: new Date(2025, 2, 2, 12, 0),
      notes: '旧的',
      preferenceScore: null,
      photoUrl: 'http://oss.localhost/p.jpg',
    }),
    now,
  )
  // Each row lays its change over `start`. Picking the same day again makes a new `Date` object,
  // so days must be compared by value for the patch to stay empty. A change of day or time alone
  // sends the whole moment, the other half taken from the form: 12:30 still on 2 March.
  it.each<[string, Partial<EditForm>, object]>([
    ['nothing', {}, {}],
    ['the same day and time picked again', { day: new Date(2025, 2, 2), clock: { hour: 12, minute: 0 } }, {}],
    ['only the time', { clock: { hour: 12, minute: 30 } }, { occurredAt: new Date(2025, 2, 2, 12, 30) }],
    ['only the day', { day: new Date(2025, 2, 1) }, { occurredAt: new Date(2025, 2, 1, 12, 0) }],
    ['only the level', { level: 1 }, { preferenceScore: 1 }],
    ['only the notes, typed back as they were', { notes: '旧的' }, {}],
    ['only the photo, removed', { photoUrl: null }, { photoUrl: null }],
    [
      'only the photo, replaced',
      { photoUrl: 'http://oss.localhost/new.jpg' },
      { photoUrl: 'http://oss.localhost/new.jpg' },
    ],
  ])('sends %s', (_, change, patch) => {
    // `start` comes from a record without a score, so its level was derived. Left untouched, that
    // level must not be sent as if the parent had chosen it.
    expect(recordPatchOf(start, { ...start, ...change })).toEqual(patch)
  })
})
