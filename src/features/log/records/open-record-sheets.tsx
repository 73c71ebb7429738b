// Opening the two editors as bottom sheets over the whole app. Each loads on first use, and
// answers true once it saved (it has then refreshed the baby's records itself).
import type { FeedingRecord } from '../../../core/models/feeding-record'
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { showBottomSheet } from '../../../shell/ui'
import type { AddRecordOptions } from './add-record-options'

export async function openAddRecordSheet(
  navigator: StackNavigator,
  options: AddRecordOptions,
): Promise<boolean> {
  const { AddRecordSheet } = await import('./AddRecordSheet')
  const saved = await showBottomSheet<boolean>(navigator, () => <AddRecordSheet options={options} />, {
    label: '新增喂养记录',
    heights: { initial: 0.9, min: 0.6, max: 0.95 },
  })
  return saved === true
}

export async function openEditRecordSheet(
  navigator: StackNavigator,
  record: FeedingRecord,
): Promise<boolean> {
  const { EditRecordSheet } = await import('./EditRecordSheet')
  const saved = await showBottomSheet<boolean>(navigator, () => <EditRecordSheet record={record} />, {
    label: '编辑记录',
    heights: { initial: 0.6, min: 0.5, max: 0.9 },
  })
  return saved === true
}
