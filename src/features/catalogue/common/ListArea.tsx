// The list part of a catalogue page by the list's state: grey rows while it loads, the failure
// or the empty panel, or the items. Every state can be pulled down to refresh.
import type { ReactNode, Ref } from 'react'
import { MessagePanel, PullToRefresh, SkeletonList, errorText } from '../../../shell/ui'
import type { ListState } from './use-list-state'
import css from './catalogue.module.css'

type Props<T> = {
  state: ListState<readonly T[]>
  onRefresh: () => Promise<unknown>
  empty: { title: string; message: string }
  /** The list's name, and the classes of its box (a grid, a column). */
  label: string
  itemsClassName?: string
  scrollRef?: Ref<HTMLDivElement>
  children: (items: readonly T[]) => ReactNode
}

export function ListArea<T>({
  state,
  onRefresh,
  empty,
  label,
  itemsClassName,
  scrollRef,
  children,
}: Props<T>) {
  const items = state.kind === 'data' && state.data.length > 0 ? state.data : null
  return (
    <div className={css.listArea}>
      <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
        {state.kind === 'loading' ? (
          <SkeletonList rows={6} rowHeight={72} />
        ) : state.kind === 'failure' ? (
          <MessagePanel icon="error" title="加载失败" message={errorText(state.error)} />
        ) : items ? (
          <div role="list" aria-label={label} className={itemsClassName}>
            {children(items)}
          </div>
        ) : (
          <MessagePanel icon="search" title={empty.title} message={empty.message} />
        )}
      </PullToRefresh>
    </div>
  )
}
