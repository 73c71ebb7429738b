// Which device the app runs on, for feedback: the model, the system's release version and the
// locale. On Android the device plugin knows them; a browser tells them through its user-agent
// data (Chromium's client hints, which name the real model) or, failing that, its user-agent text.
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import type { DeviceInfo } from '../family/feedback-payload'

export type UserAgentHints = Readonly<{ model?: string; platform?: string; platformVersion?: string }>

/** "zh-CN" → "zh_CN", the form the app names its own locale by. */
export const localeName = (languageTag: string): string => languageTag.trim().replace(/-/g, '_')

type Parsed = { model: string; osVersion: string }

function parseUserAgent(ua: string): Parsed {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(ua)
  if (android) return { model: android[2]?.trim() ?? '', osVersion: android[1]! }
  const apple = /\((iPhone|iPad|iPod)\b.*?OS ([\d_]+)/.exec(ua)
  if (apple) return { model: apple[1]!, osVersion: apple[2]!.replace(/_/g, '.') }
  const windows = /Windows NT ([\d.]+)/.exec(ua)
  if (windows) return { model: 'Windows', osVersion: windows[1]! }
  const mac = /Mac OS X ([\d_.]+)/.exec(ua)
  if (mac) return { model: 'Macintosh', osVersion: mac[1]!.replace(/_/g, '.') }
  if (/Linux/.test(ua)) return { model: 'Linux', osVersion: '' }
  return { model: '', osVersion: '' }
}

/**
 * The device as a browser describes it. Reduced user-agent texts hide the model ("K") and the
 * exact version; the hints, when the browser gives them, name both.
 */
export function browserDeviceInfo(
  userAgent: string,
  languageTag: string,
  hints: UserAgentHints = {},
): DeviceInfo {
  const parsed = parseUserAgent(userAgent)
  const hiddenModel = parsed.model === 'K'
  return {
    model: hints.model?.trim() || (hiddenModel ? '' : parsed.model) || hints.platform?.trim() || 'unknown',
    osVersion: hints.platformVersion?.trim() || parsed.osVersion || 'unknown',
    locale: localeName(languageTag || 'zh-CN'),
  }
}

type HintSource = { getHighEntropyValues(hints: string[]): Promise<UserAgentHints> }

async function highEntropyHints(): Promise<UserAgentHints> {
  const data = (navigator as Navigator & { userAgentData?: HintSource }).userAgentData
  if (!data) return {}
  // A browser may refuse the hints; the user-agent text is then all there is.
  return data.getHighEntropyValues(['model', 'platform', 'platformVersion']).catch(() => ({}))
}

export async function deviceInfo(): Promise<DeviceInfo> {
  if (Capacitor.isNativePlatform()) {
    const [info, language] = await Promise.all([Device.getInfo(), Device.getLanguageTag()])
    return { model: info.model, osVersion: info.osVersion, locale: localeName(language.value) }
  }
  return browserDeviceInfo(navigator.userAgent, navigator.language, await highEntropyHints())
}
