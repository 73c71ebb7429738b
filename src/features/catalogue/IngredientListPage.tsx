import { PageFrame } from '../../shell/ui/PageFrame'

/** Tab "食材" of the shell. */
export function IngredientListPage() {
  return <PageFrame title="食材" onBack={null} />
}
