// The avatar circle of the create form. A tap picks a picture; the circle shows it at once,
// and the badge spins while it is shrunk and uploaded.
import { useRef, useState } from 'react'
import { AvatarButton } from '../../../shell/ui/photos/AvatarButton'
import { compressImageToLimit } from '../../../shell/ui/photos/compress-image'
import { pickPhoto } from '../../../shell/ui/photos/pick-photo'
import { usePictureUrl } from '../../../shell/ui/photos/use-picture-url'
import { pickAvatar, type AvatarIo } from '../../../shell/ui/photos/pick-avatar'
import { repositoryOf, type SetupContext } from './setup-finish'
import css from './setup.module.css'

type Props = {
  ctx: SetupContext
  uploading: boolean
  onUploading(uploading: boolean): void
  onUploaded(url: string): void
}

const avatarIo = (ctx: SetupContext): AvatarIo => ({
  pick: () => pickPhoto({ source: 'gallery', maxWidth: 1024, maxHeight: 1024, quality: 92 }),
  compress: compressImageToLimit,
  upload: (bytes) => repositoryOf(ctx).uploadLogPhoto(bytes),
})

export function AvatarPicker({ ctx, uploading, onUploading, onUploaded }: Props) {
  const [picture, setPicture] = useState<Uint8Array | null>(null)
  // The picture whose upload gave the address the form keeps.
  const saved = useRef<Uint8Array | null>(null)
  const pictureUrl = usePictureUrl(picture)

  const pick = () => {
    // One picture at a time: a second upload could finish first and be replaced by the older one.
    if (uploading) return
    let shown: Uint8Array | null = null
    void pickAvatar(ctx, avatarIo(ctx), {
      setUploading: onUploading,
      showPicture: (bytes) => setPicture((shown = bytes)),
      restorePicture: () => setPicture(saved.current),
      setAvatarUrl: (url) => {
        saved.current = shown
        onUploaded(url)
      },
    })
  }

  return (
    <AvatarButton label="选择宝宝头像" size={108} badgeSize={36} uploading={uploading} onPress={pick}>
      <img className={css.avatarPicture} src={pictureUrl ?? '/assets/images/baby_default.png'} alt="" />
    </AvatarButton>
  )
}
