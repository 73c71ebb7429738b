// One member of one baby's family as the family pages show it, built from the membership row
// (whose display name belongs to that family only) and the member's profile row.
import { asRow, fieldsOf } from './json-fields'

export type FamilyMember = {
  readonly userId: string
  /** "owner" (the creator), "editor" or "viewer"; a row without a role is a viewer. */
  readonly role: string
  /** The name this family sees, chosen by `resolveMemberName`. */
  readonly shownName: string
  /** The member's own display name in this family, trimmed; null when none is set. */
  readonly displayName: string | null
  readonly avatarUrl: string | null
}

export type MembershipRow = {
  readonly userId: string
  readonly role: string
  readonly displayName: string | null
}

export type ProfileRow = {
  readonly userId: string
  readonly name: string | null
  readonly avatarUrl: string | null
}

/** A row of the edge API's member list or of "baby_memberships". */
export function membershipFromJson(json: unknown): MembershipRow {
  const f = fieldsOf('Membership', asRow('Membership', json))
  return {
    userId: f.text('user_id'),
    role: f.optText('role') ?? 'viewer',
    displayName: nonBlank(f.optText('display_name')),
  }
}

export function profileFromJson(json: unknown): ProfileRow {
  const f = fieldsOf('Profile', asRow('Profile', json))
  return { userId: f.text('user_id'), name: f.optText('name'), avatarUrl: f.optText('avatar_url') }
}

export const creatorPlaceholder = '宝宝创建者'
export const selfPlaceholder = '我'

type NameSources = {
  userId: string
  role: string
  displayName: string | null
  profileName: string | null
}

/**
 * The first that applies: the display name; the signed-in creator as "宝宝创建者"; the signed-in
 * user by profile name, else "我"; the profile name; a creator as "宝宝创建者"; the id's first 8.
 */
export function resolveMemberName(member: NameSources, currentUserId: string | null): string {
  const displayName = nonBlank(member.displayName)
  if (displayName) return displayName
  const isSelf = currentUserId !== null && member.userId === currentUserId
  const isOwner = member.role === 'owner'
  const profileName =
    member.profileName !== null && member.profileName.trim() !== '' ? member.profileName : null
  if (isSelf && isOwner) return creatorPlaceholder
  if (isSelf) return profileName ?? selfPlaceholder
  if (profileName) return profileName
  if (isOwner) return creatorPlaceholder
  return member.userId.slice(0, 8)
}

/** The members in the order of their membership rows, each with the latest profile of its user. */
export function familyMembersOf(
  memberships: readonly MembershipRow[],
  profiles: readonly ProfileRow[],
  currentUserId: string | null,
): FamilyMember[] {
  const byUser = new Map(profiles.map((p) => [p.userId, p]))
  return memberships.map((m) => {
    const profile = byUser.get(m.userId)
    return {
      userId: m.userId,
      role: m.role,
      displayName: m.displayName,
      avatarUrl: profile?.avatarUrl ?? null,
      shownName: resolveMemberName({ ...m, profileName: profile?.name ?? null }, currentUserId),
    }
  })
}

/** The text trimmed; null when nothing is left. */
export function nonBlank(text: string | null): string | null {
  const trimmed = text?.trim() ?? ''
  return trimmed === '' ? null : trimmed
}
