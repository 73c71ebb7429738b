// What the calendar's records do. The records writes behind the sheets and the deletion bring the
// month up to date themselves; the calendar refreshes nothing.
import type { FeedingRecord } from '../../../core/models/feeding-record'
import type { Store } from '../../../core/store'
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { deleteRecord } from '../delete-record'
import { openRecordItem } from '../open-record-item'
import { openAddRecordSheet } from '../records'

export function calendarActions(store: Store, navigator: StackNavigator, babyId: string) {
  return {
    addRecord: (dayKey: string) => openAddRecordSheet(navigator, { babyId, date: dayKey }),
    openRecord: (record: FeedingRecord) => openRecordItem(store, navigator, record, babyId),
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
