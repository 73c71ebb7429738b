// While a baby's member list is on screen, a realtime channel reports every update of a
// "profiles" row, so new names and avatars show without a manual refresh.
import { atom, atomFamily } from '../store'
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js'
import { backendClient } from '../clients/backend-client'
import { log } from '../logging/log'

export const avatarChannelName = (babyId: string) => `public:profiles-avatar-${babyId}`

/**
 * How many profile updates arrived for this baby's list; the member list reads it, so each
 * update reloads the list.
 */
export const avatarChangesProvider = atomFamily((_babyId: string) => atom(0))

/** Opens the channel on a baby's member list while watched, and closes it afterwards. */
export function openAvatarChannel(client: SupabaseClient, babyId: string, onChange: () => void): () => void {
  const channel: RealtimeChannel = client
    .channel(avatarChannelName(babyId))
    .on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'profiles' }, () => onChange())
    .subscribe((status, error) => {
      if (error) log(`[REALTIME] ${avatarChannelName(babyId)} status=${status} error=${error.message}`)
    })
  return () => {
    void client.removeChannel(channel)
  }
}

/** Watch it beside the member list of the same baby; its value is nothing. */
export const avatarChannelProvider = atomFamily((babyId: string) => {
  // Each update counts through the store that mounted the channel.
  const channel = atom(null, (_get, set) => set(avatarChangesProvider(babyId), (n) => n + 1))
  channel.onMount = (countUpdate) => openAvatarChannel(backendClient(), babyId, () => countUpdate())
  return channel
})
