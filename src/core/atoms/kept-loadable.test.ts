/*
 * Drives one refreshable source through a first load, a reload and a rejected reload, and checks
 * which state and which last value the derived holder shows at each step.
 */
import { describe, expect, it } from 'vitest'
import { atomWithRefresh, createStore } from '../store'
import { keptLoadable } from './kept-loadable'

describe('a kept async holder', () => {
  it('keeps its last value through a reload and a failed reload, per store', async () => {
    let answer: () => Promise<string> = async () => 'first'
    const source = atomWithRefresh(() => answer())
    const store = createStore()
    const kept = keptLoadable(source)
    store.sub(kept, () => {})
    expect(store.get(kept)).toEqual({ state: 'loading' })
    await store.get(source)
    expect(store.get(kept)).toEqual({ state: 'data', data: 'first' })

    let release!: () => void
    // The promise stays pending until release() rejects it, so the reloading state can be read
    // before the failure arrives.
    answer = () => new Promise((_resolve, reject) => (release = () => reject(new Error('offline'))))
    store.set(source)
    expect(store.get(kept)).toEqual({ state: 'reloading', data: 'first' })
    release()
    await store.get(source).catch(() => {})
    expect(store.get(kept)).toMatchObject({ state: 'error', previous: 'first' })

    // Another store has kept nothing.
    expect(createStore().get(kept)).toEqual({ state: 'loading' })
    // Holders are cached by source; a second holder would have its own empty memory and would not
    // know 'first'.
    expect(keptLoadable(source)).toBe(kept)
  })
})
