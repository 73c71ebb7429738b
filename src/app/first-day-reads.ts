// The day the home and calendar tabs open on, read as soon as start-up knows the user rather than
// once the page's code has loaded and rendered. Apart from the entry (its code is fetched beside
// it), as the holders it reads are the pages' own.
import { activeBabyIdKey, activeBabyProvider } from '../core/atoms/babies'
import { logsForToday } from '../core/atoms/day-logs'
import { signedInProvider } from '../core/atoms/session'
import { dayKeyOf } from '../core/models/local-time'
import { preferences } from '../core/platform/preferences'
import { store } from '../core/store'

/**
 * Reads today's records of the baby last shown, which both tabs show first, beside the babies list
 * that confirms the choice (a choice the list lacks is read for nothing and never shown); without
 * a stored choice, once the list has named the baby. A guest has no records to read.
 */
export async function startTodayRead(): Promise<void> {
  if (!store.get(signedInProvider)) return
  const stored = await preferences.get(activeBabyIdKey).catch(() => null)
  const babyId = stored ?? (await store.get(activeBabyProvider))?.id
  if (babyId) await store.get(logsForToday({ babyId, dayKey: dayKeyOf(new Date()) }))
}
