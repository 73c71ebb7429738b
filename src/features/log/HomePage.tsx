import { PageFrame } from '../../shell/ui/PageFrame'

/** Tab "首页" of the shell. */
export function HomePage() {
  return <PageFrame title="首页" onBack={null} />
}
