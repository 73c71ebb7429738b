// What start-up asks of the host: system bars, orientation and the date locale. On Android the
// Capacitor plugins do it; in a browser the page cannot change the bars or lock the orientation
// outside full screen, so those steps do nothing there.
import { Capacitor } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import { setDefaultOptions } from 'date-fns'
import { zhCN } from 'date-fns/locale/zh-CN'

export type PortraitOrientation = 'portraitUp' | 'portraitDown'

const native = () => Capacitor.isNativePlatform()

/** Content drawn behind the system bars. */
export async function setEdgeToEdgeUi(): Promise<void> {
  if (native()) await StatusBar.setOverlaysWebView({ overlay: true })
}

/** Transparent bars with dark icons over the app's light surfaces. */
export async function setSystemBarStyle(): Promise<void> {
  if (!native()) return
  await StatusBar.setBackgroundColor({ color: '#00000000' })
  await StatusBar.setStyle({ style: Style.Light })
}

export async function lockPortrait(orientations: readonly PortraitOrientation[]): Promise<void> {
  // Android's portrait lock already admits both portrait ways up.
  if (native() && orientations.length > 0) await ScreenOrientation.lock({ orientation: 'portrait' })
}

/** date-fns carries its locale data in its modules; nothing to load before formatting. */
export async function prepareDateFormatting(): Promise<void> {}

export function setDefaultLocale(locale: 'zh_CN'): void {
  if (locale === 'zh_CN') setDefaultOptions({ locale: zhCN })
}
