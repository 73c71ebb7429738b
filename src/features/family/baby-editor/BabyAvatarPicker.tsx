// The editor's avatar circle: the picked picture once it is ready, else the baby's picture, else
// the default one. A tap on the circle or its badge picks a new one; a failed upload shows again
// the picture whose address a save would send.
import { useState } from 'react'
import { uploadPhoto } from '../../../core/atoms/photos'
import { useRoute } from '../../../shell/navigation/router-context'
import { AvatarButton } from '../../../shell/ui/photos/AvatarButton'
import { useAvatarPick } from '../../../shell/ui/photos/use-avatar-pick'
import { Avatar } from '../Avatar'
import type { FamilyContext } from '../family-context'

type Props = { ctx: FamilyContext; avatarUrl: string | null; onUploaded(url: string): void }

export function BabyAvatarPicker({ ctx, avatarUrl, onUploaded }: Props) {
  const route = useRoute()
  const [uploading, setUploading] = useState(false)
  const { preview, pick } = useAvatarPick({
    page: { isShown: route.isShown, snack: ctx.snack },
    upload: (bytes) => ctx.store.set(uploadPhoto, bytes),
    uploading,
    setUploading,
    onUploaded,
    tag: '[AVATAR][edit]',
  })

  return (
    <AvatarButton label="更换宝宝头像" size={108} badgeSize={36} uploading={uploading} onPress={pick}>
      <Avatar url={avatarUrl} size={108} fallback="baby" preview={preview} />
    </AvatarButton>
  )
}
