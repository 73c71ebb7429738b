// A memo save that met another phone's memo: written there since this phone read it.
import type { StoredMemo } from '../models/memo'

export class MemoChangedError extends Error {
  override readonly name = 'MemoChangedError'
  constructor(readonly current: StoredMemo) {
    super('the memo changed since it was read')
  }
}
