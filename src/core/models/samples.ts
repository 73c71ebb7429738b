// What a guest sees when the catalogue is empty or cannot be reached. Pictures are packaged with
// the app so the samples show without a network.
import type { Ingredient } from './ingredient'
import type { Recipe } from './recipe'

const placeholderPicture = '/assets/images/placeholder_recipe.svg'

export const sampleRecipes: readonly Recipe[] = [
  {
    id: '1',
    name: 'Pumpkin Mash',
    image: placeholderPicture,
    suitableAge: 6,
    ingredients: ['1'],
    categories: ['Vegetable'],
    steps: ['Steam', 'Mash', 'Cool'],
    tried: true,
    durationMinutes: 15,
    specialCaution: null,
    rating05: null,
    ratingCount: null,
  },
]

const sample = (
  id: string,
  name: string,
  category: Ingredient['category'],
  lastTriedDate: string,
  reactions: string[],
): Ingredient => ({
  id,
  name,
  image: '',
  suitableAge: 6,
  allergyIndex: 1,
  categoryCode: null,
  category,
  isCustom: false,
  tried: true,
  lastTriedDate,
  totalTries: reactions.length,
  reactions,
})

export const sampleIngredients: readonly Ingredient[] = [
  sample('1', 'Pumpkin', 'Vegetable', '2024-09-04', ['like', 'like', 'neutral', 'like', 'like']),
  sample('2', 'Banana', 'Fruit', '2024-09-03', [
    'like',
    'like',
    'like',
    'neutral',
    'like',
    'like',
    'like',
    'like',
  ]),
  sample('6', 'Carrot', 'Vegetable', '2024-08-30', ['like', 'like', 'like', 'neutral', 'like', 'like']),
]
