import { PageFrame } from '../../shell/ui/PageFrame'

/** The page of "/profile/settings", pushed above the tabs. */
export function SettingsPage() {
  return <PageFrame title="设置" />
}
