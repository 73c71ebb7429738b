// The writes of a baby's family, beside its member list: each calls the family API or the tables
// and then reads that baby's members again once. (Leaving and joining change the babies too: see
// baby-writes.)
import { setMemberDisplayName, setOwnAvatar } from '../family/member-profile'
import { removeMember as removeFromFamily } from '../family/members'
import { atom } from '../store'
import { familyMembersProvider } from './family-members'

export const removeMember = atom(null, async (_get, set, babyId: string, userId: string): Promise<void> => {
  await removeFromFamily(babyId, userId)
  set(familyMembersProvider(babyId))
})

export type OwnProfile = {
  babyId: string
  /** The display name in this family; "" clears it. */
  name: string
  /** The profile's new avatar, stored once the name is. */
  avatar?: { userId: string; url: string | null }
}

/** The user's own name in a family (and avatar, when given); a name set stays set when the avatar fails. */
export const saveOwnProfile = atom(null, async (_get, set, profile: OwnProfile): Promise<void> => {
  const name = profile.name.trim()
  await setMemberDisplayName(profile.babyId, name === '' ? null : name)
  try {
    if (profile.avatar?.url) await setOwnAvatar(profile.avatar.userId, profile.avatar.url)
  } finally {
    set(familyMembersProvider(profile.babyId))
  }
})
