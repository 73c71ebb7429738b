/*
 * Checks the filters that run on the device, the labels of the menus and the shape of the grid
 * cells, all as plain functions. One small list of ingredients, named after their ages, serves the
 * filter cases, and its order is part of what they expect. The label and ratio cases call their
 * functions directly with values at and beyond the limits.
 */
import { describe, expect, it } from 'vitest'
import type { Ingredient } from '../../../core/models/ingredient'
import { sampleIngredients } from '../../../core/models/samples'
import {
  ageOptions,
  categoryMenuLabel,
  categoryOptions,
  gridCellAspect,
  optionLabel,
  triedOptions,
  visibleIngredients,
  type AgeChoice,
  type TriedChoice,
} from './ingredient-filters'

/**
 * The cast lets a row lack its tried flag, which the model's type does not allow but passesTried
 * handles.
 */
const item = (id: string, suitableAge: number, tried: boolean | undefined): Ingredient => ({
  ...sampleIngredients[0]!,
  id,
  suitableAge,
  tried: tried as boolean,
})

/**
 * The ages sit on the edges of the buckets, with 5 below the first and 13 above the shared 12.
 */
const list = [
  item('five', 5, true),
  item('six', 6, false),
  item('eight', 8, true),
  item('nine', 9, false),
  item('twelve', 12, true),
  item('thirteen', 13, undefined),
]
const ids = (age: AgeChoice, tried: TriedChoice) => visibleIngredients(list, age, tried).map((i) => i.id)

describe('the ingredient list on the device', () => {
  it.each([
    ['全部', 0, ['five', 'six', 'eight', 'nine', 'twelve', 'thirteen']],
    ['6-8个月', 1, ['six', 'eight']],
    // 12 months is in both of the last two buckets; 5 only under 全部
    ['9-12个月', 2, ['nine', 'twelve']],
    ['12个月以上', 3, ['twelve', 'thirteen']],
  ] as const)('age %s', (_label, age, expected) => expect(ids(age, 0)).toEqual(expected))

  it.each([
    ['已尝试', 1, ['five', 'eight', 'twelve']],
    // a missing flag counts as not tried
    ['未尝试', 2, ['six', 'nine', 'thirteen']],
  ] as const)('tried %s', (_label, tried, expected) => expect(ids(0, tried)).toEqual(expected))

  // Age 3 leaves twelve and thirteen, of which only thirteen is not tried; age 2 leaves nine and
  // twelve, of which only twelve is tried.
  it('applies both tests together, in the list’s order', () => {
    expect(ids(3, 2)).toEqual(['thirteen'])
    expect(ids(2, 1)).toEqual(['twelve'])
  })
})

describe('menu labels', () => {
  // null stands for no category filter, while 0 is a real category, so a plain falsy test would
  // mix them up. An unknown code such as 42 reads 其他.
  it.each([
    [null, '全部'],
    [0, '谷薯杂粮'],
    [4, '蛋类'],
    [9, '油脂与调味'],
    [10, '其他'],
    [42, '其他'],
  ])('category %s reads %s', (code, label) => expect(categoryMenuLabel(code)).toBe(label))

  it('lists 全部 (no code) before the eleven categories', () => {
    expect(categoryOptions.map((o) => o.value)).toEqual([null, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // 全部 takes position 0, so position 7 holds code 6.
    expect(categoryOptions[7]!.label).toBe('豆类与豆制品')
  })

  it('shows 全部 for a choice no item has', () => {
    expect(optionLabel(ageOptions, 2)).toBe('9-12个月')
    expect(optionLabel(triedOptions, 9 as TriedChoice)).toBe('全部')
  })
})

// The limits are inclusive: 430 gets the widest ratio, and 429.9 already falls to the next one.
it.each([
  [430, 0.68],
  [429.9, 0.65],
  [400, 0.65],
  [399, 0.62],
  [360, 0.62],
])('a screen %s wide gets cells of ratio %s', (width, ratio) => expect(gridCellAspect(width)).toBe(ratio))
