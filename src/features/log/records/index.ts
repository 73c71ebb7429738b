// What the log feature's pages take from the records: the two cards, the editors' openers and
// which food a record is of.
export type { AddRecordOptions, RecordKind } from './add-record-options'
export { CalendarRecordCard } from './CalendarRecordCard'
export { FeedingRecordCard } from './FeedingRecordCard'
export { openAddRecordSheet, openEditRecordSheet, preloadAddRecordSheet } from './open-record-sheets'
export { foodLookup, recordFood, type FoodLookup, type RecordFood } from './record-foods'
export { CatalogueFailure } from './CatalogueFailure'
export { useRecordFoods, type RecordFoods } from './use-record-foods'
