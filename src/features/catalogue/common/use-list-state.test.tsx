// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { atom, createStore, Provider, type Atom } from '../../../core/store'
import { useListState } from './use-list-state'

/** A list whose answer the test gives. */
function pendingList() {
  // A promise runs its executor synchronously, so both functions are assigned before they are
  // returned, which is what the "!" promises the type checker.
  let answer!: (items: string[]) => void
  let fail!: (error: Error) => void
  const promise = new Promise<string[]>((resolve, reject) => ((answer = resolve), (fail = reject)))
  return { list: atom(() => promise), answer, fail }
}

/**
 * A real timer's turn comes after the pending promise callbacks, so the answer has reached the
 * hook's state when act ends.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done)))

describe('useListState across lists', () => {
  it('keeps the last list on screen while the next one loads, and shows the next one’s failure', async () => {
    const [first, second, third] = [pendingList(), pendingList(), pendingList()]
    const store = createStore()
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>
    const { result, rerender } = renderHook(
      ({ list }: { list: Atom<Promise<string[]>> }) => useListState(list),
      {
        wrapper,
        initialProps: { list: first.list },
      },
    )
    expect(result.current).toEqual({ kind: 'loading' })
    first.answer(['米粉'])
    await settle()
    const shown = result.current
    expect(shown).toEqual({ kind: 'data', data: ['米粉'] })

    // The next search text: no grey rows in between, and the very same state, so nothing redraws.
    rerender({ list: second.list })
    // The second list has no data of its own yet, so the hook falls back to the last data; kind
    // and payload are unchanged and useMemo returns the same object, which toBe checks.
    expect(result.current).toBe(shown)
    second.answer(['米粉', '小米'])
    await settle()
    expect(result.current).toEqual({ kind: 'data', data: ['米粉', '小米'] })

    rerender({ list: third.list })
    // The last list stands in only while the next one loads. A rejection with no earlier data of
    // its own therefore shows as a failure, not as the second list's items.
    third.fail(new Error('offline'))
    await settle()
    expect(result.current).toEqual({ kind: 'failure', error: new Error('offline') })
  })
})
