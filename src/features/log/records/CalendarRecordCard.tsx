// The card of the calendar's record list: a larger picture, the food, the date and time (with the
// recorder's name when their account was deleted), the notes, the record's photo when it has one,
// and the baby's face. The calendar
// list gives it its gestures and the foods of the baby's records, looked up once for the list.
import type { FeedingRecord } from '../../../core/models/feeding-record'
import { reactionEmoji } from '../../../core/models/preference-level'
import { proxiedNetworkImage } from '../../../shell/ui'
import { calendarCardPicture, calendarCardTitle } from './record-foods'
import { RecordPhotoThumbnail } from './RecordPhotoThumbnail'
import type { RecordFoods } from './use-record-foods'
import css from './cards.module.css'

export function CalendarRecordCard({ record, foods }: { record: FeedingRecord; foods: RecordFoods }) {
  const named = foods.foods.settled(record) ? foods.foods : null
  const title = named ? calendarCardTitle(record, named) : '...'
  const picture = named ? calendarCardPicture(record, named) : null
  const notes = record.notes?.trim() ?? ''
  const recorder = record.recordedByDeleted && record.recordedByName ? record.recordedByName : null
  return (
    <div className={css.calendarCard}>
      <div className={css.calendarPicture}>{picture && proxiedNetworkImage(picture)}</div>
      <div className={css.texts}>
        <span className={css.title}>{title}</span>
        <span className={css.muted}>
          {record.date} {record.time}
          {recorder && <span className={css.recorder}>{recorder}</span>}
        </span>
        {notes && <span className={css.notes}>{notes}</span>}
      </div>
      {record.photoUrl && <RecordPhotoThumbnail url={record.photoUrl} />}
      <span className={css.calendarEmoji} aria-label="宝宝喜好">
        {reactionEmoji(record.preferenceScore, record.reaction)}
      </span>
    </div>
  )
}
