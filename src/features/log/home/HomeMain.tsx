// The home page of a baby: header, the chosen day's records, and today's recommendations.
import { useEffect, useRef } from 'react'
import { logsForToday, refreshDayIfStale, shownDayRecords } from '../../../core/atoms/day-logs'
import { logsProvider } from '../../../core/atoms/logs'
import { readFailedCatalogues } from '../../../core/atoms/retry-reads'
import type { Baby } from '../../../core/models/baby'
import { startOfToday } from '../../../core/models/day-window'
import { dayKeyOf } from '../../../core/models/local-time'
import { useAtom, useStore } from '../../../core/store'
import {
  BabyHeaderCard,
  failureText,
  Icon,
  PullToRefresh,
  scrollToTop,
  snackBar,
  useRoleReadAhead,
} from '../../../shell/ui'
import { preloadAddRecordSheet } from '../records'
import { TodayRecommendations } from '../recommendations/TodayRecommendations'
import { DayRecords } from './DayRecords'
import { DayRow } from './DayRow'
import { babyAgeInMonths, recommendationAge, recommendationsTitle } from './home-dates'
import { homeSelectedDayProvider } from './home-selected-day'
import { useHomeActions } from './use-home-actions'
import css from './home.module.css'

export function HomeMain({ baby }: { baby: Baby }) {
  useRoleReadAhead(baby.id)
  const store = useStore()
  const [day, setDay] = useAtom(homeSelectedDayProvider(baby.id))
  const dayKey = dayKeyOf(day)
  const today = startOfToday()
  const ageMonths = babyAgeInMonths(baby.birthday, today)
  const actions = useHomeActions(baby.id, dayKey)
  const list = useRef<HTMLDivElement>(null)
  // Adding a record is what the page is for: its sheet is ready before the first tap.
  useEffect(preloadAddRecordSheet, [])

  function changeDay(next: Date) {
    setDay(next)
    void store.set(refreshDayIfStale, baby.id, next)
  }

  async function pullToRefresh() {
    const key = { babyId: baby.id, dayKey }
    store.set(logsForToday(key))
    store.set(logsProvider(baby.id))
    // A catalogue that failed would leave the cards unnamed until the app restarts.
    void readFailedCatalogues(store)
    // A day never shown shows its failure in the list itself; one shown stays, and the snack says why.
    await store.get(logsForToday(key)).catch((error: unknown) => {
      const shown = store.get(shownDayRecords(key))
      if (shown.state === 'error' && shown.previous !== undefined)
        snackBar.show(failureText('刷新失败：', error))
    })
    if (list.current) await scrollToTop(list.current)
  }

  return (
    <div className={css.page}>
      <PullToRefresh onRefresh={pullToRefresh} scrollRef={list} className={css.column}>
        <BabyHeaderCard baby={{ name: baby.name, months: ageMonths, photoUrl: baby.photoUrl }} />
        <DayRow day={day} today={today} onChange={changeDay} />
        <DayRecords babyId={baby.id} dayKey={dayKey} actions={actions} />
        <h2 className={css.section}>{recommendationsTitle(ageMonths)}</h2>
        <TodayRecommendations
          babyId={baby.id}
          ageMonths={recommendationAge(ageMonths)}
          dayKey={dayKeyOf(today)}
          onOpen={(recipe) => void actions.openRecipe(recipe)}
          onTry={(recipe) => void actions.tryRecipe(recipe)}
        />
      </PullToRefresh>
      <button
        type="button"
        className={css.fab}
        aria-label="添加记录"
        onClick={() => void actions.addRecord()}
      >
        <Icon name="add" size={28} />
      </button>
    </div>
  )
}
