// The records of one local day and of one month of a baby, when a loaded day is loaded again, and
// the day the calendar has selected. A day is asked of the backend by its local window; when the
// backend cannot answer, the day is cut from the baby's full list instead.
import { atom, atomFamily, atomWithRefresh } from '../store'
import { log } from '../logging/log'
import {
  dayWindow,
  isDayStale,
  isInMonthOf,
  monthWindow,
  recordsOfDay,
  startOfToday,
} from '../models/day-window'
import type { FeedingRecord } from '../models/feeding-record'
import { dayKeyOf, sameLocalMonth } from '../models/local-time'
import { monthNeedsWindow } from '../models/month-records'
import { logsListLimit } from '../repository/repository'
import { logsProvider } from './logs'
import { repositoryProvider } from './repository'

/** One baby's local day, "yyyy-MM-dd". */
export type BabyDay = { readonly babyId: string; readonly dayKey: string }
/** One baby's month: any date in it. */
export type BabyMonth = { readonly babyId: string; readonly date: Date }

const sameDay = (a: BabyDay, b: BabyDay) => a.babyId === b.babyId && a.dayKey === b.dayKey
// Any two dates of one local month give the same records, so they share one entry.
const sameMonth = (a: BabyMonth, b: BabyMonth) => a.babyId === b.babyId && sameLocalMonth(a.date, b.date)

type DayLoad = { readonly records: FeedingRecord[]; readonly fetchedAt: Date }

const dayLoads = atomFamily(
  ({ babyId, dayKey }: BabyDay) =>
    atomWithRefresh(async (get): Promise<DayLoad> => {
      const repository = get(repositoryProvider)
      try {
        const { from, to } = dayWindow(dayKey)
        log(`[logsForToday] FETCH remote babyId=${babyId} ymd=${dayKey} from=${from} to=${to}`)
        const records = recordsOfDay(await repository.getLogsInRange(babyId, from, to), dayKey)
        log(`[logsForToday] OK remote babyId=${babyId} ymd=${dayKey} count=${records.length}`)
        return { records, fetchedAt: new Date() }
      } catch {
        log(`[logsForToday] FALLBACK babyId=${babyId} ymd=${dayKey} using logsProvider cache`)
        // Read through `get`: when the full list reloads, a day cut from it follows.
        const all = await get(logsProvider(babyId))
        return { records: recordsOfDay(all, dayKey), fetchedAt: new Date() }
      }
    }),
  sameDay,
)

/** The records of one day in their order; set it with no argument to load the day again. */
export const logsForToday = atomFamily(
  (day: BabyDay) =>
    atom(
      async (get): Promise<FeedingRecord[]> => (await get(dayLoads(day))).records,
      (_get, set) => set(dayLoads(day)),
    ),
  sameDay,
)

/** When the day was last loaded (by either path); none when its last load failed on both. */
export const logsFetchedAtProvider = atomFamily(
  (day: BabyDay) =>
    atom(async (get): Promise<Date | null> => {
      try {
        return (await get(dayLoads(day))).fetchedAt
      } catch {
        return null
      }
    }),
  sameDay,
)

const everLoaded = (day: BabyDay) => [...dayLoads.getParams()].some((p) => sameDay(p, day))

/**
 * Loads a day again when its last load is older than 90 seconds (today) or 12 hours (any other
 * day). A day never watched is left alone: its first watch loads it.
 */
export const refreshDayIfStale = atom(null, async (get, set, babyId: string, day: Date) => {
  const key = { babyId, dayKey: dayKeyOf(day) }
  if (!everLoaded(key)) return
  const fetchedAt = await get(logsFetchedAtProvider(key))
  if (isDayStale(fetchedAt, day, new Date())) set(dayLoads(key))
})

/**
 * The records of one month, newest first; set it to cut them again. They come from the baby's
 * full list, unless the list is full and the month reaches back to its oldest record: then the
 * month is read by its own window, or it would look empty (or half empty) after months of use.
 */
export const monthLogsProvider = atomFamily(
  ({ babyId, date }: BabyMonth) =>
    atomWithRefresh(async (get): Promise<FeedingRecord[]> => {
      const repository = get(repositoryProvider)
      const all = await get(logsProvider(babyId))
      if (!monthNeedsWindow(all, logsListLimit, date)) return all.filter((r) => isInMonthOf(r, date))
      const { from, to } = monthWindow(date)
      log(`[monthLogsProvider] FETCH window babyId=${babyId} from=${from} to=${to}`)
      const month = await repository.getLogsInRange(babyId, from, to, logsListLimit)
      return month.filter((r) => isInMonthOf(r, date))
    }),
  sameMonth,
)

/** The day selected in the calendar for a baby: today at local midnight when first asked. */
export const calendarSelectedDayProvider = atomFamily((_babyId: string) => atom(startOfToday()))

/**
 * Every record change (add, edit, delete, from any page) goes through here: all cached days and
 * months of the baby and its full list load again, so no page keeps a deleted record or misses a
 * new one. What is computed from the full list (tried marks, the ingredient lists) follows it.
 */
export const recordsChangedAtom = atom(null, (_get, set, babyId: string) => {
  for (const day of [...dayLoads.getParams()]) if (day.babyId === babyId) set(dayLoads(day))
  set(logsProvider(babyId))
  for (const month of [...monthLogsProvider.getParams()])
    if (month.babyId === babyId) set(monthLogsProvider(month))
})
