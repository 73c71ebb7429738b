// What the calendar shows of a month's records: the dots under each day and the selected day's list.
import { occurredInstant, type FeedingRecord } from '../../../core/models/feeding-record'
import { dayKeyOf } from '../../../core/models/local-time'

export type CalendarFilter = 'All' | 'Records' | 'Disliked'

export const calendarFilters: readonly { value: CalendarFilter; label: string }[] = [
  { value: 'All', label: '全部' },
  { value: 'Records', label: '有记录' },
  { value: 'Disliked', label: '不喜欢' },
]

export type DayMark = 'dislike' | 'record'

export const isDisliked = (record: FeedingRecord): boolean =>
  (record.preferenceScore !== null && record.preferenceScore <= 2) || record.reaction === 'dislike'

/** The month's records by local day key, each day in the month's order. */
export function recordsByDay(records: readonly FeedingRecord[]): Map<string, FeedingRecord[]> {
  const days = new Map<string, FeedingRecord[]>()
  for (const record of records) {
    const key = dayKeyOf(occurredInstant(record))
    const day = days.get(key)
    if (day) day.push(record)
    else days.set(key, [record])
  }
  return days
}

/** The dots under a day, from its unfiltered records. */
export function dayMarks(records: readonly FeedingRecord[] | undefined, filter: CalendarFilter): DayMark[] {
  if (!records || records.length === 0) return []
  const disliked = records.some(isDisliked)
  switch (filter) {
    case 'All':
      return disliked ? ['dislike', 'record'] : ['record']
    case 'Records':
      return ['record']
    case 'Disliked':
      return disliked ? ['dislike'] : []
  }
}

export function filterDayRecords(records: readonly FeedingRecord[], filter: CalendarFilter): FeedingRecord[] {
  return filter === 'Disliked' ? records.filter(isDisliked) : [...records]
}
