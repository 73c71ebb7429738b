import type { StackNavigator } from '../../navigation/navigator'
import type { MenuAnchor } from '../../navigation/views'
import { MenuItem } from './MenuFrame'
import { showMenu } from './popups'

export type MenuOption<T> = Readonly<{ label: string; value: T }>

/** Opens a menu of options over the anchor; the chosen option's value, or undefined when dismissed. */
export function chooseFromMenu<T>(
  navigator: StackNavigator,
  anchor: MenuAnchor,
  options: readonly MenuOption<T>[],
  label: string,
): Promise<{ value: T } | undefined> {
  return showMenu<{ value: T }>(
    navigator,
    anchor,
    () =>
      options.map((option, index) => (
        <MenuItem key={index} value={{ value: option.value }}>
          {option.label}
        </MenuItem>
      )),
    label,
  )
}
