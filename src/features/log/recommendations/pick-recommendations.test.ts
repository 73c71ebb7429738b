/*
 * Follows a day's picks from seed to stored list on plain values, without a store or backend. A
 * hash of owner and day seeds a generator, which drives weighted draws from the head and then the
 * tail of the candidates sorted by score. A limit per first category holds some back, and the
 * sorted list fills what is still open up to six. Further cases cover what feeds the picks and
 * what keeps them: a guest's recent recipes, the day's cache and the allergy dots.
 */
import { describe, expect, it } from 'vitest'
import type { Ingredient } from '../../../core/models/ingredient'
import type { Recipe } from '../../../core/models/recipe'
import { allergyDots } from './allergy-dots'
import { cachedPicks, dailyRecsKey, ownerKeyOf, picksToStore } from './daily-cache'
import {
  pickTodayRecommendations,
  recipeScore,
  splitHeadTail,
  weightedSample,
  type RecommendationInput,
} from './pick-recommendations'
import { sinceDayKey } from '../../../core/models/log-summary'
import { guestRecentRecipeIdsOf } from './recent-recipes'
import { fnv1a32, seededRandom } from './seeded-random'

/**
 * The defaults score exactly 1 (unrated, tried, no duration), so a patch shows its own effect
 * alone.
 */
const recipe = (id: string, patch: Partial<Recipe> = {}): Recipe => ({
  id,
  name: `菜谱${id}`,
  image: '',
  suitableAge: 6,
  ingredients: [],
  categories: [],
  steps: null,
  tried: true,
  durationMinutes: null,
  specialCaution: null,
  rating05: null,
  ratingCount: null,
  ...patch,
})

/** Recipes r1…rn scored from best to worst, so the sorted order is r1, r2, … */
const ranked = (n: number, patch: (i: number) => Partial<Recipe> = () => ({})): Recipe[] =>
  Array.from({ length: n }, (_, i) => recipe(`r${i + 1}`, { rating05: 5 - i * 0.2, ...patch(i) }))

/**
 * At 8 months the default suitable age of 6 passes, and the fixed owner and day make every draw
 * repeatable.
 */
const input = (candidates: Recipe[], patch: Partial<RecommendationInput> = {}): RecommendationInput => ({
  candidates,
  ageMonths: 8,
  excludedIds: new Set(),
  ownerKey: 'baby-1',
  dayKey: '2025-03-05',
  ...patch,
})

const ids = (recipes: readonly Recipe[]) => recipes.map((r) => r.id)

describe('the seed', () => {
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
    // one UTF-16 code unit, not the two UTF-8 bytes
    ['é', 0x6c0b6c44],
    ['宝宝', 0xd546460f],
    ['guest:2025-03-05', 0xe5b3a6e2],
  ])('FNV-1a of %j is %i', (text, hash) => expect(fnv1a32(text)).toBe(hash))

  // Exact draws are pinned because the picks rest on them: another generator would give the same
  // owner and day a different list.
  it('drives a generator whose draws every device repeats', () => {
    const random = seededRandom(0)
    expect([random.next(), random.next(), random.next()]).toEqual([
      0.26642920868471265, 0.0003297457005828619, 0.2232720274478197,
    ])
    const ints = seededRandom(fnv1a32('guest:2025-03-05'))
    expect([ints.below(10), ints.below(10), ints.below(10)]).toEqual([9, 8, 2])
  })
})

describe('the score', () => {
  // The rows fit a sum with 0.2 for untried and 0.1 for quick: the second row's 1.54 plus both
  // gives the first row's 1.84. The comparison is approximate because such decimals are not exact
  // in floating point.
  it.each([
    ['rated 4.5, untried, 15 minutes', { rating05: 4.5, tried: null, durationMinutes: 15 }, 1.84],
    ['rated 4.5, tried, 25 minutes', { rating05: 4.5, tried: true, durationMinutes: 25 }, 1.54],
    ['unrated, tried, no duration', { rating05: null, tried: true, durationMinutes: null }, 1],
    ['exactly 20 minutes counts as quick', { tried: true, durationMinutes: 20 }, 1.1],
    ['tried false counts as untried', { tried: false }, 1.2],
  ])('%s: %f', (_, patch, score) => expect(recipeScore(recipe('x', patch))).toBeCloseTo(score, 10))
})

