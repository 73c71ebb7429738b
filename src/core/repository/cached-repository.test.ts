/*
 * Pins down which reads the caching repository answers from what it holds and which go on to the
 * remote, then how the empty repository reads and refuses. The cache tests wrap a fake remote that
 * writes its calls into a list, run a sequence of reads and compare that list, so a needless or
 * missing request shows up. Each of them builds a fresh remote and cache, so nothing kept in one
 * test reaches the next.
 */
import { describe, expect, it } from 'vitest'
import type { Ingredient } from '../models/ingredient'
import type { Recipe } from '../models/recipe'
import { sampleIngredients, sampleRecipes } from '../models/samples'
import { cachedRepository } from './cached-repository'
import { emptyRepository, EmptyRepositoryError } from './empty-repository'
import type { Repository } from './repository'

/**
 * `patch` is spread last, so it wins over the sample's values and even over `id`; whatever it
 * leaves out comes from the first sample.
 */
const ingredient = (id: string, patch: Partial<Ingredient> = {}): Ingredient => ({
  ...sampleIngredients[0]!,
  id,
  ...patch,
})
const recipe = (id: string, suitableAge: number): Recipe => ({ ...sampleRecipes[0]!, id, suitableAge })

/** A remote that answers from fixed lists and counts what it was asked. */
function countingRemote(memos: Record<string, string> = {}) {
  const calls: string[] = []
  // Methods not overridden here keep the empty repository's behaviour and leave no trace in
  // `calls`: `getBabies` answers an empty list, `createBaby` rejects.
  const remote: Repository = {
    ...emptyRepository,
    getIngredients: async () => {
      calls.push('getIngredients')
      // The three differ in how they can match a category: egg has a code that agrees with its
      // category, milk has a category but no code, and yoghurt has a code while its category says
      // Other.
      return [
        ingredient('egg', { categoryCode: 4, category: 'Protein' }),
        ingredient('milk', { categoryCode: null, category: 'Dairy' }),
        ingredient('yoghurt', { categoryCode: 7, category: 'Other' }),
      ]
    },
    getIngredientsFiltered: async (q) => {
      calls.push(`getIngredientsFiltered ${JSON.stringify(q)}`)
      // Answers nothing on purpose: a filtered result with entries can then only have come from
      // the kept catalogue.
      return []
    },
    getRecipes: async () => {
      calls.push('getRecipes')
      return [recipe('r6', 6), recipe('r9', 9), recipe('r12', 12)]
    },
    searchRecipes: async (q) => {
      calls.push(`searchRecipes ${q.query}`)
      return []
    },
    getIngredientMemo: async (key) => {
      calls.push(`getIngredientMemo ${key.babyId}`)
      // The custom ingredient's id takes precedence when the key has both, and an unknown id reads
      // as an empty memo.
      return { content: memos[key.customIngredientId ?? key.ingredientId] ?? '', version: null }
    },
    upsertIngredientMemo: async (_key, content) => {
      calls.push('upsertIngredientMemo')
      return { content, version: { id: 'm1', updatedAt: '2025-03-01T10:00:00.000Z' } }
    },
    // `push` answers the new length; `void` drops it so the method resolves to nothing, as its
    // type requires.
    deleteBaby: async (id) => void calls.push(`deleteBaby ${id}`),
  }
  return { remote, calls }
}

/**
 * A filter that narrows nothing; the tests spread it and set just the field they are about.
 */
const all = { babyId: null, categoryCode: null, limit: 1000, query: null }

