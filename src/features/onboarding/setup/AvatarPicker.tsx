// The avatar circle of the create form. A tap picks a picture; the circle shows it at once,
// and the badge spins while it is shrunk and uploaded.
import { AvatarButton } from '../../../shell/ui/photos/AvatarButton'
import { useAvatarPick } from '../../../shell/ui/photos/use-avatar-pick'
import { uploadPhoto } from '../../../core/atoms/photos'
import type { SetupContext } from './setup-finish'
import css from './setup.module.css'

type Props = {
  ctx: SetupContext
  uploading: boolean
  onUploading(uploading: boolean): void
  onUploaded(url: string): void
}

export function AvatarPicker({ ctx, uploading, onUploading, onUploaded }: Props) {
  const { preview, pick } = useAvatarPick({
    page: ctx,
    upload: (bytes) => ctx.store.set(uploadPhoto, bytes),
    uploading,
    setUploading: onUploading,
    onUploaded,
  })

  return (
    <AvatarButton label="选择宝宝头像" size={108} badgeSize={36} uploading={uploading} onPress={pick}>
      <img className={css.avatarPicture} src={preview ?? '/assets/images/baby_default.png'} alt="" />
    </AvatarButton>
  )
}
