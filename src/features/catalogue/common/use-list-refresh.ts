// Pull to refresh: reload the list, await it, and say so when it failed (the list on screen stays).
// A retry of a list that failed: it shows its own failure again, so it says nothing more.
import { useCallback } from 'react'
import { readAgain } from '../../../core/atoms/retry-reads'
import { useStore, type WritableAtom } from '../../../core/store'
import { failureText, snackBar, useMounted } from '../../../shell/ui'

export function useListRefresh<T>(list: WritableAtom<Promise<T>, [], void>): () => Promise<void> {
  const store = useStore()
  const mounted = useMounted()
  return useCallback(async () => {
    store.set(list)
    try {
      await store.get(list)
    } catch (error) {
      if (mounted.current) snackBar.show(failureText('刷新失败：', error))
    }
  }, [store, list, mounted])
}

export function useListRetry<T>(list: WritableAtom<Promise<T>, [], void>): () => void {
  const store = useStore()
  return useCallback(() => readAgain(store, list), [store, list])
}
