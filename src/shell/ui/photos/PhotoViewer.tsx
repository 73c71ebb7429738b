// A photo full screen, all of it in view, on black: a page of the navigator, so Back closes it
// as it closes any page, and so does the close button.
import type { StackNavigator } from '../../navigation/navigator'
import { useRoute } from '../../navigation/router-context'
import { IconButton } from '../IconButton'
import { ProxiedNetworkImage } from '../images/ProxiedNetworkImage'
import { pushPage } from '../popups/popups'
import css from './PhotoViewer.module.css'

export function openPhotoViewer(navigator: StackNavigator, url: string): Promise<unknown> {
  return pushPage(navigator, () => <PhotoViewer url={url} />)
}

function PhotoViewer({ url }: { url: string }) {
  const route = useRoute()
  return (
    <section className={css.viewer} aria-label="查看照片">
      <div className={css.photo} role="img" aria-label="记录照片">
        <ProxiedNetworkImage url={url} fit="contain" />
      </div>
      <IconButton className={css.close} icon="close" tooltip="关闭" onClick={() => route.close()} />
    </section>
  )
}
