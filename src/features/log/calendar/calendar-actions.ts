// What the calendar's records do. The add sheet refreshes the baby's records itself once it saved;
// a detail sheet of the catalogue answers true when a record was added from it, and the calendar
// then refreshes them.
import { recordsChangedAtom } from '../../../core/atoms/day-logs'
import type { FeedingRecord } from '../../../core/models/feeding-record'
import type { Store } from '../../../core/store'
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { deleteRecord } from '../delete-record'
import { openRecordItem } from '../open-record-item'
import { openAddRecordSheet } from '../records'

export function calendarActions(store: Store, navigator: StackNavigator, babyId: string) {
  return {
    addRecord: (dayKey: string) => openAddRecordSheet(navigator, { babyId, date: dayKey }),
    async openRecord(record: FeedingRecord) {
      if (await openRecordItem(store, navigator, record, babyId)) store.set(recordsChangedAtom, babyId)
    },
    deleteRecord: (record: FeedingRecord) =>
      deleteRecord(
        store,
        navigator,
        record,
        { title: '删除记录？', message: '此操作无法撤销。' },
        '[CALENDAR] delete error: ',
      ),
  }
}

export type CalendarActions = ReturnType<typeof calendarActions>
