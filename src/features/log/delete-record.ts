// Deleting a record from a page's own gesture (the home page's long-press menu, the calendar's
// swipe action): asked first, then deleted, and only a deletion that succeeded refreshes the
// baby's records. A failure says "删除失败" and leaves the list as it was.
import { recordsChangedAtom } from '../../core/atoms/day-logs'
import { repositoryProvider } from '../../core/atoms/repository'
import type { FeedingRecord } from '../../core/models/feeding-record'
import type { Store } from '../../core/store'
import type { StackNavigator } from '../../shell/navigation/navigator'
import { confirm, snackBar } from '../../shell/ui'
import { logError } from './log-error'

type Question = { title: string; message: string }

export async function deleteRecord(
  store: Store,
  navigator: StackNavigator,
  record: FeedingRecord,
  question: Question,
  logPrefix: string,
): Promise<void> {
  if (!(await confirm(navigator, { ...question, confirmLabel: '删除' }))) return
  try {
    await store.get(repositoryProvider).deleteLog(record.babyId, record.id)
  } catch (error) {
    logError(logPrefix, error)
    snackBar.show('删除失败')
    return
  }
  store.set(recordsChangedAtom, record.babyId)
}