describe('CachedRepository', () => {
  it('asks for the catalogue once and filters the kept list locally by category code', async () => {
    const { remote, calls } = countingRemote()
    const repo = cachedRepository(remote)
    await repo.getIngredients()
    expect((await repo.getIngredients()).map((i) => i.id)).toEqual(['egg', 'milk', 'yoghurt'])
    // Code 7 finds yoghurt by its code and milk, which has none, by its category Dairy. Egg has
    // code 4 and drops out.
    expect((await repo.getIngredientsFiltered({ ...all, categoryCode: 7 })).map((i) => i.id)).toEqual([
      'milk',
      'yoghurt',
    ])
    expect(calls).toEqual(['getIngredients'])
  })

  it.each([
    ['a query', { query: '蛋' }],
    ['a baby id', { babyId: 'b1' }],
  ])('asks the API when the filter has %s', async (_case, patch) => {
    const { remote, calls } = countingRemote()
    const repo = cachedRepository(remote)
    await repo.getIngredients()
    await repo.getIngredientsFiltered({ ...all, ...patch })
    // One call filled the catalogue and the second is the filtered read itself: having the
    // catalogue at hand does not spare the request, since a query or a baby id is left to the
    // backend.
    expect(calls).toHaveLength(2)
  })

  it('answers recipe searches without a query from the catalogue, read once, baby id or not', async () => {
    const { remote, calls } = countingRemote()
    const repo = cachedRepository(remote)
    // the tab's search and the catalogue start together: one read serves both
    const [search, catalogue] = await Promise.all([
      repo.searchRecipes({ ageMax: 9, babyId: 'b1', limit: 5, query: null }),
      repo.getRecipes(),
    ])
    // The age limit is inclusive: with 9, the recipes for 6 and 9 months stay and the one for 12
    // goes. The catalogue still has all 3, so filtering must not alter the shared list.
    expect([search.map((r) => r.id), catalogue.length]).toEqual([['r6', 'r9'], 3])
    // A query goes to the remote even though the catalogue is already held.
    await repo.searchRecipes({ ageMax: null, babyId: null, limit: 5, query: '南瓜' })
    expect(calls).toEqual(['getRecipes', 'searchRecipes 南瓜'])
  })

  it('shares a read asked again while it is on its way, and asks anew once it is answered', async () => {
    const { remote, calls } = countingRemote()
    const repo = cachedRepository(remote)
    const babyList = { ...all, babyId: 'b1' }
    // Both calls start before either is answered, so the second joins the first one's request.
    await Promise.all([repo.getIngredientsFiltered(babyList), repo.getIngredientsFiltered(babyList)])
    await Promise.all([repo.getIngredients(), repo.getIngredients()])
    // The same filter after the answer is a new request: a baby's list is shared while pending but
    // not kept, unlike the catalogue.
    await repo.getIngredientsFiltered(babyList)
    expect(calls).toEqual([
      `getIngredientsFiltered ${JSON.stringify(babyList)}`,
      'getIngredients',
      `getIngredientsFiltered ${JSON.stringify(babyList)}`,
    ])
  })

  it('asks for a memo every time: another phone of the family may have changed it', async () => {
    const { remote, calls } = countingRemote({ c1: '过敏观察', ing1: '爱吃' })
    const repo = cachedRepository(remote)
    // This key carries both ids, and `catalogue` below shares its `ingredientId`, so the two memos
    // must stay apart although they name the same ingredient.
    const custom = { babyId: 'b1', customIngredientId: 'c1', ingredientId: 'ing1' }
    const catalogue = { babyId: 'b1', customIngredientId: null, ingredientId: 'ing1' }
    expect((await repo.getIngredientMemo(custom)).content).toBe('过敏观察')
    expect((await repo.getIngredientMemo(catalogue)).content).toBe('爱吃')
    await repo.upsertIngredientMemo(catalogue, '少量尝试', null)
    // Even the app's own write is not remembered: the read after it goes to the remote again. The
    // fake does not store the write, so the call list is what is checked.
    await repo.getIngredientMemo(catalogue)
    expect(calls).toEqual([
      'getIngredientMemo b1',
      'getIngredientMemo b1',
      'upsertIngredientMemo',
      'getIngredientMemo b1',
    ])
  })
})

describe('EmptyRepository', () => {
  it('reads empty', async () => {
    expect(await emptyRepository.getBabies()).toEqual([])
    expect(await emptyRepository.getLogs('b')).toEqual([])
    expect(
      await emptyRepository.getIngredientMemo({ babyId: 'b', customIngredientId: null, ingredientId: 'i' }),
    ).toEqual({ content: '', version: null })
  })

  // Each operation is wrapped in a function, so its promise is made inside the test that handles
  // the rejection and not while the table is being built.
  it.each([
    ['createBaby', () => emptyRepository.createBaby('2024-01-01', 'a')],
    ['updateLog', () => emptyRepository.updateLog('b', 'r', { notes: 'x' })],
    ['createLogsBatch', () => emptyRepository.createLogsBatch({} as never)],
    ['uploadLogPhoto', () => emptyRepository.uploadLogPhoto(new Uint8Array())],
    // deletes and memo writes fail too: they must not report success for what was never sent
    ['deleteBaby', () => emptyRepository.deleteBaby('b')],
    ['deleteLog', () => emptyRepository.deleteLog('b', 'r')],
    ['deleteBabyIngredient', () => emptyRepository.deleteBabyIngredient('b', 'i')],
    [
      'upsertIngredientMemo',
      () =>
        emptyRepository.upsertIngredientMemo(
          { babyId: 'b', customIngredientId: null, ingredientId: 'i' },
          'x',
          null,
        ),
    ],
  ])('refuses %s', async (operation, call) => {
    // Turns the rejection into a value to inspect. A call that wrongly succeeded would put its
    // result here and fail the class check.
    const error = await call().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(EmptyRepositoryError)
    expect((error as Error).message).toBe(`EmptyRepository.${operation}`)
  })
})

describe('error texts', () => {
  it('are the message alone, ready to follow a screen’s failure prefix', async () => {
    const error = await emptyRepository.createBaby('2024-01-01', 'a').catch((e: unknown) => e)
    // `String()` on an ordinary Error puts the error's name before the message, as in `Error:
    // text`. This one must give the message alone, or the name would show in the middle of the
    // sentence.
    expect(`保存失败: ${String(error)}`).toBe('保存失败: EmptyRepository.createBaby')
  })
})
