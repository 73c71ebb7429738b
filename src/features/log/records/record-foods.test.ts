// How the two record cards name a record, and which food a record opens.
import { describe, expect, it } from 'vitest'
import type { FeedingRecord } from '../../../core/models/feeding-record'
import type { Ingredient } from '../../../core/models/ingredient'
import { preferenceLevelOf, reactionEmoji } from '../../../core/models/preference-level'
import type { Recipe } from '../../../core/models/recipe'
import { mealRecord } from '../../../core/testing/records'
import { calendarCardPicture, calendarCardTitle, dayCardFace, foodLookup, recordFood } from './record-foods'

/**
 * The lookup and the cards read just these three fields, so the cast leaves out the rest. Without
 * an image the field is an empty string, which the cards must turn into a null picture.
 */
const ingredient = (id: string, name: string, image = '') => ({ id, name, image }) as Ingredient
const recipe = (id: string, name: string, image = '') => ({ id, name, image }) as Recipe

const pumpkin = ingredient('ing-1', '南瓜', 'http://oss.localhost/pumpkin.jpg')
const carrot = ingredient('ing-2', '胡萝卜')
const ownRice = ingredient('own-1', '自家米糊', 'http://oss.localhost/rice.jpg')
/**
 * The recipes come first, then the ingredient lists: the catalogue's and the baby's own. Own rice
 * is in the second list alone, so finding it proves that the lookup goes past the first.
 */
const foods = foodLookup(
  [recipe('rcp-1', '南瓜泥', 'http://oss.localhost/mash.jpg')],
  [[pumpkin, carrot], [ownRice]],
)

/**
 * The order of the ids matters: the first one names and pictures the home card. Called with none,
 * it makes a record with an empty list.
 */
const ingredients = (...ids: string[]): FeedingRecord => mealRecord('b', { ingredientIds: ids })
/**
 * Empties the ingredients, so that no ingredient can lend its name or picture to a recipe that is
 * not found.
 */
const recipeOf = (id: string | null): FeedingRecord =>
  mealRecord('b', { type: 'recipe', recipeId: id, ingredientIds: [] })

