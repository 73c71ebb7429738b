// The proxy settings of the environment in use: the image proxy lives on the active project's
// functions host, so a picture of either environment is fetched from the project the app talks to.
import { useAtomValue } from '../../../core/store'
import { apiBaseUrl, type BackendEnvironment } from '../../../core/config/environments'
import { settings } from '../../../core/config/settings'
import { environmentProvider } from '../../../core/atoms/environment'
import { proxyImageUrl, type ImageProxySettings } from './proxy-image-url'

export function imageProxySettingsFor(backend: BackendEnvironment): ImageProxySettings {
  let functionsBase = ''
  try {
    functionsBase = apiBaseUrl(backend)
  } catch {
    // No address configured: pictures are left as they are.
  }
  return {
    functionsBase,
    functionsDomain: settings.functionsDomain,
    objectStoreDomain: settings.objectStoreDomain,
    objectStorePath: storePathOf(settings.objectPublicBase),
  }
}

function storePathOf(base: string): string {
  try {
    return new URL(base).pathname
  } catch {
    return '/'
  }
}

/** `url` rewritten for the active environment's image proxy. */
export function useProxiedUrl(url: string): string {
  const { backend } = useAtomValue(environmentProvider)
  return proxyImageUrl(url, imageProxySettingsFor(backend))
}
