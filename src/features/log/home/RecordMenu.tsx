// The long-press menu of a home record: edit or delete.
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { useRoute } from '../../../shell/navigation/router-context'
import { Icon, showBottomSheet } from '../../../shell/ui'
import css from './home.module.css'

export type RecordAction = 'edit' | 'delete'

export function chooseRecordAction(navigator: StackNavigator): Promise<RecordAction | undefined> {
  return showBottomSheet<RecordAction>(navigator, () => <RecordMenu />, { label: '记录操作' })
}

function RecordMenu() {
  const route = useRoute()
  return (
    <div className={css.menu}>
      <button type="button" className={css.menuRow} onClick={() => route.close('edit')}>
        <Icon name="edit" />
        编辑
      </button>
      <button type="button" className={css.menuRow} onClick={() => route.close('delete')}>
        <Icon name="delete" />
        删除
      </button>
    </div>
  )
}
