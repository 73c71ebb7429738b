// Opening the two editors as bottom sheets over the whole app. Each loads on first use, and
// answers true once it saved (it has then refreshed the baby's records itself).
import type { FeedingRecord } from '../../../core/models/feeding-record'
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { firstScreenShown } from '../../../shell/splash/first-screen'
import { refusedAsViewer, showBottomSheet } from '../../../shell/ui'
import type { AddRecordOptions } from './add-record-options'

type AddSheetModule = typeof import('./AddRecordSheet')

// Kept once loaded: even for a module already there, import() takes a task per module of its
// graph before it answers, and the sheet would wait for them.
let addSheetModule: AddSheetModule | undefined
let addSheetLoad: Promise<AddSheetModule> | undefined

function loadAddSheet(): Promise<AddSheetModule> {
  addSheetLoad ??= import('./AddRecordSheet').then(
    (loaded) => (addSheetModule = loaded),
    (error: unknown) => {
      addSheetLoad = undefined // the next tap tries again
      throw error
    },
  )
  return addSheetLoad
}

/**
 * Loads the add sheet's code and styles once the first screen is up and the app is idle, so that
 * the first tap opens it at once instead of waiting for them (new styles restyle every page).
 */
export function preloadAddRecordSheet(): void {
  // A failure here is left for the tap to meet and report.
  void firstScreenShown().then(() => whenIdle(() => void loadAddSheet().catch(() => {})))
}

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run)

export async function openAddRecordSheet(
  navigator: StackNavigator,
  options: AddRecordOptions,
): Promise<boolean> {
  if (refusedAsViewer(options.babyId)) return false
  const { AddRecordSheet } = addSheetModule ?? (await loadAddSheet())
  const saved = await showBottomSheet<boolean>(navigator, () => <AddRecordSheet options={options} />, {
    label: '新增喂养记录',
    heights: { initial: 0.9, min: 0.6, max: 0.95 },
  })
  return saved === true
}

export async function openEditRecordSheet(
  navigator: StackNavigator,
  record: FeedingRecord,
): Promise<boolean> {
  if (refusedAsViewer(record.babyId)) return false
  const { EditRecordSheet } = await import('./EditRecordSheet')
  const saved = await showBottomSheet<boolean>(navigator, () => <EditRecordSheet record={record} />, {
    label: '编辑记录',
    heights: { initial: 0.6, min: 0.5, max: 0.9 },
  })
  return saved === true
}
