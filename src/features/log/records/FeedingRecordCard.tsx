// The row of a day's record list: the food's picture and name, the time and the baby's face, with
// swipe actions that edit or delete the record.
import type { FeedingRecord } from '../../../core/models/feeding-record'
import { reactionEmoji } from '../../../core/models/preference-level'
import { useStore } from '../../../core/store'
import { useNavigator } from '../../../shell/navigation/router-context'
import { proxiedNetworkImage, showProgress, SwipeActionRow } from '../../../shell/ui'
import { deleteAsked, deleteContext } from '../delete-record'
import { openEditRecordSheet } from './open-record-sheets'
import { dayCardFace, type FoodLookup } from './record-foods'
import css from './cards.module.css'

type Props = {
  record: FeedingRecord
  babyId: string
  /** The foods of the baby's records, looked up once for the whole list. */
  foods: FoodLookup
  onTap(): void
  onLongPress(): void
}

export function FeedingRecordCard({ record, babyId, foods, onTap, onLongPress }: Props) {
  const store = useStore()
  const navigator = useNavigator()
  const { title, picture } = dayCardFace(record, foods)
  const edit = () => void openEditRecordSheet(navigator, record)
  const question = { title: '确认删除记录？', message: '该操作不可撤销' }
  const remove = () =>
    void deleteAsked(
      {
        ...deleteContext(store, navigator, question, '[HOME] delete error: '),
        showProgress: () => showProgress(navigator, '正在删除'),
        doneText: '删除成功',
      },
      babyId,
      record.id,
    )
  return (
    <SwipeActionRow
      className={css.dayCard}
      actionsWidth={0.5}
      onTap={onTap}
      onLongPress={onLongPress}
      actions={[
        { label: '编辑', icon: 'edit', background: '#4F46E5', foreground: '#FFFFFF', onPress: edit },
        { label: '删除', icon: 'delete', background: '#DC2626', foreground: '#FFFFFF', onPress: remove },
      ]}
    >
      <div className={css.dayCardBody}>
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
    </SwipeActionRow>
  )
}
