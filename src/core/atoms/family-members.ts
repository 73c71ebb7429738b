// The member lists of the babies' families, one per baby id. A list reloads when it is
// invalidated (after a change of the family) and whenever the baby's avatar channel reports a
// profile update.
import { loadFamilyMembers } from '../family/members'
import type { FamilyMember } from '../models/family-member'
import { avatarChangesProvider } from '../realtime/avatar-channel'
import { atomFamily, atomWithRefresh } from '../store'
import { currentUserIdProvider } from './session'

export const familyMembersProvider = atomFamily((babyId: string) =>
  atomWithRefresh(async (get): Promise<FamilyMember[]> => {
    get(avatarChangesProvider(babyId))
    const userId = get(currentUserIdProvider)
    return loadFamilyMembers(babyId, userId)
  }),
)
