// "编辑记录": the date, time, preference level, notes and photo of one record; what was eaten
// stays. The sheet edits the record as it was when shown; when another parent changed it since,
// the save is refused and the sheet shows the record as it is now.
import { useState } from 'react'
import { editRecord } from '../../../core/atoms/record-writes'
import type { FeedingRecord } from '../../../core/models/feeding-record'
import { dayKeyOf } from '../../../core/models/local-time'
import { useStore } from '../../../core/store'
import { useNavigator, useRoute } from '../../../shell/navigation/router-context'
import { Button, IconButton, showProgress, snackBar } from '../../../shell/ui'
import { PhotoField } from './PhotoField'
import { PreferencePicker } from './PreferencePicker'
import { clockText, editFormOf, type EditForm } from './record-form'
import { NotesField, PickerBox, pickRecordDate } from './RecordFields'
import { saveEditSheet } from './save-sheets'
import { pickTime } from './TimeWheelSheet'
import css from './records.module.css'

/**
 * A record and the form values made from it, kept in one state so that they can't come from
 * different versions of the record.
 */
type Shown = { record: FeedingRecord; start: EditForm }
const shownOf = (record: FeedingRecord): Shown => ({ record, start: editFormOf(record, new Date()) })

export function EditRecordSheet({ record }: { record: FeedingRecord }) {
  const route = useRoute()
  const navigator = useNavigator()
  const store = useStore()
  // Built once, on the first render: a new record prop does not reset the sheet, only showCurrent
  // below replaces what is shown.
  const [shown, setShown] = useState(() => shownOf(record))
  // Edits go into this copy; shown.start stays as it was, so the save gets both the starting and
  // the edited values.
  const [form, setForm] = useState<EditForm>(shown.start)
  const [uploading, setUploading] = useState(false)
  // Merges into the latest form, not the one of the render that made the callback: a photo that
  // arrives after an upload keeps the notes typed meanwhile.
  const change = (patch: Partial<EditForm>) => setForm((f) => ({ ...f, ...patch }))

  const pickDay = async () => {
    const day = await pickRecordDate(navigator, form.day)
    // Without a day the form stays as it is, and a sheet closed during the wait is not changed.
    if (day && route.isShown()) change({ day })
  }
  const pickClock = async () => {
    const clock = await pickTime(navigator, form.clock)
    if (clock && route.isShown()) change({ clock })
  }
  const save = () => {
    // The form still has the earlier photoUrl until the upload reports its result.
    if (uploading) return
    return saveEditSheet(
      {
        isShown: route.isShown,
        snack: (text) => snackBar.show(text),
        close: (saved) => route.close(saved),
        dismiss: () => route.close(),
        // Sends the updatedAt of the record the edit began from, which is how a change made in
        // between can be noticed.
        save: (edited, patch) => store.set(editRecord, edited.babyId, edited.id, patch, edited.updatedAt),
        // Replaces record, start and form together, dropping what was typed. The next save then
        // begins from the current record and sends its updatedAt; with the old one kept, it would
        // be compared with an outdated state again.
        showCurrent: (current) => {
          const next = shownOf(current)
          setShown(next)
          setForm(next.start)
        },
        showProgress: () => showProgress(navigator, '正在保存'),
      },
      shown.record,
      shown.start,
      form,
    )
  }

  return (
    <div className={css.sheet}>
      <div className={css.titleRow}>
        <h2 className={css.sheetTitle}>编辑记录</h2>
        <IconButton icon="close" tooltip="关闭" onClick={() => route.close()} />
      </div>
      <PickerBox label="记录日期" value={dayKeyOf(form.day)} onOpen={() => void pickDay()} />
      <PickerBox label="记录时间" value={clockText(form.clock)} onOpen={() => void pickClock()} />
      <PreferencePicker level={form.level} onChange={(level) => change({ level })} />
      <NotesField value={form.notes} onChange={(notes) => change({ notes })} />
      <PhotoField
        photoUrl={form.photoUrl}
        uploading={uploading}
        onUploading={setUploading}
        onPhotoUrl={(photoUrl) => change({ photoUrl })}
        replaceable
      />
      <Button className={css.save} disabled={uploading} onClick={() => void save()}>
        保存
      </Button>
    </div>
  )
}
