// A baby's member list and the changes to it: the edge API through the family pages' light
// client, with the membership table as the fallback a refused list read falls back to, and the
// members' profiles from their table.
import { RequestError } from '../errors/request-error'
import { log, logValue } from '../logging/log'
import {
  familyMembersOf,
  membershipFromJson,
  profileFromJson,
  type FamilyMember,
  type ProfileRow,
} from '../models/family-member'
import { asRows, type Row } from '../models/json-fields'
import { pathSegment as seg, rowsOf } from '../repository/remote-context'
import { appFamilyBackend, type FamilyBackend } from './family-backend'

/** The baby's membership rows, as the edge API or (when it refuses the caller) the table holds them. */
export async function getMembers(backend: FamilyBackend, babyId: string): Promise<Row[]> {
  log(`[members] request (edge) babyId=${babyId}`)
  try {
    const answer = await backend.http.get(`/babies/${seg(babyId)}/members`)
    const rows = answer.data === null ? [] : asRows('Membership', answer.data)
    log(`[members] ok (edge) count=${rows.length}`)
    return rows
  } catch (error) {
    log(`[members] error(edge)=${logValue(error)}\n${error instanceof Error ? error.stack : ''}`)
    if (!(error instanceof RequestError) || (error.status !== 401 && error.status !== 403)) throw error
    try {
      return await rowsOf(
        backend.db
          .from('baby_memberships')
          .select('user_id,role,display_name,created_at')
          .eq('baby_id', babyId)
          .order('created_at', { ascending: false, nullsFirst: false }),
      )
    } catch {
      throw error
    }
  }
}

/** The profiles of these users; a later row of a user replaces an earlier one. */
export async function getProfilesByUserIds(
  backend: FamilyBackend,
  userIds: ReadonlySet<string>,
): Promise<ProfileRow[]> {
  if (userIds.size === 0) return []
  const rows = await rowsOf(
    backend.db
      .from('profiles')
      .select('user_id,name,avatar_url')
      .in('user_id', [...userIds]),
  )
  return rows.map(profileFromJson)
}

export async function loadFamilyMembers(
  babyId: string,
  currentUserId: string | null,
  backend: FamilyBackend = appFamilyBackend(),
): Promise<FamilyMember[]> {
  const raw = await getMembers(backend, babyId)
  log(`[members-ui] raw_count=${raw.length} raw_first=${logValue(raw[0] ?? {})}`)
  const memberships = raw.map(membershipFromJson)
  const profiles = await getProfilesByUserIds(backend, new Set(memberships.map((m) => m.userId)))
  const members = familyMembersOf(memberships, profiles, currentUserId)
  const profileName = new Map(profiles.map((p) => [p.userId, p.name]))
  members.forEach((m) =>
    log(
      `[members-ui] map uid=${m.userId} role=${m.role} perDisplay="${m.displayName ?? ''}" profileName="${profileName.get(m.userId) ?? ''}" finalName="${m.shownName}"`,
    ),
  )
  return members
}

export async function leaveBabyFamily(babyId: string, backend = appFamilyBackend()): Promise<void> {
  await backend.http.delete(`/babies/${seg(babyId)}/members/self`)
}

export async function removeMember(
  babyId: string,
  userId: string,
  backend = appFamilyBackend(),
): Promise<void> {
  await backend.http.delete(`/babies/${seg(babyId)}/members/${seg(userId)}`)
}
