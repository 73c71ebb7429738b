// A failed read asked again. One failure may show in several views, and each asks when the network
// returns (every tab that shows the babies list, say): a read asked here and still under way is
// not asked twice.
import type { Store, WritableAtom } from '../store'
import { babiesProvider } from './babies'
import { reloadBabies } from './baby-writes'
import { ingredientsProvider, recipesProvider } from './catalogue'

type Rereadable = WritableAtom<Promise<unknown>, [], void>

const underWay = new WeakMap<Store, Set<unknown>>()

function once(store: Store, key: unknown, read: () => Promise<unknown>): void {
  let reading = underWay.get(store)
  if (!reading) underWay.set(store, (reading = new Set()))
  if (reading.has(key)) return
  const keys = reading
  keys.add(key)
  // The failure, if any, is the holder's to show.
  void read()
    .catch(() => {})
    .finally(() => keys.delete(key))
}

/** Reads `source` again, unless a read asked here is under way. */
export function readAgain(store: Store, source: Rereadable): void {
  once(store, source, () => {
    store.set(source)
    return store.get(source)
  })
}

/** Reads the babies list and the baby shown again, unless such a read is under way. */
export function readBabiesAgain(store: Store): void {
  once(store, babiesProvider, () => store.set(reloadBabies))
}

/** Reads the catalogue's ingredients and recipes again where their last read failed. */
export async function readFailedCatalogues(store: Store): Promise<void> {
  const catalogues: Rereadable[] = [ingredientsProvider, recipesProvider]
  await Promise.all(
    catalogues.map((source) =>
      store.get(source).then(
        () => {},
        () => readAgain(store, source),
      ),
    ),
  )
}
