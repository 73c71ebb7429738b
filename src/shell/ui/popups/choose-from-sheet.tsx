import { useRoute } from '../../navigation/router-context'
import type { StackNavigator } from '../../navigation/navigator'
import { Icon } from '../icons/Icon'
import type { IconName } from '../icons/glyphs'
import { showBottomSheet } from './popups'
import css from './choose-from-sheet.module.css'

export type SheetChoice<T> = Readonly<{ icon: IconName; label: string; value: T }>

/**
 * Opens a bottom sheet of full-width rows, each an icon and a label; answers the tapped row's value,
 * or undefined when the sheet is dismissed.
 */
export function chooseFromSheet<T>(
  navigator: StackNavigator,
  choices: readonly SheetChoice<T>[],
  label: string,
): Promise<T | undefined> {
  return showBottomSheet<T>(navigator, () => <SheetChoices choices={choices} />, { label })
}

function SheetChoices<T>({ choices }: { choices: readonly SheetChoice<T>[] }) {
  const route = useRoute()
  return (
    <div className={css.choices}>
      {choices.map((choice) => (
        <button
          key={choice.label}
          type="button"
          className={css.choice}
          onClick={() => route.close(choice.value)}
        >
          <Icon name={choice.icon} />
          {choice.label}
        </button>
      ))}
    </div>
  )
}
