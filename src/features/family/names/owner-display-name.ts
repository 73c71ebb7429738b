// Before the creator's first invite: the family should know who invites them, so a creator
// without a display name in this family is asked for one first.
import { currentUserIdProvider } from '../../../core/atoms/session'
import { getOwnMembership } from '../../../core/family/member-profile'
import { log, logValue } from '../../../core/logging/log'
import type { Store } from '../../../core/store'

/** True lets the invite go on; `askName` answers whether a name was saved. */
export async function ensureOwnerDisplayName(
  store: Store,
  babyId: string,
  askName: () => Promise<boolean>,
): Promise<boolean> {
  const userId = store.get(currentUserIdProvider)
  if (userId === null) return false
  let membership
  try {
    membership = await getOwnMembership(babyId, userId)
  } catch (error) {
    // Not knowing is no reason to keep the creator from inviting.
    log(`[invite][ensureName][ERR] ${logValue(error)}`)
    return true
  }
  if (!membership || membership.role !== 'owner' || (membership.displayName ?? '').trim() !== '') return true
  return askName()
}
