// The signed-in member's own name and avatar: the display name lives on the membership (one per
// family, set by the backend's procedure, which knows the caller), the avatar on the profile.
import { nonBlank } from '../models/family-member'
import { rowsOf, writeOf } from '../repository/remote-context'
import { appFamilyBackend } from './family-backend'

export type OwnMembership = { role: string | null; displayName: string | null }

/** Sets, or with null clears, the caller's display name in this baby's family. */
export async function setMemberDisplayName(
  babyId: string,
  displayName: string | null,
  { db } = appFamilyBackend(),
): Promise<void> {
  await writeOf(db.rpc('set_member_display_name', { p_baby_id: babyId, p_display_name: displayName }))
}

/** The user's membership in the baby, or null when there is none. */
export async function getOwnMembership(
  babyId: string,
  userId: string,
  backend = appFamilyBackend(),
): Promise<OwnMembership | null> {
  const [row] = await rowsOf(
    backend.db
      .from('baby_memberships')
      .select('role,display_name')
      .eq('baby_id', babyId)
      .eq('user_id', userId)
      .limit(1),
  )
  return row ? { role: textOrNull(row.role), displayName: textOrNull(row.display_name) } : null
}

/** The user's display name in the baby's family, trimmed; null when none is set. */
export async function getOwnDisplayName(
  babyId: string,
  userId: string,
  backend = appFamilyBackend(),
): Promise<string | null> {
  return nonBlank((await getOwnMembership(babyId, userId, backend))?.displayName ?? null)
}

/** Points the user's profile at a new avatar; an update reaches the family's open member lists. */
export async function setOwnAvatar(
  userId: string,
  avatarUrl: string,
  { db } = appFamilyBackend(),
): Promise<void> {
  await writeOf(
    // Merged on the primary key. UTC: a local time without its zone would be misread (the
    // backend sets its own time anyway).
    db
      .from('profiles')
      .upsert({ user_id: userId, avatar_url: avatarUrl, updated_at: new Date().toISOString() }),
  )
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null)
