// A record write that met another phone's change: the record was changed there since this phone
// read it, or deleted there. Both carry what the lists should now show.
import type { FeedingRecord } from '../models/feeding-record'

/** The record changed since it was read; `current` is what the backend holds now. */
export class RecordChangedError extends Error {
  override readonly name = 'RecordChangedError'
  constructor(readonly current: FeedingRecord) {
    super('the record changed since it was read')
  }
}

/** The record is no longer there. */
export class RecordGoneError extends Error {
  override readonly name = 'RecordGoneError'
  constructor(readonly recordId: string) {
    super('the record is gone')
  }
}
