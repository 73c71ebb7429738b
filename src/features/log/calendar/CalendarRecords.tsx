// The selected day's records under the calendar, as the filter lets them through.
import type { FeedingRecord } from '../../../core/models/feeding-record'
import { LoadFailure, MessagePanel, SkeletonList, SwipeActionRow, type SwipeAction } from '../../../shell/ui'
import { CalendarRecordCard, CatalogueFailure, useRecordFoods, type RecordFoods } from '../records'
import type { Kept } from '../../../core/atoms/kept-loadable'
import type { CalendarActions } from './calendar-actions'
import css from './calendar.module.css'

/**
 * `month` only decides between placeholder, failure and list. The records shown come from
 * `dayRecords`, which the caller has already filtered and which may be fresher than the month.
 */
type Props = {
  babyId: string
  month: Kept<FeedingRecord[]>
  dayRecords: readonly FeedingRecord[]
  actions: CalendarActions
  dayKey: string
  onRetry: () => void
}

export function CalendarRecords({ babyId, month, dayRecords, actions, dayKey, onRetry }: Props) {
  if (month.state === 'loading') return <SkeletonList rows={6} rowHeight={72} />
  // A month that failed after it had loaded once still has `previous`; it falls through, and the
  // records stay on screen instead of giving way to the failure view.
  if (month.state === 'error' && month.previous === undefined)
    return <LoadFailure title="加载出错" error={month.error} onRetry={onRetry} />
  // Also reached when the day has records but the filter lets none of them through.
  if (dayRecords.length === 0)
    return (
      <MessagePanel
        icon="event_note"
        title="今日暂无记录"
        message="添加今天的第一条喂养记录"
        actionLabel="立即添加"
        onAction={() => void actions.addRecord(dayKey)}
      />
    )
  // A component of its own, so that the foods are looked up only when there are records to show.
  return <RecordList records={dayRecords} babyId={babyId} actions={actions} />
}

type ListProps = { records: readonly FeedingRecord[]; babyId: string; actions: CalendarActions }

function RecordList({ records, babyId, actions }: ListProps) {
  // Looked up once for the whole list and handed to each row, and the same result feeds the
  // failure notice above the list.
  const foods = useRecordFoods(babyId)
  return (
    <>
      <CatalogueFailure foods={foods} />
      <ul className={css.records} aria-label="当日记录">
        {records.map((record) => (
          <PressableRecord key={record.id} record={record} foods={foods} actions={actions} />
        ))}
      </ul>
    </>
  )
}

type PressableProps = { record: FeedingRecord; foods: RecordFoods; actions: CalendarActions }

/** Tapping a record opens its food; swiping it sideways reveals its deletion. */
function PressableRecord({ record, foods, actions }: PressableProps) {
  const remove: SwipeAction = {
    label: '删除',
    icon: 'delete',
    background: '#DC2626',
    foreground: '#FFFFFF',
    // The action returns a promise that the row does not wait for; `void` marks it as deliberately
    // dropped.
    onPress: () => void actions.deleteRecord(record),
  }
  return (
    <li>
      <SwipeActionRow
        className={css.record}
        actions={[remove]}
        actionsWidth={0.25}
        onTap={() => void actions.openRecord(record)}
      >
        <CalendarRecordCard record={record} foods={foods} />
      </SwipeActionRow>
    </li>
  )
}
