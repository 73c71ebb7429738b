// While a baby's member list is on screen, a realtime channel reports every update of a
// "profiles" row, so new names and avatars show without a manual refresh.
import { atom, atomFamily } from '../store'
import type { RealtimeChannel } from '@supabase/realtime-js'
import { whenBackendClient, type BackendClient } from '../clients/backend-client'
import { log } from '../logging/log'

export const avatarChannelName = (babyId: string) => `public:profiles-avatar-${babyId}`

/**
 * How many profile updates arrived for this baby's list; the member list reads it, so each
 * update reloads the list.
 */
export const avatarChangesProvider = atomFamily((_babyId: string) => atom(0))

/**
 * Opens the channel on a baby's member list while watched, and closes it afterwards. The realtime
 * client loads on the first channel; a list left before that opens none.
 */
export function openAvatarChannel(
  client: Pick<BackendClient, 'realtime'>,
  babyId: string,
  onChange: () => void,
): () => void {
  let closed = false
  const opening = client.realtime().then((realtime) => {
    if (closed) return undefined
    const channel: RealtimeChannel = realtime
      .channel(avatarChannelName(babyId))
      .on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'profiles' }, () => onChange())
      .subscribe((status, error) => {
        if (error) log(`[REALTIME] ${avatarChannelName(babyId)} status=${status} error=${error.message}`)
      })
    return () => void realtime.removeChannel(channel)
  })
  opening.catch((error: unknown) =>
    log(`[REALTIME] ${avatarChannelName(babyId)} not opened: ${String(error)}`),
  )
  return () => {
    closed = true
    void opening.then(
      (close) => close?.(),
      () => {},
    )
  }
}

/** Watch it beside the member list of the same baby; its value is nothing. */
export const avatarChannelProvider = atomFamily((babyId: string) => {
  // Each update counts through the store that mounted the channel.
  const channel = atom(null, (_get, set) => set(avatarChangesProvider(babyId), (n) => n + 1))
  channel.onMount = (countUpdate) =>
    openAvatarChannel({ realtime: async () => (await whenBackendClient()).realtime() }, babyId, () =>
      countUpdate(),
    )
  return channel
})
