import { PageFrame } from '../../shell/ui/PageFrame'

/** Tab "食谱" of the shell. */
export function RecipeListPage() {
  return <PageFrame title="食谱" onBack={null} />
}
