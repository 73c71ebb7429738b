// "新增喂养记录": what the baby ate at one date and time — any number of ingredients and recipes —
// with one preference level, a note and a photo. Saving makes one record per item.
import { useEffect, useRef, useState } from 'react'
import { addRecords } from '../../../core/atoms/record-writes'
import { RecordSaver } from '../../../core/repository/record-saver'
import { useStore } from '../../../core/store'
import { useNavigator, useRoute } from '../../../shell/navigation/router-context'
import { Button, Icon, IconButton, notify, snackBar } from '../../../shell/ui'
import type { AddRecordOptions, RecordKind } from './add-record-options'
import { IngredientChoices, RecipeChoices } from './ChoiceLists'
import { PhotoField } from './PhotoField'
import { PreferencePicker } from './PreferencePicker'
import { clockOfText, clockText, dayOfText } from './record-form'
import { NotesField, PickerBox, pickRecordDate } from './RecordFields'
import { saveAddSheet } from './save-sheets'
import { pickTime } from './TimeWheelSheet'
import { useAddRecordForm } from './use-add-record-form'
import { useKeyboardInset } from './use-keyboard-inset'
import { dayKeyOf } from '../../../core/models/local-time'
import css from './records.module.css'

/**
 * The entered values live in the form hook, not in the two lists or the fields: they get values
 * and setters as props, and the save hands the current records on whole. The sheet itself keeps
 * only what concerns saving and uploading.
 */
export function AddRecordSheet({ options }: { options: AddRecordOptions }) {
  const route = useRoute()
  const navigator = useNavigator()
  const store = useStore()
  const form = useAddRecordForm(options)
  const { records } = form
  // Set by saveAddSheet through the callback below; it drives the button's look and label, while
  // the busy ref does the locking.
  const [saving, setSaving] = useState(false)
  // True while the photo field reports an upload. Saving waits for it, since records.photoUrl
  // would still hold the value from before the upload.
  const [uploading, setUploading] = useState(false)
  // A ref changes at once, whereas state shows only in the next render: two quick taps could both
  // read saving as false.
  const busy = useRef(false)
  // One saver for the sheet's life: a retry replays what the last attempt already made.
  const [saver] = useState(() => new RecordSaver())
  // Only the recipe list gets the settled text; the ingredient list filters on form.search with
  // each keystroke.
  const query = useSettled(form.search)
  // Added to the sheet's bottom padding of 16: an inset of 300 gives 316, so the save button can
  // be scrolled clear of the keyboard.
  const keyboard = useKeyboardInset()

  const pickDay = async () => {
    const day = await pickRecordDate(navigator, dayOfText(records.dateText, new Date()))
    // No day leaves the date as it was. The sheet may have closed while the picker was open, so
    // isShown is asked after the await, not before it.
    if (day && route.isShown()) form.set.dateText(dayKeyOf(day))
  }
  const pickClock = async () => {
    const clock = await pickTime(navigator, clockOfText(records.timeText, new Date()))
    if (clock && route.isShown()) form.set.timeText(clockText(clock))
  }
  const save = async () => {
    if (busy.current || uploading) return
    // Taken before the first await, so that a second tap already finds it set.
    busy.current = true
    try {
      // The records are those of the render in which the button was tapped; a change made while
      // the save runs is not part of it, but a later attempt sends the values of its own render.
      await saveAddSheet(
        {
          isShown: route.isShown,
          snack: (text) => snackBar.show(text),
          // Passes the outcome to the route's close; the close button in the title row gives no
          // value.
          close: (saved) => route.close(saved),
          // This form is the argument saveAddSheet passes in, not the hook's form above.
          save: (form) => store.set(addRecords, saver, form),
          askToChoose: () =>
            notify(navigator, { title: '提示', message: '请选择要添加的食谱或食材', confirmLabel: '确定' }),
          setSaving,
        },
        records,
      )
    } finally {
      // Released on failure too; otherwise each later tap would return at the first check and a
      // retry would be impossible.
      busy.current = false
    }
  }

  return (
    <div className={css.sheet} style={{ paddingBottom: 16 + keyboard }}>
      <div className={css.titleRow}>
        <h2 className={css.sheetTitle}>新增喂养记录</h2>
        <IconButton icon="close" tooltip="关闭" onClick={() => route.close()} />
      </div>
      <p className={css.subtitle}>记录宝宝吃了什么以及反应，便于追踪喂养情况。</p>
      <div className={css.pair}>
        <PickerBox label="日期" value={records.dateText} onOpen={() => void pickDay()} />
        <PickerBox label="时间" value={records.timeText} onOpen={() => void pickClock()} />
      </div>
      <KindSwitch kind={records.kind} onChange={form.set.kind} />
      <label className={css.search}>
        <Icon name="search" size={20} color="var(--color-muted-text)" />
        <input
          type="search"
          placeholder="搜索"
          aria-label="搜索"
          onChange={(e) => form.set.search(e.target.value)}
        />
      </label>
      {records.kind === 'ingredients' ? (
        <IngredientChoices
          babyId={records.babyId}
          search={form.search}
          initialIds={options.ingredientIds ?? []}
          selected={records.ingredientIds}
          onChange={form.set.ingredientIds}
        />
      ) : (
        <RecipeChoices
          query={query}
          initialRecipeId={options.recipeId}
          selected={records.recipeIds}
          onChange={form.set.recipeIds}
        />
      )}
      <PreferencePicker level={records.level} onChange={form.set.level} />
      <NotesField value={records.notes} onChange={form.set.notes} />
      <PhotoField
        photoUrl={records.photoUrl}
        uploading={uploading}
        onUploading={setUploading}
        onPhotoUrl={form.set.photoUrl}
      />
      <Button className={css.save} busy={saving} disabled={uploading} onClick={() => void save()}>
        {saving ? '保存中…' : '保存'}
      </Button>
    </div>
  )
}

/**
 * The order here is the order of the segments on screen. The sheet shows the ingredient list for
 * 'ingredients' and the recipe list for the other value.
 */
const kinds: { value: RecordKind; label: string }[] = [
  { value: 'ingredients', label: '食材' },
  { value: 'recipe', label: '食谱' },
]

/**
 * Holds no state of its own: the checked segment follows the kind passed in, so it moves only once
 * the form has taken the change.
 */
function KindSwitch({ kind, onChange }: { kind: RecordKind; onChange(kind: RecordKind): void }) {
  return (
    <div className={css.segments} role="radiogroup" aria-label="记录类型">
      {kinds.map((k) => (
        <button
          key={k.value}
          type="button"
          role="radio"
          aria-checked={k.value === kind}
          className={k.value === kind ? `${css.segment} ${css.segmentOn}` : css.segment}
          onClick={() => onChange(k.value)}
        >
          {k.label}
        </button>
      ))}
    </div>
  )
}

/** The typed text once typing pauses: each recipe query is a search on the backend. */
function useSettled(text: string, ms = 250): string {
  // Starts with the text itself, so the first render has no delay.
  const [settled, setSettled] = useState(text)
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), ms)
    // Each change of the text cancels the timer before it. With letters typed at 0, 100 and 200
    // ms, settled changes once, at about 450 ms. Unmounting cancels the timer as well.
    return () => clearTimeout(timer)
  }, [text, ms])
  return settled
}
