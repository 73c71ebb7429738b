import { describe, expect, it } from 'vitest'
import { anonKeyFor } from '../../../server/auth/anon-key'
import { readConfig } from '../../../server/config'
import { localAnonKeys } from './settings'

describe('built-in anon keys', () => {
  it.each(['prod', 'dev'] as const)(
    'of %s are what the local backend derives from its default secret',
    async (ref) => {
      const { jwtSecrets } = readConfig([], {})
      expect(localAnonKeys[ref]).toBe(await anonKeyFor(ref, jwtSecrets[ref]))
    },
  )
})
