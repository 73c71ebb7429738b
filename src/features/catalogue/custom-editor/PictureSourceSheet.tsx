// Where a new picture comes from: the gallery or the camera.
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { useRoute } from '../../../shell/navigation/router-context'
import { Icon, showBottomSheet, type IconName } from '../../../shell/ui'
import type { PhotoSource } from './pick-and-upload'
import css from './custom-editor.module.css'

/**
 * Resolves with the source of the tapped row, or with undefined when the cancel row is tapped, so
 * callers must handle having no source.
 */
export function choosePictureSource(navigator: StackNavigator): Promise<PhotoSource | undefined> {
  return showBottomSheet<PhotoSource>(navigator, () => <PictureSourceSheet />, { label: '选择图片来源' })
}

/**
 * The cancel row has no source, so tapping it closes the sheet with undefined. Labels double as
 * React keys and must stay distinct.
 */
const rows: readonly { icon: IconName; label: string; source?: PhotoSource }[] = [
  { icon: 'photo_library', label: '从相册选择', source: 'gallery' },
  { icon: 'photo_camera', label: '拍照', source: 'camera' },
  { icon: 'close', label: '取消' },
]

function PictureSourceSheet() {
  const route = useRoute()
  return (
    <div className={css.sources}>
      {rows.map((row) => (
        <button key={row.label} type="button" className={css.source} onClick={() => route.close(row.source)}>
          <Icon name={row.icon} size={24} />
          {row.label}
        </button>
      ))}
    </div>
  )
}
