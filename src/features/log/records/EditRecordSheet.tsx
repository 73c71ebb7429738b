// "编辑记录": the date, time, preference level and notes of one record; what was eaten stays.
import { useState } from 'react'
import { editRecord } from '../../../core/atoms/record-writes'
import type { FeedingRecord } from '../../../core/models/feeding-record'
import { dayKeyOf } from '../../../core/models/local-time'
import { useStore } from '../../../core/store'
import { useNavigator, useRoute } from '../../../shell/navigation/router-context'
import { Button, IconButton, proxiedNetworkImage, showProgress, snackBar } from '../../../shell/ui'
import { PreferencePicker } from './PreferencePicker'
import { clockText, editFormOf, type EditForm } from './record-form'
import { NotesField, PickerBox, pickRecordDate } from './RecordFields'
import { saveEditSheet } from './save-sheets'
import { pickTime } from './TimeWheelSheet'
import css from './records.module.css'

export function EditRecordSheet({ record }: { record: FeedingRecord }) {
  const route = useRoute()
  const navigator = useNavigator()
  const store = useStore()
  const [form, setForm] = useState<EditForm>(() => editFormOf(record, new Date()))
  const change = (patch: Partial<EditForm>) => setForm((f) => ({ ...f, ...patch }))

  const pickDay = async () => {
    const day = await pickRecordDate(navigator, form.day)
    if (day && route.isShown()) change({ day })
  }
  const pickClock = async () => {
    const clock = await pickTime(navigator, form.clock)
    if (clock && route.isShown()) change({ clock })
  }
  const save = () =>
    saveEditSheet(
      {
        isShown: route.isShown,
        snack: (text) => snackBar.show(text),
        close: (saved) => route.close(saved),
        save: (edited, patch) => store.set(editRecord, edited.babyId, edited.id, patch),
        showProgress: () => showProgress(navigator, '正在保存'),
      },
      record,
      form,
    )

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
      {record.photoUrl && (
        <div className={css.photoShown} role="img" aria-label="记录照片">
          {proxiedNetworkImage(record.photoUrl)}
        </div>
      )}
      <Button className={css.save} onClick={() => void save()}>
        保存
      </Button>
    </div>
  )
}
