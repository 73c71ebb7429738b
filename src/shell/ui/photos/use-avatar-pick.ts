// The state behind an avatar circle that picks a new picture from the gallery (`pickAvatar`): the
// picture shown, and the one whose upload gave the address kept, which a failed later upload puts
// back. The busy flag is the caller's, since a form may refuse to save while it is set.
import { useRef, useState } from 'react'
import { compressImageToLimit } from './compress-image'
import { pickAvatar, type AvatarIo, type AvatarPage } from './pick-avatar'
import { pickPhoto } from './pick-photo'
import { usePictureUrl } from './use-picture-url'

type Options = {
  page: AvatarPage
  /** Stores the JPEG; answers its public address. */
  upload: AvatarIo['upload']
  uploading: boolean
  setUploading(uploading: boolean): void
  /** The picture now shown is stored at `url`. */
  onUploaded(url: string): void
  /** Begins the log lines (see `pickAvatar`). */
  tag?: string
}

/** `preview` is the picked picture's address (null until one is shown); `pick` starts a pick. */
export function useAvatarPick({ page, upload, uploading, setUploading, onUploaded, tag }: Options) {
  const [picture, setPicture] = useState<Uint8Array | null>(null)
  // None until an upload succeeded: the circle's own picture (the baby's, or the default).
  const saved = useRef<Uint8Array | null>(null)
  const preview = usePictureUrl(picture)

  const pick = () => {
    // One picture at a time: a second upload could finish first and be replaced by the older one.
    if (uploading) return
    let shown: Uint8Array | null = null
    const io: AvatarIo = {
      pick: () => pickPhoto({ source: 'gallery', maxWidth: 1024, maxHeight: 1024, quality: 92 }),
      compress: compressImageToLimit,
      upload,
    }
    void pickAvatar(
      page,
      io,
      {
        setUploading,
        showPicture: (bytes) => setPicture((shown = bytes)),
        restorePicture: () => setPicture(saved.current),
        setAvatarUrl: (url) => {
          saved.current = shown
          onUploaded(url)
        },
      },
      tag,
    )
  }

  return { preview, pick }
}
