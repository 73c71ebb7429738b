/*
 * Covers the path of a log summary: the backend's answer read into three id lists, the day from
 * which a recipe counts as recent, and the records made since laid over the summary as read. The
 * merge cases share one summary and one `since` day, so each row shows just what its own records
 * add.
 */
import { describe, expect, it } from 'vitest'
import { mealRecord } from '../testing/records'
import { RowFormatError } from './json-fields'
import { logSummaryFromJson, sinceDayKey, withCreated, type LogSummary } from './log-summary'

describe('the log summary', () => {
  it('reads the backend’s answer, and refuses one that is not three lists of ids', () => {
    const answer = { tried_ingredient_ids: ['ing-1'], tried_recipe_ids: [], recent_recipe_ids: ['rcp-2'] }
    expect(logSummaryFromJson(answer)).toEqual({
      triedIngredientIds: ['ing-1'],
      triedRecipeIds: [],
      recentRecipeIds: ['rcp-2'],
    })
    // A null list is refused, not taken as empty; otherwise a broken answer would look like a baby
    // that has tried nothing.
    expect(() => logSummaryFromJson({ ...answer, tried_recipe_ids: null })).toThrow(RowFormatError)
    expect(() => logSummaryFromJson([])).toThrow(RowFormatError)
  })

  // Months count from 0, so this is 10 March at nine. 168 hours earlier is the morning of 3 March,
  // and an hour's clock change in between would not move the day.
  it('reaches back seven times 24 hours, to the start of that day', () =>
    expect(sinceDayKey(new Date(2025, 2, 10, 9, 0), 7)).toBe('2025-03-03'))

  describe('with the records made since it was read', () => {
    const read: LogSummary = {
      triedIngredientIds: ['ing-1'],
      triedRecipeIds: ['rcp-1'],
      recentRecipeIds: ['rcp-1'],
    }
    const since = '2025-03-03'
    const meal = (date: string, ingredientIds: string[]) => mealRecord('b', { date, ingredientIds })
    const recipe = (date: string, recipeId: string | null, type: 'recipe' | 'ingredients' = 'recipe') =>
      mealRecord('b', { date, type, recipeId, ingredientIds: [] })

    // Day keys compare as texts and `since` itself counts: rcp-2 of 3 March becomes recent, while
    // rcp-3 of 2 March is just tried. Ids already read stay in front and are not repeated.
    it.each<[string, ReturnType<typeof mealRecord>[], LogSummary]>([
      ['none: the summary as read', [], read],
      [
        'meals: their ingredients, once each',
        [meal('2025-03-10', ['ing-2', 'ing-1']), meal('2025-01-01', ['ing-2', 'ing-3'])],
        { ...read, triedIngredientIds: ['ing-1', 'ing-2', 'ing-3'] },
      ],
      [
        'recipes: tried whenever they were had, recent from the day `since` on',
        [recipe('2025-03-03', 'rcp-2'), recipe('2025-03-02', 'rcp-3'), recipe('2025-03-10', 'rcp-1')],
        { ...read, triedRecipeIds: ['rcp-1', 'rcp-2', 'rcp-3'], recentRecipeIds: ['rcp-1', 'rcp-2'] },
      ],
      [
        'no recipe: a recipe record without an id, or a meal that names one',
        [recipe('2025-03-10', ''), recipe('2025-03-10', 'rcp-9', 'ingredients')],
        read,
      ],
    ])('%s', (_, created, expected) => expect(withCreated(read, created, since)).toEqual(expected))
  })
})
