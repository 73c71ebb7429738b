// A catalogue the record cards could not name their foods from: said once above the cards, with
// 重试, and read again by itself once the backend may be back.
import { ingredientsProvider, recipesProvider } from '../../../core/atoms/catalogue'
import { readAgain } from '../../../core/atoms/retry-reads'
import { useStore } from '../../../core/store'
import { LoadFailure } from '../../../shell/ui'
import type { RecordFoods } from './use-record-foods'

const titles = { ingredients: '食材信息加载失败', recipes: '食谱信息加载失败' } as const
const catalogues = { ingredients: ingredientsProvider, recipes: recipesProvider } as const

export function CatalogueFailure({ foods }: { foods: RecordFoods }) {
  const store = useStore()
  if (foods.state !== 'failed') return null
  return (
    <LoadFailure
      title={titles[foods.catalogue]}
      error={foods.error}
      onRetry={() => readAgain(store, catalogues[foods.catalogue])}
    />
  )
}
