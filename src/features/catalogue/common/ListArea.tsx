// The list part of a catalogue page by the list's state: grey rows while it loads, the failure
// or the empty panel, or the items. Every state can be pulled down to refresh. The items' pictures
// wait while the list scrolls.
import type { ReactNode } from 'react'
import { MessagePanel, PullToRefresh, SkeletonList, errorText } from '../../../shell/ui'
import type { ListState } from './use-list-state'
import { useScrollEvents } from './use-scroll-events'
import { useScrollIdle, type PicturePause } from './use-scroll-idle'
import css from './catalogue.module.css'

type Props<T> = {
  state: ListState<readonly T[]>
  onRefresh: () => Promise<unknown>
  empty: { title: string; message: string }
  /** The list's name, and the classes of its box (a grid, a column). */
  label: string
  itemsClassName?: string
  /** The items; their pictures follow `pictures`, which the list's scrolling pauses. */
  children: (items: readonly T[], pictures: PicturePause) => ReactNode
}

export function ListArea<T>({ state, onRefresh, empty, label, itemsClassName, children }: Props<T>) {
  const pictures = useScrollIdle()
  const scroller = useScrollEvents(pictures.onScroll)
  const items = state.kind === 'data' && state.data.length > 0 ? state.data : null
  return (
    <div className={css.listArea}>
      <PullToRefresh onRefresh={onRefresh} scrollRef={scroller}>
        {state.kind === 'loading' ? (
          <SkeletonList rows={6} rowHeight={72} />
        ) : state.kind === 'failure' ? (
          <MessagePanel icon="error" title="加载失败" message={errorText(state.error)} />
        ) : items ? (
          <div role="list" aria-label={label} className={itemsClassName}>
            {children(items, pictures)}
          </div>
        ) : (
          <MessagePanel icon="search" title={empty.title} message={empty.message} />
        )}
      </PullToRefresh>
    </div>
  )
}
