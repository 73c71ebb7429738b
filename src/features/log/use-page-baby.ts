// Which baby a tab page shows, by the babies list: the chosen one as soon as it is chosen, else the
// active one, and while that loads or fails the first of the list. A reload keeps the list on
// screen, and so does a reload that failed (it is read again once the backend may be back), but
// never another user's: after a change of user the page waits for the new list.
import { activeBabyProvider, babiesProvider, selectedBabyIdProvider } from '../../core/atoms/babies'
import { keptLoadable } from '../../core/atoms/kept-loadable'
import { currentUserIdProvider } from '../../core/atoms/session'
import type { Baby } from '../../core/models/baby'
import { readBabiesAgain } from '../../core/atoms/retry-reads'
import { atom, useAtomValue, useStore } from '../../core/store'
import { useReloadWhenBack } from '../../shell/ui'

export type PageBaby =
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly error: unknown }
  | { readonly state: 'none' }
  | { readonly state: 'baby'; readonly baby: Baby }

const babiesOfUser = atom(async (get) => ({
  userId: get(currentUserIdProvider),
  babies: await get(babiesProvider),
}))

export function usePageBaby(): PageBaby {
  const store = useStore()
  const userId = useAtomValue(currentUserIdProvider)
  const list = useAtomValue(keptLoadable(babiesOfUser))
  const active = useAtomValue(keptLoadable(activeBabyProvider))
  const chosenId = useAtomValue(selectedBabyIdProvider)
  // Without a list on screen, the page's failure view asks again itself.
  useReloadWhenBack(list.state === 'error' && list.previous !== undefined, () => readBabiesAgain(store))
  if (list.state === 'loading') return { state: 'loading' }
  const shown = list.state === 'error' ? list.previous : list.data
  if (!shown) return { state: 'error', error: list.state === 'error' ? list.error : undefined }
  if (shown.userId !== userId) return { state: 'loading' }
  const { babies } = shown
  const [first] = babies
  if (!first) return { state: 'none' }
  // Either counts only while it is one of this list's (a reload may still hold the last one).
  const activeId = active.state === 'data' || active.state === 'reloading' ? active.data?.id : undefined
  const baby = babies.find((b) => b.id === chosenId) ?? babies.find((b) => b.id === activeId) ?? first
  return { state: 'baby', baby }
}
