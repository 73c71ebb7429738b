// Beside "家长备注": "编辑" opens the memo for editing, "保存" stores it and closes it.
import type { MemoEditing } from './use-memo-editing'
import { Icon, Spinner } from '../../../shell/ui'
import css from './memo.module.css'

export function MemoEditButton({ memo }: { memo: MemoEditing }) {
  if (!memo.key) return null
  const saving = memo.state.status === 'saving'
  const icon = saving ? (
    <Spinner size={16} stroke={2} label="保存中" />
  ) : (
    <Icon name={memo.editing ? 'save' : 'edit'} size={18} />
  )
  return (
    <button
      type="button"
      className={css.button}
      // Beside the sheet's own "编辑" (the ingredient), the name says which one this is.
      aria-label={memo.editing ? '保存备注' : '编辑备注'}
      // Until the stored memo is read there is nothing to edit safely.
      disabled={!memo.editing && memo.read.kind !== 'read'}
      onClick={() => void memo.pressButton()}
    >
      {icon}
      {memo.editing ? '保存' : '编辑'}
    </button>
  )
}
