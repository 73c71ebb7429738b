// Views pushed on the root navigator without a path: pages such as the legal texts, and the
// pop-ups (dialogs, bottom sheets, menus) that Back closes like any page.
import type { CSSProperties, ReactNode } from 'react'
import type { PopupKind, RouteEntry, StackNavigator } from './navigator'

export type SheetOptions = {
  /** A tap outside closes the sheet (default true). */
  dismissible?: boolean
  /** Dragging the sheet down closes it (default true). */
  draggable?: boolean
  /** The sheet may grow to the full height; otherwise it stops at 9/16 of it. */
  fullHeight?: boolean
  dragHandle?: boolean
  background?: string
  /** Radius of the top corners in design pixels (default 16). */
  topRadius?: number
  /**
   * A sheet the user resizes by dragging: shares of the screen's height it opens at and may be
   * dragged between; dragged below `min`, it closes.
   */
  heights?: { initial: number; min: number; max: number }
}

export type MenuAnchor = { left: number; top: number; width: number; height: number }

export type ViewSpec = {
  render: () => ReactNode
  /** The accessible name of a pop-up (its title, or what it is for). */
  label?: string
  /** Dialogs: a tap outside closes it (default true). */
  dismissible?: boolean
  /** Dialogs: the box's own width or padding, where the theme's do not fit its content. */
  boxStyle?: CSSProperties
  sheet?: SheetOptions
  menu?: { anchor: MenuAnchor }
}

export function pushView<T>(navigator: StackNavigator, view: ViewSpec, popup?: PopupKind) {
  return navigator.pushView<T>(view, popup)
}

export const viewSpecOf = (entry: RouteEntry): ViewSpec | undefined =>
  entry.content.type === 'view' ? (entry.content.view as ViewSpec) : undefined
