// The long-press menu of a home record: edit or delete.
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { chooseFromSheet, type SheetChoice } from '../../../shell/ui'

export type RecordAction = 'edit' | 'delete'

const actions: readonly SheetChoice<RecordAction>[] = [
  { icon: 'edit', label: '编辑', value: 'edit' },
  { icon: 'delete', label: '删除', value: 'delete' },
]

/**
 * The choice only names the action: recordMenu in use-home-actions carries it out, and takes
 * undefined, a sheet left without a choice, as nothing to do.
 */
export function chooseRecordAction(navigator: StackNavigator): Promise<RecordAction | undefined> {
  return chooseFromSheet(navigator, actions, '记录操作')
}
