// The records of the day the home page shows, in the day's order.
import { useEffect } from 'react'
import { logsForToday, shownDayRecords } from '../../../core/atoms/day-logs'
import { logsProvider } from '../../../core/atoms/logs'
import type { FeedingRecord } from '../../../core/models/feeding-record'
import { useStore } from '../../../core/store'
import {
  Icon,
  LinearProgress,
  LoadFailure,
  MessagePanel,
  SkeletonList,
  useLeaveLostBaby,
  useReloadWhenBack,
} from '../../../shell/ui'
import { logError } from '../log-error'
import { CatalogueFailure, FeedingRecordCard, useRecordFoods } from '../records'
import { useValueWhileShown } from '../../../shell/tabs/tab-shown'
import type { HomeActions } from './use-home-actions'
import css from './home.module.css'

type Props = { babyId: string; dayKey: string; actions: HomeActions }

const loading = { state: 'loading' } as const

export function DayRecords({ babyId, dayKey, actions }: Props) {
  const store = useStore()
  const day = useValueWhileShown(shownDayRecords({ babyId, dayKey }), loading)
  const error = day.state === 'error' ? day.error : null
  useEffect(() => {
    if (error !== null) logError('[HOME] todayLogs error: ', error)
  }, [error])

  const retry = () => {
    store.set(logsForToday({ babyId, dayKey }))
    store.set(logsProvider(babyId))
  }
  // A reload that failed keeps the records it would have replaced (the pull said why), and tries
  // again by itself once the backend may be back.
  const shown = day.state === 'error' ? day.previous : day.state === 'loading' ? undefined : day.data
  useReloadWhenBack(day.state === 'error' && shown !== undefined, retry)
  useLeaveLostBaby(error)

  if (day.state === 'loading') return <SkeletonList rows={3} rowHeight={64} />
  if (shown === undefined) return <LoadFailure error={error} onRetry={retry} />
  if (shown.length === 0)
    return (
      <MessagePanel
        icon="event_note"
        title="今日暂无记录"
        actionLabel="立即添加"
        onAction={() => void actions.addRecordOnDay()}
      />
    )
  const reloading = day.state === 'reloading'
  return (
    <>
      {reloading && <LinearProgress className={css.progress} label="正在刷新" />}
      <RecordList records={shown} babyId={babyId} actions={actions} />
      {!reloading && (
        <button type="button" className={css.addTile} onClick={() => void actions.addRecordOnDay()}>
          <Icon name="add" />
          添加当日记录
        </button>
      )}
    </>
  )
}

type ListProps = { records: readonly FeedingRecord[]; babyId: string; actions: HomeActions }

/**
 * The cards show at once, named as the food lists come; a failed catalogue leaves its records
 * under their fallback titles, and is said above them.
 */
function RecordList({ records, babyId, actions }: ListProps) {
  const foods = useRecordFoods(babyId)
  const failed = foods.state === 'failed' ? foods : null
  useEffect(() => {
    if (failed) logError(`[HOME] ${failed.catalogue} error: `, failed.error)
  }, [failed])
  return (
    <>
      <CatalogueFailure foods={foods} />
      <ul className={css.records} aria-label="当日记录">
        {records.map((record) => (
          <li key={record.id}>
            <FeedingRecordCard
              record={record}
              babyId={babyId}
              foods={foods.foods}
              onTap={() => void actions.openRecord(record)}
              onLongPress={() => void actions.recordMenu(record)}
            />
          </li>
        ))}
      </ul>
    </>
  )
}
