// "宝宝食用历史": when the baby last tried the ingredient and how often, from the whole list
// (which carries the baby's statistics); from the sheet's own ingredient when that list failed.
import { useEffect } from 'react'
import { filteredIngredients, unfilteredIngredients } from '../../../core/atoms/filtered-ingredients'
import { log } from '../../../core/logging/log'
import type { Ingredient } from '../../../core/models/ingredient'
import { loadable, useAtomValue } from '../../../core/store'
import { loadingStatistics, statisticsEntry, tryStatisticsOf } from './ingredient-facts'
import css from './ingredient-detail.module.css'

export function TryStatistics({ ingredient }: { ingredient: Ingredient }) {
  const list = useAtomValue(loadable(filteredIngredients(unfilteredIngredients)))
  const entry = list.state === 'hasData' ? statisticsEntry(list.data, ingredient) : null
  useEffect(() => {
    if (entry)
      log(`[DETAIL] id=${entry.id} last=${entry.lastTriedDate ?? 'null'} total=${entry.totalTries ?? 0}`)
  }, [entry])
  const shown = list.state === 'loading' ? loadingStatistics : tryStatisticsOf(entry ?? ingredient)
  return (
    <div className={css.statistics}>
      <div className={css.box}>
        <span className={css.boxLabel}>最近尝试</span>
        <span className={css.boxValue}>{shown.lastTried}</span>
      </div>
      <div className={css.box}>
        <span className={css.boxLabel}>总尝试次数</span>
        <span className={css.boxValue}>{shown.totalTries}</span>
      </div>
    </div>
  )
}
