import { PageFrame } from '../../shell/ui/PageFrame'

/** Tab "我的" of the shell. */
export function ProfilePage() {
  return <PageFrame title="我的" onBack={null} />
}
