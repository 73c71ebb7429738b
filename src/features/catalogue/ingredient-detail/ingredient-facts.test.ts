/*
 * Checks the plain functions behind the ingredient sheet's texts, dots and tried pill, without
 * rendering anything. The ingredients used are copies of one sample with single fields replaced,
 * so a result depends on the field under test. Most weight lies on the fallbacks: an index out of
 * range, a list without the ingredient, and records that were not read.
 */
import { describe, expect, it } from 'vitest'
import type { Ingredient } from '../../../core/models/ingredient'
import { sampleIngredients } from '../../../core/models/samples'
import {
  allergyRiskText,
  reactionDots,
  showsTriedPill,
  statisticsEntry,
  tryStatisticsOf,
} from './ingredient-facts'
import { levelDotsFull } from '../../../shell/ui/LevelDots'

const pumpkin: Ingredient = { ...sampleIngredients[0]!, id: 'p', tried: false }

describe('allergy risk', () => {
  // The text prints the raw index while the word and the dots stay within the scale: 6 reads 6/5
  // but fills 5 dots, and -1 fills none.
  it.each([
    [-1, '(-1/5 · 极低)', 0],
    [0, '(0/5 · 极低)', 0],
    [1, '(1/5 · 极低)', 1],
    [2, '(2/5 · 较低)', 2],
    [3, '(3/5 · 中等)', 3],
    [4, '(4/5 · 较高)', 4],
    [5, '(5/5 · 极高)', 5],
    [6, '(6/5 · 极高)', 5],
  ])('index %s reads %s with %s full dots', (index, text, full) => {
    expect(allergyRiskText(index)).toBe(text)
    expect(levelDotsFull(index).filter(Boolean)).toHaveLength(full)
  })
})

describe('try statistics', () => {
  it('come from the list’s entry of the same id, else the sheet’s own ingredient', () => {
    const listed = { ...pumpkin, lastTriedDate: '2025-03-02', totalTries: 3 }
    expect(tryStatisticsOf(statisticsEntry([listed], pumpkin))).toEqual({
      lastTried: '2025-03-02',
      totalTries: '3',
    })
    // With an empty list statisticsEntry hands back the ingredient itself, whose nulls then become
    // 从未 and 0.
    const own = { ...pumpkin, lastTriedDate: null, totalTries: null }
    expect(tryStatisticsOf(statisticsEntry([], own))).toEqual({ lastTried: '从未', totalTries: '0' })
  })
})

it('shows the first ten reactions, likes green and dislikes red, anything else neutral', () => {
  // Four mixed reactions and eight likes make twelve, so the last two must be cut off.
  const reactions = ['like', 'dislike', 'neutral', 'meh', ...Array<string>(8).fill('like')]
  const dots = reactionDots(reactions)
  expect(dots).toHaveLength(10)
  expect(dots.slice(0, 5)).toEqual(['like', 'dislike', 'other', 'other', 'like'])
})

// An empty set and null differ: the empty set means the records were read and name nothing, which
// overrules a true flag; null lets the flag decide.
it.each([
  ['the records name it', new Set(['p']), false, true],
  ['the records do not name it, whatever its flag', new Set<string>(), true, false],
  ['no records read: its own flag', null, true, true],
  ['no records read and no flag', null, false, false],
])('the tried pill when %s', (_case, triedIds, flag, shows) =>
  expect(showsTriedPill({ ...pumpkin, tried: flag }, triedIds)).toBe(shows),
)
