// A record's photo, small, on its calendar card; a tap shows it full screen. The tap is the
// thumbnail's alone: it does not also open the record's food, as a tap elsewhere on the card does.
import { useNavigator } from '../../../shell/navigation/router-context'
import { ProxiedNetworkImage, scaleWidth } from '../../../shell/ui'
import { openPhotoViewer } from '../../../shell/ui/photos/PhotoViewer'
import css from './cards.module.css'

export function RecordPhotoThumbnail({ url }: { url: string }) {
  const navigator = useNavigator()
  const size = scaleWidth(40)
  return (
    <button
      type="button"
      className={css.photoThumbnail}
      aria-label="查看照片"
      onClick={(event) => {
        event.stopPropagation()
        void openPhotoViewer(navigator, url)
      }}
    >
      <ProxiedNetworkImage url={url} width={size} height={size} />
    </button>
  )
}
