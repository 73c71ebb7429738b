// The writes this device made to each baby's records since its lists were loaded. A new entry is
// also the stale mark of the baby's days: a day watched on screen loads again at once, any other
// cached day the next time it is read.
import type { RecordChange } from '../models/record-changes'
import { atom, atomFamily } from '../store'

export const recordChangesOf = atomFamily((_babyId: string) => atom<readonly RecordChange[]>([]))
