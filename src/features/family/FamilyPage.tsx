import { PageFrame } from '../../shell/ui/PageFrame'

/** The page of "/profile/family", pushed above the tabs. */
export function FamilyPage() {
  return <PageFrame title="家庭" />
}
