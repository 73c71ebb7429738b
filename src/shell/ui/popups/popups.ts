// Opening pop-ups and pushed pages. Each returns a promise of the result the view closes with
// (undefined when Back, a tap outside or a drag closed it).
import type { ReactNode } from 'react'
import type { StackNavigator } from '../../navigation/navigator'
import { pushView, type MenuAnchor, type SheetOptions, type ViewSpec } from '../../navigation/views'

export function showDialog<T = unknown>(
  navigator: StackNavigator,
  render: () => ReactNode,
  options: { label: string; dismissible?: boolean; boxStyle?: ViewSpec['boxStyle'] },
): Promise<T | undefined> {
  return pushView<T>(navigator, { render, ...options }, 'dialog')
}

export function showBottomSheet<T = unknown>(
  navigator: StackNavigator,
  render: () => ReactNode,
  options: SheetOptions & { label: string },
): Promise<T | undefined> {
  const { label, ...sheet } = options
  return pushView<T>(navigator, { render, label, sheet }, 'sheet')
}

export function showMenu<T = unknown>(
  navigator: StackNavigator,
  anchor: MenuAnchor,
  render: () => ReactNode,
  label: string,
): Promise<T | undefined> {
  return pushView<T>(navigator, { render, label, menu: { anchor } }, 'menu')
}

/** A full page above the current one, without a path of its own (the address stays). */
export function pushPage<T = unknown>(
  navigator: StackNavigator,
  render: () => ReactNode,
): Promise<T | undefined> {
  return pushView<T>(navigator, { render })
}
