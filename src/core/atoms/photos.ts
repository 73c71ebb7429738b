// Storing a photo (a meal's, an avatar, an ingredient's picture) through the repository; the
// caller then saves the address it answers with the record or profile it belongs to.
import { atom } from '../store'
import { repositoryProvider } from './repository'

/** Stores a JPEG and answers its public address. */
export const uploadPhoto = atom(null, async (get, _set, bytes: Uint8Array): Promise<string> =>
  (await get(repositoryProvider)).uploadLogPhoto(bytes),
)
