// Every record of a baby (the newest the backend answers in one read), for the pages that show
// them all. The list is read once, when first shown; this device's writes are laid over it from
// the backend's answers, and it is only marked stale for the rest (another parent's records): it
// reads again when it is next mounted, or when a page reloads it by hand, which also reads the
// baby's summary again (what it tried and had lately, `log-summary`).
import { atom, atomFamily, atomWithRefresh, type WritableAtom } from '../store'
import type { FeedingRecord } from '../models/feeding-record'
import { nextChangeSeq, newestFirst, withChanges } from '../models/record-changes'
import { refreshLogSummaries } from './log-summary'
import { recordChangesOf } from './record-changes'
import { repositoryProvider } from './repository'

type FullList = { readonly records: readonly FeedingRecord[]; readonly seq: number }

const fullListLoads = atomFamily((babyId: string) =>
  atomWithRefresh(async (get): Promise<FullList> => {
    const repository = await get(repositoryProvider)
    const seq = nextChangeSeq()
    return { records: await repository.getLogs(babyId), seq }
  }),
)

const fullListStale = atomFamily((_babyId: string) => atom(false))

/** Another device may have changed the baby's records since the list was read. */
export const markFullListStale = atom(null, (_get, set, babyId: string) => set(fullListStale(babyId), true))

type LogsAtom = WritableAtom<Promise<FeedingRecord[]>, [when?: 'ifStale'], void>

/** All records of one baby, newest first; set it with no argument to read it again. */
export const logsProvider = atomFamily((babyId: string): LogsAtom => {
  const list: LogsAtom = atom(
    async (get) => {
      const load = await get(fullListLoads(babyId))
      const changed = withChanges(load.records, get(recordChangesOf(babyId)), load.seq)
      return changed === load.records ? [...load.records] : newestFirst(changed)
    },
    (get, set, when) => {
      if (when === 'ifStale' && !get(fullListStale(babyId))) return
      set(fullListStale(babyId), false)
      set(fullListLoads(babyId))
      if (when !== 'ifStale') refreshLogSummaries(set, babyId)
    },
  )
  list.onMount = (reload) => reload('ifStale')
  return list
})
