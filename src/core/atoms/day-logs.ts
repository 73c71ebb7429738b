// The records of one local day and of one month of a baby, when a loaded day is loaded again, and
// the day the calendar has selected. A day is asked of the backend by its local window; when the
// backend cannot answer, the day is cut from the baby's full list instead. A month is asked by its
// window too, in as many reads as it takes. This device's writes
// show at once from the backend's answers (laid over what was loaded); each write also marks the
// baby's days stale, so a day on screen loads again once, and a cached one when next read.
import { atom, atomFamily, atomWithRefresh, type Getter } from '../store'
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
import { readWhole } from '../models/month-records'
import { newestFirst, nextChangeSeq, withChanges } from '../models/record-changes'
import { dayLogsLimit, logsListLimit } from '../repository/repository'
import { keptLoadable, type Kept } from './kept-loadable'
import { logsProvider } from './logs'
import { recordChangesOf } from './record-changes'
import { repositoryProvider } from './repository'

/** One baby's local day, "yyyy-MM-dd". */
export type BabyDay = { readonly babyId: string; readonly dayKey: string }
/** One baby's month: any date in it. */
export type BabyMonth = { readonly babyId: string; readonly date: Date }

const sameDay = (a: BabyDay, b: BabyDay) => a.babyId === b.babyId && a.dayKey === b.dayKey
// Any two dates of one local month give the same records, so they share one entry.
const sameMonth = (a: BabyMonth, b: BabyMonth) => a.babyId === b.babyId && sameLocalMonth(a.date, b.date)

type DayLoad = {
  readonly records: readonly FeedingRecord[]
  readonly fetchedAt: Date
  readonly seq: number
  /** The backend answered as many as one read gives: the day may hold older records. */
  readonly cut: boolean
}

const dayLoads = atomFamily(
  ({ babyId, dayKey }: BabyDay) =>
    atomWithRefresh(async (get): Promise<DayLoad> => {
      const repository = await get(repositoryProvider)
      // The stale mark: a write of this baby's records loads the day again.
      get(recordChangesOf(babyId))
      const seq = nextChangeSeq()
      try {
        const { from, to } = dayWindow(dayKey)
        log(`[logsForToday] FETCH remote babyId=${babyId} ymd=${dayKey} from=${from} to=${to}`)
        const answer = await repository.getLogsInRange(babyId, from, to)
        const records = recordsOfDay(answer, dayKey)
        log(`[logsForToday] OK remote babyId=${babyId} ymd=${dayKey} count=${records.length}`)
        return { records, fetchedAt: new Date(), seq, cut: answer.length >= dayLogsLimit }
      } catch {
        log(`[logsForToday] FALLBACK babyId=${babyId} ymd=${dayKey} using logsProvider cache`)
        // Read through `get`: when the full list reloads, a day cut from it follows.
        const all = await get(logsProvider(babyId))
        return { records: recordsOfDay(all, dayKey), fetchedAt: new Date(), seq, cut: false }
      }
    }),
  sameDay,
)

/** The day's records of a load, with this device's later writes. */
const recordsOfLoad = (load: DayLoad, day: BabyDay, get: Getter): FeedingRecord[] => {
  const changed = withChanges(load.records, get(recordChangesOf(day.babyId)), load.seq)
  return changed === load.records ? [...load.records] : recordsOfDay(changed, day.dayKey)
}

/** The records of one day in their order; set it with no argument to load the day again. */
export const logsForToday = atomFamily(
  (day: BabyDay) =>
    atom(
      async (get): Promise<FeedingRecord[]> => recordsOfLoad(await get(dayLoads(day)), day, get),
      (_get, set) => set(dayLoads(day)),
    ),
  sameDay,
)

/**
 * The day as a page shows it: while it loads again, the records it had, with this device's writes
 * on them at once (the reload then confirms them and brings in what others wrote).
 */
export const shownDayRecords = atomFamily(
  (day: BabyDay) =>
    atom((get): Kept<FeedingRecord[]> => {
      const kept = get(keptLoadable(dayLoads(day)))
      switch (kept.state) {
        case 'loading':
          return kept
        case 'error':
          return {
            ...kept,
            previous: kept.previous ? recordsOfLoad(kept.previous, day, get) : undefined,
          }
        default:
          return { state: kept.state, data: recordsOfLoad(kept.data, day, get) }
      }
    }),
  sameDay,
)

/**
 * Whether the day's last read was cut at the limit of one read, so that it lacks the day's oldest
 * records (false while it has not been read, or when it was cut from the full list).
 */
export const dayReadCut = atomFamily(
  (day: BabyDay) =>
    atom((get): boolean => {
      const kept = get(keptLoadable(dayLoads(day)))
      const load = kept.state === 'loading' ? undefined : kept.state === 'error' ? kept.previous : kept.data
      return load?.cut ?? false
    }),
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

type MonthLoad = { readonly records: readonly FeedingRecord[]; readonly seq: number }

// However many records the month holds: one read answers at most `logsListLimit`.
const monthLoads = atomFamily(
  ({ babyId, date }: BabyMonth) =>
    atomWithRefresh(async (get): Promise<MonthLoad> => {
      const repository = await get(repositoryProvider)
      const seq = nextChangeSeq()
      const { from, to } = monthWindow(date)
      log(`[monthLogsProvider] FETCH window babyId=${babyId} from=${from} to=${to}`)
      const read = (until: string) => repository.getLogsInRange(babyId, from, until, logsListLimit)
      const records = await readWhole(read, to, logsListLimit)
      return { records: records.filter((r) => isInMonthOf(r, date)), seq }
    }),
  sameMonth,
)

/**
 * The records of one month, newest first; set it to read the month again. The month is read by
 * its own window when first shown, and this device's writes are laid over it from the backend's
 * answers (the calendar reads the selected day again after a write, which brings in the rest).
 */
export const monthLogsProvider = atomFamily(
  (month: BabyMonth) =>
    atom(
      async (get): Promise<FeedingRecord[]> => {
        const load = await get(monthLoads(month))
        const changed = withChanges(load.records, get(recordChangesOf(month.babyId)), load.seq)
        if (changed === load.records) return [...load.records]
        return newestFirst(changed.filter((r) => isInMonthOf(r, month.date)))
      },
      (_get, set) => set(monthLoads(month)),
    ),
  sameMonth,
)

/** The day selected in the calendar for a baby: today at local midnight when first asked. */
export const calendarSelectedDayProvider = atomFamily((_babyId: string) => atom(startOfToday()))
