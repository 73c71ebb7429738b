// The signed-in member's own name and avatar: the display name lives on the membership (one per
// family, set by the backend's procedure, which knows the caller), the avatar on the profile.
import { rowsOf, writeOf } from '../repository/remote-context'
import { appFamilyBackend, type FamilyBackend } from './family-backend'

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
  const row = await ownMembershipRow(backend, babyId, userId, 'role,display_name')
  return row && { role: textOrNull(row.role), displayName: textOrNull(row.display_name) }
}

/** The user's display name in the baby's family, trimmed; null when none is set. */
export async function getOwnDisplayName(
  babyId: string,
  userId: string,
  backend = appFamilyBackend(),
): Promise<string | null> {
  const row = await ownMembershipRow(backend, babyId, userId, 'display_name')
  const name = textOrNull(row?.display_name)?.trim() ?? ''
  return name === '' ? null : name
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

async function ownMembershipRow({ db }: FamilyBackend, babyId: string, userId: string, columns: string) {
  const rows = await rowsOf(
    db.from('baby_memberships').select(columns).eq('baby_id', babyId).eq('user_id', userId).limit(1),
  )
  return rows[0] ?? null
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null)
