// The row of a day's record list: the food's picture and name, the time and the baby's face, with
// swipe actions that edit or delete the record. It waits for the catalogue and takes no space
// while that loads or when it failed.
import { useEffect } from 'react'
import { recordsChangedAtom } from '../../../core/atoms/day-logs'
import { repositoryProvider } from '../../../core/atoms/repository'
import type { FeedingRecord } from '../../../core/models/feeding-record'
import { reactionEmoji } from '../../../core/models/preference-level'
import { useStore } from '../../../core/store'
import { useNavigator } from '../../../shell/navigation/router-context'
import { confirm, proxiedNetworkImage, showProgress, snackBar } from '../../../shell/ui'
import { deleteFromCard } from './delete-from-card'
import { logFailure } from './log-failure'
import { openEditRecordSheet } from './open-record-sheets'
import { dayCardFace } from './record-foods'
import { useRecordFoods } from './use-record-foods'
import css from './cards.module.css'

type Props = {
  record: FeedingRecord
  babyId: string
  /** The page's selected day, "yyyy-MM-dd". */
  dayKey: string
  onTap(): void
  onLongPress(): void
}

export function FeedingRecordCard({ record, babyId, onTap, onLongPress }: Props) {
  const foods = useRecordFoods(babyId)
  const store = useStore()
  const navigator = useNavigator()
  const failed = foods.state === 'failed' ? foods : null
  useEffect(() => {
    if (failed) logFailure(`[HOME] ${failed.catalogue} error: `, failed.error)
  }, [failed])
  if (foods.state !== 'ready') return null

  const { title, picture } = dayCardFace(record, foods.foods)
  const recordsChanged = () => store.set(recordsChangedAtom, babyId)
  const edit = async () => {
    // The sheet refreshes the records itself once it saved.
    await openEditRecordSheet(navigator, record)
  }
  const remove = () =>
    deleteFromCard(
      {
        confirm: () =>
          confirm(navigator, { title: '确认删除记录？', message: '该操作不可撤销', confirmLabel: '删除' }),
        showProgress: () => showProgress(navigator, '正在删除'),
        repository: () => store.get(repositoryProvider),
        recordsChanged,
        snack: (text) => snackBar.show(text),
      },
      babyId,
      record.id,
    )
  // The swipe actions join once the shared swipe row is there; until then a long press (the
  // context menu) opens the page's menu, which edits and deletes too.
  void remove
  void edit
  return (
    <div
      className={`${css.dayCard} ${css.dayCardBody}`}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap()
      }}
      onContextMenu={(e) => {
        e.preventDefault()
        onLongPress()
      }}
    >
      {/* The box gives the size: a size handed to the picture itself stretches one that is not square. */}
      <div className={css.dayPicture}>{picture && proxiedNetworkImage(picture)}</div>
      <div className={css.texts}>
        <span className={css.title}>{title}</span>
        <span className={css.muted}>{record.time}</span>
      </div>
      <span className={css.dayEmoji} aria-label="宝宝喜好">
        {reactionEmoji(record.preferenceScore, record.reaction)}
      </span>
    </div>
  )
}
