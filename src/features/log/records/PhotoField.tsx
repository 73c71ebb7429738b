// A record's photo in the editors: a button that picks one, then the picture with a remove button
// (and, in the edit sheet, one that picks another); a ring turns over it while it uploads.
import { useState } from 'react'
import { uploadPhoto } from '../../../core/atoms/photos'
import { useStore } from '../../../core/store'
import { useRoute } from '../../../shell/navigation/router-context'
import { Icon, IconButton, proxiedNetworkImage, snackBar, Spinner } from '../../../shell/ui'
import { compressImageToLimit } from '../../../shell/ui/photos/compress-image'
import { pickPhoto } from '../../../shell/ui/photos/pick-photo'
import type { PictureIo } from '../../../shell/ui/photos/picture-io'
import { usePictureUrl } from '../../../shell/ui/photos/use-picture-url'
import { attachPhoto } from './record-photo'
import css from './records.module.css'

type Props = {
  /** The stored photo's address the form holds (the record's own in the edit sheet). */
  photoUrl: string | null
  uploading: boolean
  onUploading(uploading: boolean): void
  onPhotoUrl(url: string | null): void
  /** Offers to pick another photo in place of the one shown. */
  replaceable?: boolean
}

export function PhotoField({ photoUrl, uploading, onUploading, onPhotoUrl, replaceable }: Props) {
  const store = useStore()
  const route = useRoute()
  const [picture, setPicture] = useState<Uint8Array | null>(null)
  const pictureUrl = usePictureUrl(picture)

  const pick = () => {
    if (uploading) return
    // A new photo that cannot be stored leaves the one there was.
    const before = photoUrl
    const io: PictureIo = {
      pick: () => pickPhoto({ source: 'gallery', maxWidth: 1600, maxHeight: 1600, quality: 90 }),
      compress: compressImageToLimit,
      upload: (bytes) => store.set(uploadPhoto, bytes),
    }
    void attachPhoto(io, {
      isShown: route.isShown,
      snack: (text) => snackBar.show(text),
      showPicture: setPicture,
      setUploading: onUploading,
      setPhotoUrl: (url) => onPhotoUrl(url ?? before),
    })
  }
  const remove = () => {
    setPicture(null)
    onPhotoUrl(null)
  }

  const shown = pictureUrl ? (
    <img src={pictureUrl} alt="记录照片" />
  ) : (
    photoUrl && proxiedNetworkImage(photoUrl)
  )
  if (!shown)
    return (
      <button type="button" className={css.addPhoto} onClick={pick} disabled={uploading}>
        {uploading ? <Spinner size={18} label="照片处理中" /> : <Icon name="photo_library" size={20} />}
        添加照片
      </button>
    )
  return (
    <div className={css.photoRow}>
      <div
        className={css.photo}
        role={pictureUrl ? undefined : 'img'}
        aria-label={pictureUrl ? undefined : '记录照片'}
      >
        {shown}
        {uploading && (
          <span className={css.photoBusy}>
            <Spinner size={20} color="#fff" label="照片上传中" />
          </span>
        )}
      </div>
      {replaceable && (
        <button type="button" className={css.replacePhoto} onClick={pick} disabled={uploading}>
          <Icon name="photo_library" size={20} />
          更换照片
        </button>
      )}
      <IconButton icon="close" tooltip="移除照片" onClick={remove} disabled={uploading} />
    </div>
  )
}
