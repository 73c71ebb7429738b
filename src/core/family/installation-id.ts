// The id the backend counts feedback by, one per installation: made on the first send and kept
// in the preference store, so the daily limit follows the device, not the account.
import type { PreferenceStore } from '../platform/preferences'
import { newUuid } from '../platform/uuid'

export const installationIdKey = 'feedback_installation_id'

export async function installationIdFor(
  store: PreferenceStore,
  newId: () => string = newUuid,
): Promise<string> {
  const stored = await store.get(installationIdKey)
  if (stored) return stored
  const id = newId()
  await store.set(installationIdKey, id)
  return id
}
