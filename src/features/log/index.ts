// What other features use of the feeding log: opening the add-record sheet. Each opener loads its
// sheet on demand, so a feature that imports this carries none of the log's pages.
import type { StackNavigator } from '../../shell/navigation/navigator'
import type { AddRecordOptions } from './records/add-record-options'

export type { AddRecordOptions, RecordKind } from './records/add-record-options'
// Where a page sends someone without a baby: setup when signed in, else sign-in.
export { leadToSetupOrSignIn } from './lead-to-account'

/** The add sheet; true once it saved something (the baby's records are then refreshed). */
export async function openAddRecordSheet(
  navigator: StackNavigator,
  options: AddRecordOptions,
): Promise<boolean> {
  return (await import('./records/open-record-sheets')).openAddRecordSheet(navigator, options)
}
