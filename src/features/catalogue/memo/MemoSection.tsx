// "家长备注": the memo field and its status line. A memo that could not be read says so and
// offers to read it again; it cannot be edited until it is read.
import type { RefObject } from 'react'
import type { MemoEditing } from './use-memo-editing'
import { Button, Icon, failureText, memoSaveFailureText } from '../../../shell/ui'
import css from './memo.module.css'

/** The backend keeps memos up to this many characters. */
export const memoMaxLength = 2000

type Props = { memo: MemoEditing; fieldRef: RefObject<HTMLTextAreaElement | null> }

export function MemoSection({ memo, fieldRef }: Props) {
  if (!memo.key)
    return (
      <textarea
        className={css.field}
        rows={3}
        readOnly
        disabled
        aria-label="家长备注"
        placeholder="仅家庭成员可编辑该宝宝的食材备忘"
      />
    )
  const { state, read, editing } = memo
  return (
    <>
      <textarea
        ref={fieldRef}
        className={editing ? `${css.field} ${css.editing}` : css.field}
        rows={3}
        readOnly={!editing}
        aria-label="家长备注"
        placeholder={read.kind === 'loading' ? '正在读取备注…' : '填写关于该食材的备注…'}
        maxLength={memoMaxLength}
        value={state.editedText}
        onChange={(event) => memo.onChange(event.target.value)}
      />
      {read.kind === 'failed' ? (
        <p className={`${css.status} ${css.error}`} role="alert">
          <Icon name="error" size={18} />
          <span className={css.statusText}>{failureText('备注读取失败：', read.error)}</span>
          <Button variant="text" onClick={() => memo.retryRead()}>
            重试
          </Button>
        </p>
      ) : state.status === 'saved' ? (
        <p className={`${css.status} ${css.saved}`} role="status">
          <Icon name="check_circle" size={18} />
          <span className={css.statusText}>已保存</span>
        </p>
      ) : state.status === 'error' ? (
        <p className={`${css.status} ${css.error}`} role="alert">
          <Icon name="error" size={18} />
          <span className={css.statusText}>{memoSaveFailureText(state.error)}</span>
        </p>
      ) : null}
    </>
  )
}
