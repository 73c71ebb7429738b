// Loads a proxied picture through the app's image cache once per URL and load switch, remembering
// the outcome in the registry. A view that has left the screen takes and records nothing.
import { useEffect, useState } from 'react'
import { imageCache } from '../../../core/image-cache/image-cache'
import { imageLoadRecord, recordFailed, recordLoaded } from './image-load-registry'

export type CachedPicture = {
  picture?: Blob
  failed: boolean
  /** Whether the picture came after the view's first frame (it then fades in). */
  late: boolean
}

type Loaded = CachedPicture & { key: string }

const known = (key: string): Loaded => {
  const record = imageLoadRecord(key)
  return record?.status === 'loaded' && record.picture
    ? { key, picture: record.picture, failed: false, late: false }
    : { key, failed: false, late: false }
}

/** `key` is the proxied URL; nothing is fetched while `enabled` is false or the key is empty. */
export function useCachedPicture(key: string, enabled: boolean): CachedPicture {
  const [state, setState] = useState<Loaded>(() => known(key))
  // A new URL starts over, from what the registry knows of it.
  const current = state.key === key ? state : known(key)
  const needsLoad = enabled && key !== '' && !current.picture && !current.failed

  useEffect(() => {
    if (!needsLoad) return
    let live = true
    const cache = imageCache()
    cache
      .getCached(key)
      .catch(() => undefined)
      .then((cached) => cached ?? (live ? cache.download(key) : undefined))
      .then(
        (picture) => {
          if (!live || !picture) return
          recordLoaded(key, picture)
          setState({ key, picture, failed: false, late: true })
        },
        () => {
          if (!live) return
          recordFailed(key)
          setState({ key, failed: true, late: true })
        },
      )
    return () => {
      live = false
    }
  }, [key, needsLoad])

  return current
}
