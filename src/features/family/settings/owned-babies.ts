// The babies the signed-in user created, each with how many others belong to its family: what the
// account's deletion takes from them is said before it is confirmed.
import { babiesProvider } from '../../../core/atoms/babies'
import { familyMembersProvider } from '../../../core/atoms/family-members'
import { currentUserIdProvider } from '../../../core/atoms/session'
import type { Store } from '../../../core/store'
import type { OwnedBaby } from './delete-account'

export async function ownedBabiesOf(store: Store): Promise<OwnedBaby[]> {
  const userId = store.get(currentUserIdProvider)
  const babies = await store.get(babiesProvider)
  // Read afresh: someone may have joined since the family was last shown.
  for (const baby of babies) store.set(familyMembersProvider(baby.id))
  const families = await Promise.all(babies.map((baby) => store.get(familyMembersProvider(baby.id))))
  return babies.flatMap((baby, i) => {
    const members = families[i] ?? []
    const own = members.find((m) => m.userId === userId)?.role === 'owner'
    return own ? [{ name: baby.name, otherMembers: members.length - 1 }] : []
  })
}
