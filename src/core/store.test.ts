// `loadable`: an atom's state without suspending, as pages read async holders.
import { describe, expect, it } from 'vitest'
import { atom, createStore, loadable } from './store'

describe('loadable', () => {
  it('gives a plain value at once, a promise as loading and then its value or failure', async () => {
    const store = createStore()
    expect(store.get(loadable(atom(3)))).toEqual({ state: 'hasData', data: 3 })

    let settle!: (n: number) => void
    // The atom's function runs on the first read, so `settle` is assigned only after the `get`
    // below.
    const pending = atom(() => new Promise<number>((resolve) => (settle = resolve)))
    expect(store.get(loadable(pending))).toEqual({ state: 'loading' })
    settle(7)
    // The promise's callbacks run as microtasks; yielding lets the settled value reach the atom
    // before the next read.
    await Promise.resolve()
    await Promise.resolve()
    expect(store.get(loadable(pending))).toEqual({ state: 'hasData', data: 7 })

    const failing = atom(async () => {
      throw new Error('down')
    })
    // This read starts the failing function; the timeout then lets its rejection arrive.
    store.get(loadable(failing))
    await new Promise((resolve) => setTimeout(resolve))
    const failed = store.get(loadable(failing))
    expect(failed.state === 'hasError' && (failed.error as Error).message).toBe('down')
  })

  it('is one atom per source', () => {
    const source = atom(1)
    // Identity matters: a caller may build the loadable anew on each render and still subscribe to
    // the same atom.
    expect(loadable(source)).toBe(loadable(source))
  })
})
