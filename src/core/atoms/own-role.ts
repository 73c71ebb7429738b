// The signed-in user's role in a baby's family: a viewer may look but not change, and is told so
// before a form is filled in vain.
import { atomFamily, atomWithRefresh, loadable, type Store } from '../store'
import { currentUserIdProvider } from './session'

/** "owner", "editor" or "viewer"; null for no membership (or no one signed in). */
export const ownRoleProvider = atomFamily((babyId: string) =>
  atomWithRefresh(async (get): Promise<string | null> => {
    const userId = get(currentUserIdProvider)
    if (!userId) return null
    // Loaded on first use: only the pages that change a baby's data ask.
    const { getOwnMembership } = await import('../family/member-profile')
    return (await getOwnMembership(babyId, userId))?.role ?? null
  }),
)

/**
 * Whether the user is known to only view the baby, at once: a form opens in the frame of its tap,
 * so nothing is awaited here. The first ask starts the read (pages ask when they show a baby);
 * until it answers, the backend's refusal still says so.
 */
export function knownViewer(store: Store, babyId: string): boolean {
  const role = store.get(loadable(ownRoleProvider(babyId)))
  return role.state === 'hasData' && role.data === 'viewer'
}

/** Whether the user only views the baby, once that is read; false when it cannot be read. */
export async function onlyViews(store: Store, babyId: string): Promise<boolean> {
  try {
    return (await store.get(ownRoleProvider(babyId))) === 'viewer'
  } catch {
    return false
  }
}