// Each row gives the home card's title and picture, then the calendar card's title. The two cards
// have different fallback words for a missing recipe, 菜谱 and 食谱, and the rows hold them apart.
describe('naming a record', () => {
  it.each<[string, FeedingRecord, string, string | null, string]>([
    ['a recipe in the catalogue', recipeOf('rcp-1'), '南瓜泥', 'http://oss.localhost/mash.jpg', '南瓜泥'],
    ['a recipe not in the catalogue', recipeOf('rcp-gone'), '菜谱', null, '食谱'],
    [
      'two known ingredients',
      ingredients('ing-1', 'ing-2'),
      '南瓜',
      'http://oss.localhost/pumpkin.jpg',
      '食材：南瓜, 胡萝卜',
    ],
    [
      'an unknown first ingredient',
      ingredients('ing-gone', 'ing-1'),
      '食材：ing-gone, ing-1',
      null,
      '食材：ing-gone, 南瓜',
    ],
    ['no ingredients', ingredients(), '食材', null, '食材：'],
    [
      'the baby’s own ingredient',
      ingredients('own-1'),
      '自家米糊',
      'http://oss.localhost/rice.jpg',
      '食材：自家米糊',
    ],
    ['a known ingredient without picture', ingredients('ing-2'), '胡萝卜', null, '食材：胡萝卜'],
  ])('%s', (_case, record, dayTitle, picture, calendarTitle) => {
    // The cards part ways on an unknown first ingredient. For `ing-gone, ing-1` the home card
    // looks up the first id alone, fails, and lists both raw ids; the calendar card looks up each
    // id by itself and so still names 南瓜.
    expect(dayCardFace(record, foods)).toEqual({ title: dayTitle, picture })
    expect(calendarCardTitle(record, foods)).toBe(calendarTitle)
  })

  // Cards show before the lists have come: each names what its own list holds as soon as it is
  // there, and says whether a name may yet follow.
  it.each<[string, FeedingRecord, Parameters<typeof foodLookup>, string, boolean]>([
    ['a recipe, before any list', recipeOf('rcp-1'), [null, [null, null]], '菜谱', false],
    [
      'a recipe, once the recipes came',
      recipeOf('rcp-1'),
      [[recipe('rcp-1', '南瓜泥')], [null]],
      '南瓜泥',
      true,
    ],
    [
      'a catalogue ingredient, before its list',
      ingredients('ing-1'),
      [[], [null, [ownRice]]],
      '食材：ing-1',
      false,
    ],
    [
      'a catalogue ingredient, while the own list loads',
      ingredients('ing-1'),
      [[], [[pumpkin], null]],
      '南瓜',
      true,
    ],
    [
      'an own ingredient, while the own list loads',
      ingredients('own-1'),
      [[], [[pumpkin], null]],
      '食材：own-1',
      false,
    ],
    [
      'an id no list holds, once all came',
      ingredients('ing-gone'),
      [[], [[pumpkin], []]],
      '食材：ing-gone',
      true,
    ],
  ])('%s', (_case, record, lists, dayTitle, settled) => {
    // `lists` holds the arguments of `foodLookup` as they are: the recipes, then the ingredient
    // lists, with null for one that has not come. A recipe record waits for the recipes alone. An
    // ingredient record is settled once all its ids are found or all ingredient lists are there,
    // which is why `ing-1` is settled while the own list loads and `own-1` is not.
    const partial = foodLookup(...lists)
    expect([dayCardFace(record, partial).title, partial.settled(record)]).toEqual([dayTitle, settled])
  })

  // Differs from the home card, which takes the first id even when it is empty. For `['',
  // 'ing-1']` the calendar card skips to the pumpkin, while `recordFood` looks up the empty id and
  // finds nothing.
  it('pictures a calendar card by the first ingredient id that is not empty', () => {
    expect(calendarCardPicture(ingredients('', 'ing-1'), foods)).toBe(pumpkin.image)
    expect(calendarCardPicture(recipeOf('rcp-gone'), foods)).toBeNull()
  })
})

describe('the food a record opens', () => {
  it.each<[string, FeedingRecord, string | null]>([
    ['its recipe', recipeOf('rcp-1'), 'rcp-1'],
    ['its first ingredient', ingredients('ing-2', 'ing-1'), 'ing-2'],
    ['the baby’s own ingredient', ingredients('own-1'), 'own-1'],
    // never another food in place of one that cannot be found
    ['nothing for a recipe found nowhere', recipeOf('rcp-gone'), null],
    ['nothing for an ingredient found nowhere', ingredients('ing-gone', 'ing-1'), null],
    ['nothing without ingredients', ingredients(), null],
  ])('%s', (_case, record, id) => {
    // Reduces the food to its id, since a recipe and an ingredient keep it under different fields;
    // null passes through, so "opens nothing" stays apart from a wrong food. With `ing-gone,
    // ing-1` the known second ingredient must not step in.
    const food = recordFood(record, foods)
    expect(food === null ? null : food.kind === 'recipe' ? food.recipe.id : food.ingredient.id).toBe(id)
  })
})

// A score outranks the reaction: 2 with "like" still shows 🙁. The reaction decides when the score
// is null, and 0 is not null: 0 with "like" shows the middle face 🙂, not 😍.
describe('the face of a preference', () => {
  it.each<[number | null, string, string]>([
    [2, 'like', '🙁'],
    [5, 'dislike', '😍'],
    [null, 'like', '😍'],
    [null, 'neutral', '🙂'],
    [null, 'dislike', '😭'],
    [0, 'like', '🙂'],
    [6, 'like', '🙂'],
  ])('score %s with reaction %s shows %s', (score, reaction, emoji) => {
    expect(reactionEmoji(score, reaction)).toBe(emoji)
  })

  // The picker row reads its face and label from the same function, so a stored level out of range
  // must still give it something to show.
  it('shows a level outside 1–5 as 还不错', () => {
    expect([preferenceLevelOf(0).label, preferenceLevelOf(6).label]).toEqual(['还不错', '还不错'])
  })
})
