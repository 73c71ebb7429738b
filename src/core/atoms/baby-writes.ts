// The writes of the user's babies, beside their reads: each calls the repository or the family
// API and then reads the babies list (and the baby shown) again once. Pages call these and never
// reload the list by hand.
import { acceptInvite, type InviteAnswer } from '../family/accept-invite'
import { joinedBabyId } from '../family/invites'
import { leaveBabyFamily } from '../family/members'
import { log, logValue } from '../logging/log'
import type { Baby } from '../models/baby'
import { atom, type Getter, type Setter } from '../store'
import { activeBabyProvider, babiesProvider, selectedBabyIdProvider } from './babies'
import { familyMembersProvider } from './family-members'
import { repositoryProvider } from './repository'

/**
 * The list and the baby shown, read again; `choose` is shown then. The list comes first: a choice
 * the list lacks would be dropped for its first baby. A failed read is the holders' own to show.
 */
async function babiesChanged(get: Getter, set: Setter, choose?: string): Promise<Baby | null> {
  set(babiesProvider)
  set(activeBabyProvider)
  try {
    await get(babiesProvider)
  } catch (error) {
    log(`[babies] reload failed: ${logValue(error)}`)
  }
  if (choose !== undefined) set(selectedBabyIdProvider, choose)
  return get(activeBabyProvider).catch(() => null)
}

/** Reads the babies again after a change made elsewhere (a pull to refresh, a sign-in). */
export const reloadBabies = atom(null, (get, set) => babiesChanged(get, set))

export type NewBaby = { name: string; birthday: string; photoUrl: string | null }
/** The baby as made; when its picture could not be attached, why (the baby stands without it). */
export type MadeBaby = { baby: Baby; photoFailure: unknown }

/** Makes a baby (with its picture, when one was uploaded) and shows it. */
export const createBaby = atom(null, async (get, set, request: NewBaby): Promise<MadeBaby> => {
  const repository = await get(repositoryProvider)
  let baby = await repository.createBaby(request.birthday, request.name)
  log(`[create-baby] created id=${baby.id} name=${baby.name}`)
  let photoFailure: unknown = null
  if (request.photoUrl)
    try {
      baby = await repository.updateBaby({ ...baby, photoUrl: request.photoUrl })
      log(`[create-baby] avatar updated url=${request.photoUrl}`)
    } catch (error) {
      log(`[create-baby][ERR] avatar update failed: ${logValue(error)}`)
      photoFailure = error
    }
  await babiesChanged(get, set, baby.id)
  return { baby, photoFailure }
})

export const updateBaby = atom(null, async (get, set, baby: Baby): Promise<Baby> => {
  const saved = await (await get(repositoryProvider)).updateBaby(baby)
  await babiesChanged(get, set)
  return saved
})

/** The baby is no longer the user's: the lists are read without it, and its member list goes. */
async function babyGone(get: Getter, set: Setter, babyId: string): Promise<void> {
  await babiesChanged(get, set)
  familyMembersProvider.remove(babyId)
}

export const deleteBaby = atom(null, async (get, set, babyId: string): Promise<void> => {
  await (await get(repositoryProvider)).deleteBaby(babyId)
  await babyGone(get, set, babyId)
})

export const leaveFamily = atom(null, async (get, set, babyId: string): Promise<void> => {
  await leaveBabyFamily(babyId)
  await babyGone(get, set, babyId)
})

export type Joined = { answer: InviteAnswer; babyId: string | null }

/**
 * Joins a family by invite code; a baby the answer names is then in the list, shown, with its
 * members read again. An answer naming none changes nothing here (the caller says so).
 */
export const joinFamily = atom(
  null,
  async (
    get,
    set,
    code: string,
    accept: (code: string) => Promise<InviteAnswer> = acceptInvite,
  ): Promise<Joined> => {
    const answer = await accept(code)
    const babyId = joinedBabyId(answer.data)
    if (babyId !== null) {
      await babiesChanged(get, set, babyId)
      set(familyMembersProvider(babyId))
    }
    return { answer, babyId }
  },
)