describe('the head and tail split', () => {
  // The counts fit a tail of one fifth, rounded, but at least one: 13 / 5 is 2.6, so the tail is 3
  // and the head 10. A single candidate leaves the head empty.
  it.each([
    [1, 0, 1],
    [2, 1, 1],
    [5, 4, 1],
    [10, 8, 2],
    [13, 10, 3],
  ])('%i candidates: head %i, tail %i', (n, head, tail) => {
    const split = splitHeadTail(ranked(n))
    expect([split.head.length, split.tail.length]).toEqual([head, tail])
  })
})

describe('the weighted draw', () => {
  it('takes only what weighs when the rest weighs nothing, and draws each item once', () => {
    const random = seededRandom(7)
    expect(weightedSample(['a', 'b', 'c'], 1, (x) => (x === 'c' ? 1 : 0), random)).toEqual(['c'])
    // Asking for five of three items with no weight at all must still end, giving each item once.
    // The order is left open, hence the sort.
    const all = weightedSample(['a', 'b', 'c'], 5, () => 0, random)
    expect([...all].sort()).toEqual(['a', 'b', 'c'])
    expect(weightedSample([], 3, () => 1, random)).toEqual([])
    expect(weightedSample(['a'], 0, () => 1, random)).toEqual([])
  })
})

describe('the day’s picks', () => {
  // Too few candidates is no error: the list just comes out short or empty. In the third row a
  // suitable age of 9 is above the baby's 8 months.
  it.each([
    ['nothing to pick', [], {}, []],
    ['one candidate: the tail holds it', ranked(1), {}, ['r1']],
    ['all too old for the baby', ranked(3, () => ({ suitableAge: 9 })), {}, []],
    ['all eaten this week', ranked(2), { excludedIds: new Set(['r1', 'r2']) }, []],
  ])('%s', (_, candidates, patch, expected) =>
    expect(ids(pickTodayRecommendations(input(candidates, patch)))).toEqual(expected),
  )

  it('are the same for the same owner and day, and seeded by both', () => {
    const catalogue = ranked(20)
    const first = ids(pickTodayRecommendations(input(catalogue)))
    expect(first).toHaveLength(6)
    expect(ids(pickTodayRecommendations(input([...catalogue])))).toEqual(first)
    const otherDays = ['2025-03-06', '2025-03-07', '2025-03-08'].map((dayKey) =>
      ids(pickTodayRecommendations(input(catalogue, { dayKey }))),
    )
    const otherOwner = ids(pickTodayRecommendations(input(catalogue, { ownerKey: 'guest' })))
    // The lists are joined to text because a Set compares arrays by identity and would count five
    // even if their contents were equal.
    expect(new Set([first, ...otherDays, otherOwner].map((p) => p.join()))).toHaveLength(5)
  })

  it('leave out what is too old for the baby or was eaten this week', () => {
    // The six best-ranked recipes are ruled out, r1 to r4 by age 12 against 8 months and r5 and r6
    // as eaten. Exactly r7 to r12 remain, so a length of six means that all of them were taken.
    const catalogue = ranked(12, (i) => ({ suitableAge: i < 4 ? 12 : 6 }))
    const picks = ids(pickTodayRecommendations(input(catalogue, { excludedIds: new Set(['r5', 'r6']) })))
    expect(picks).toHaveLength(6)
    for (const left of ['r1', 'r2', 'r3', 'r4', 'r5', 'r6']) expect(picks).not.toContain(left)
  })

  it('come from the head while it can give six; the tail only fills', () => {
    // 13 candidates: head r1–r10, tail r11–r13; nothing held back by categories
    const picks = ids(pickTodayRecommendations(input(ranked(13))))
    expect(picks).toHaveLength(6)
    for (const tail of ['r11', 'r12', 'r13']) expect(picks).not.toContain(tail)
  })

  it('take at most two of a first category from the draws, and the tail makes up the rest', () => {
    // 8 candidates: head r1–r6 (r1–r4 vegetables), tail r7–r8
    const catalogue = ranked(8, (i) => ({ categories: i < 4 ? ['Vegetable'] : ([`Other${i}`] as never) }))
    const picks = pickTodayRecommendations(input(catalogue))
    // The head gives two vegetables plus r5 and r6, and the tail adds r7 and r8. That makes six,
    // so the fill has no place left in which to add a third vegetable.
    expect(picks.filter((r) => r.categories[0] === 'Vegetable')).toHaveLength(2)
    expect(ids(picks).filter((id) => ['r5', 'r6', 'r7', 'r8'].includes(id))).toHaveLength(4)
  })

  it('fill up past the category limit from the top of the sorted list', () => {
    // 7 vegetables: head r1–r6, tail r7; the draws add two, the fill adds the best of the rest
    const picks = ids(pickTodayRecommendations(input(ranked(7, () => ({ categories: ['Vegetable'] })))))
    // Which two are drawn depends on the seed, so they are read from the result. If they were r2
    // and r5, the fill would have to be r1, r3, r4 and r6, in that order.
    const drawn = picks.slice(0, 2)
    expect(picks.slice(2)).toEqual(
      ids(ranked(7))
        .filter((id) => !drawn.includes(id))
        .slice(0, 4),
    )
  })

  it('only look at the first category, and never hold back a recipe without one', () => {
    // The head, r1 to r6, has no categories. Were a missing category counted as a shared one, only
    // two of these could be drawn and r7 and r8 would get in.
    const catalogue = ranked(8, (i) => ({ categories: i < 6 ? [] : (['Fruit', 'Vegetable'] as never) }))
    expect(ids(pickTodayRecommendations(input(catalogue))).sort()).toEqual(ids(ranked(6)).sort())
  })
})

