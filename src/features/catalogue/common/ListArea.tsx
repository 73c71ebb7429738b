// The list part of a catalogue page by the list's state: grey rows while it loads, the failure
// or the empty panel, or the items. Every state can be pulled down to refresh. The items' pictures
// wait while the list scrolls. The list follows its state a moment later than the page: a
// keystroke in the search field is drawn first, and the cards it changes follow in a render of
// their own, which the next keystroke may interrupt.
import { memo, useDeferredValue, type ReactNode } from 'react'
import { LoadFailure, MessagePanel, PullToRefresh, SkeletonList } from '../../../shell/ui'
import type { ListState } from './use-list-state'
import { useScrollEvents } from './use-scroll-events'
import { useScrollIdle, type PicturePause } from './use-scroll-idle'
import css from './catalogue.module.css'

type Empty = { title: string; message: string }

type Props<T> = {
  state: ListState<readonly T[]>
  onRefresh: () => Promise<unknown>
  /** Reads a failed list again: its 重试, and by itself once the backend may be back. */
  onRetry: () => void
  empty: Empty
  /** The list's name, and the classes of its box (a grid, a column). */
  label: string
  itemsClassName?: string
  /**
   * The items; their pictures follow `pictures`, which the list's scrolling pauses. Keep it the
   * same function while what it draws stays the same, or every render of the page draws the list.
   */
  children: (items: readonly T[], pictures: PicturePause) => ReactNode
}

export function ListArea<T>({ state, onRefresh, ...body }: Props<T>) {
  const pictures = useScrollIdle()
  const scroller = useScrollEvents(pictures.onScroll)
  const shown = useDeferredValue(state)
  return (
    <div className={css.listArea}>
      <PullToRefresh onRefresh={onRefresh} scrollRef={scroller}>
        <ListBody state={shown} pictures={pictures} {...body} />
      </PullToRefresh>
    </div>
  )
}

type BodyProps<T> = Omit<Props<T>, 'onRefresh'> & { pictures: PicturePause }

const ListBody = memo(function ListBody<T>({
  state,
  onRetry,
  empty,
  label,
  itemsClassName,
  pictures,
  children,
}: BodyProps<T>) {
  const items = state.kind === 'data' && state.data.length > 0 ? state.data : null
  return state.kind === 'loading' ? (
    <SkeletonList rows={6} rowHeight={72} />
  ) : state.kind === 'failure' ? (
    <LoadFailure error={state.error} onRetry={onRetry} />
  ) : items ? (
    <div role="list" aria-label={label} className={itemsClassName}>
      {children(items, pictures)}
    </div>
  ) : (
    <MessagePanel icon="search" title={empty.title} message={empty.message} />
  )
}) as <T>(props: BodyProps<T>) => ReactNode
