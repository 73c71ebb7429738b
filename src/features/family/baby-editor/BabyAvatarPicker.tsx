// The editor's avatar circle: the picked picture once it is ready, else the baby's picture, else
// the default one. A tap on the circle or its badge picks a new one; a failed upload shows again
// the picture whose address a save would send.
import { useRef, useState } from 'react'
import { repositoryProvider } from '../../../core/atoms/repository'
import { useRoute } from '../../../shell/navigation/router-context'
import { AvatarButton } from '../../../shell/ui/photos/AvatarButton'
import { compressImageToLimit } from '../../../shell/ui/photos/compress-image'
import { pickAvatar, type AvatarIo } from '../../../shell/ui/photos/pick-avatar'
import { pickPhoto } from '../../../shell/ui/photos/pick-photo'
import { usePictureUrl } from '../../../shell/ui/photos/use-picture-url'
import { Avatar } from '../Avatar'
import type { FamilyContext } from '../family-context'

type Props = { ctx: FamilyContext; avatarUrl: string | null; onUploaded(url: string): void }

export function BabyAvatarPicker({ ctx, avatarUrl, onUploaded }: Props) {
  const route = useRoute()
  const [picture, setPicture] = useState<Uint8Array | null>(null)
  // The picture whose upload gave the address kept (none: the baby's own picture).
  const saved = useRef<Uint8Array | null>(null)
  const [uploading, setUploading] = useState(false)
  const preview = usePictureUrl(picture)

  const io: AvatarIo = {
    pick: () => pickPhoto({ source: 'gallery', maxWidth: 1024, maxHeight: 1024, quality: 92 }),
    compress: compressImageToLimit,
    upload: (bytes) => ctx.store.get(repositoryProvider).uploadLogPhoto(bytes),
  }
  const pick = () => {
    // One picture at a time: a second upload could finish first and be replaced by the older one.
    if (uploading) return
    let shown: Uint8Array | null = null
    void pickAvatar(
      { isShown: route.isShown, snack: ctx.snack },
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
      '[AVATAR][edit]',
    )
  }

  return (
    <AvatarButton label="更换宝宝头像" size={108} badgeSize={36} uploading={uploading} onPress={pick}>
      <Avatar url={avatarUrl} size={108} fallback="baby" preview={preview} />
    </AvatarButton>
  )
}