describe('recently eaten recipes', () => {
  // Seven days back from 10 March is 3 March, which still counts: "a" is kept and "old" of 2 March
  // is not. A damaged day in range empties the whole result, while one out of range does no harm.
  const now = new Date(2025, 2, 10, 9, 0)

  it.each([
    ['nothing stored', null, []],
    ['the days in range', '{"2025-03-03":["a",""],"2025-03-02":["old"],"2025-03-09":null}', ['a']],
    ['a number id', '{"2025-03-05":[7]}', ['7']],
    ['not an object', '["a"]', []],
    ['not JSON', '{', []],
    ['a damaged day in range', '{"2025-03-05":["a"],"2025-03-06":"b"}', []],
    ['a damaged day out of range', '{"2025-03-05":["a"],"2025-02-01":"b"}', ['a']],
  ])('of a guest, %s', (_, stored, expected) =>
    expect([...guestRecentRecipeIdsOf(stored, sinceDayKey(now, 7))]).toEqual(expected),
  )
})

describe('the day’s cache', () => {
  const catalogue = [recipe('a'), recipe('b'), recipe('c', { name: '旧' }), recipe('c', { name: '新' })]

  // Being signed out outweighs a baby id, so the last row falls under "guest".
  it.each([
    [true, 'baby-1', 'daily_recs_baby-1_2025-03-05'],
    [true, '', 'daily_recs_user_2025-03-05'],
    [true, null, 'daily_recs_user_2025-03-05'],
    [false, 'baby-1', 'daily_recs_guest_2025-03-05'],
  ])('signed in %s with baby %j is kept under %s', (signedIn, babyId, key) =>
    expect(dailyRecsKey(ownerKeyOf(signedIn, babyId), '2025-03-05')).toBe(key),
  )

  // Unusable text gives an empty list instead of throwing, which the provider takes as a reason to
  // compute afresh.
  it.each([
    ['the stored order', '["b","a"]', ['b', 'a']],
    ['only what is still in the catalogue', '["gone","b"]', ['b']],
    ['nothing left', '["gone"]', []],
    ['not JSON', 'b', []],
    ['not a list', '{"b":1}', []],
    ['empty', '', []],
  ])('gives back %s', (_, stored, expected) => expect(ids(cachedPicks(stored, catalogue))).toEqual(expected))

  it('takes the last recipe of a repeated id, and stores ids without empty ones', () => {
    expect(cachedPicks('["c"]', catalogue).map((r) => r.name)).toEqual(['新'])
    expect(picksToStore([recipe('a'), recipe(''), recipe('b')])).toBe('["a","b"]')
  })
})

describe('the allergy dots', () => {
  const ingredient = (id: string, allergyIndex: number) => ({ id, allergyIndex }) as Ingredient
  const byId = new Map([ingredient('x', 2), ingredient('y', 3), ingredient('z', 5)].map((i) => [i.id, i]))
  // The mean of 2 and 3 is 2.5 and rounds up to three dots. An unknown id is left out of the mean
  // rather than counted as zero, so "x" alone keeps its two.
  it.each([
    [['x', 'y'], '●●●○○'],
    [['x', 'missing'], '●●○○○'],
    [['missing'], '●○○○○'],
    [[], '●○○○○'],
    [['z', 'z'], '●●●●●'],
  ])('%j: %s', (list, dots) => expect(allergyDots(list, byId)).toBe(dots))
})
