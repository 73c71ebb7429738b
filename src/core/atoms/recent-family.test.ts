/*
 * Drives a family through a limit of two: after a, b, a again and c, the parameters kept are a and
 * c, and a still answers with its first atom.
 */
import { describe, expect, it } from 'vitest'
import { atom, atomFamily } from '../store'
import { recentlyUsed } from './recent-family'

describe('a family of recently used parameters', () => {
  it('forgets the least recently used beyond the limit, and gives one atom per kept parameter', () => {
    const family = atomFamily((query: string) => atom(query))
    const search = recentlyUsed(family, (a, b) => a === b, 2)
    const first = search('a')
    search('b')
    expect(search('a')).toBe(first) // used again: now the most recent
    search('c') // "b" is the least recently used
    expect([...family.getParams()].sort()).toEqual(['a', 'c'])
    expect(search('a')).toBe(first)
  })
})
