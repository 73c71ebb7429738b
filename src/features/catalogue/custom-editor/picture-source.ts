// Where a new picture comes from: the gallery or the camera.
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { chooseFromSheet, type SheetChoice } from '../../../shell/ui'
import type { PhotoSource } from './pick-and-upload'

/**
 * The cancel row carries undefined, so choosing it looks to the caller like having no source, and
 * the picture change stops there with nothing picked.
 */
const sources: readonly SheetChoice<PhotoSource | undefined>[] = [
  { icon: 'photo_library', label: '从相册选择', value: 'gallery' },
  { icon: 'photo_camera', label: '拍照', value: 'camera' },
  { icon: 'close', label: '取消', value: undefined },
]

export const choosePictureSource = (navigator: StackNavigator): Promise<PhotoSource | undefined> =>
  chooseFromSheet(navigator, sources, '选择图片来源')
