// What the profile tab opens on a tap loads when first needed: the first load of the app does
// without the sheets, and without the editors' date picker and picture pieces above all.
import type { Baby } from '../../core/models/baby'
import type { FamilyMember } from '../../core/models/family-member'
import type { FamilyContext } from './family-context'

type Actions = typeof import('./family-actions')
const actions = (): Promise<Actions> => import('./family-actions')

/** A stand-in for the action `name` (each answers a promise) that loads the actions first. */
function later<K extends keyof Actions>(name: K): Actions[K] {
  const run = async (...args: unknown[]) => ((await actions())[name] as (...a: unknown[]) => unknown)(...args)
  return run as Actions[K]
}

export const openAddBaby = later('openAddBaby')
export const invite = later('invite')
export const openJoinByCode = later('openJoinByCode')
export const deleteBaby = later('deleteBaby')
export const leaveFamily = later('leaveFamily')
export const openRemoveMember = later('openRemoveMember')
export const openSwitchBaby = later('openSwitchBaby')

export async function openEditBaby(ctx: FamilyContext, baby: Baby): Promise<boolean> {
  const { openEditBaby: open } = await import('./baby-editor/EditBabySheet')
  return open(ctx, baby)
}

export async function openEditMember(ctx: FamilyContext, babyId: string, member: FamilyMember) {
  const { openEditMember: open } = await import('./names/EditMemberSheet')
  return open(ctx, babyId, member)
}
