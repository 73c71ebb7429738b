// The user's consent to the user agreement and the privacy policy, kept on the device.
import { preferences } from '../../core/platform/preferences'

export const consentKey = 'agree_protocol'

export async function hasConsent(): Promise<boolean> {
  return (await preferences.get(consentKey)) === 'true'
}

/** Written once, never withdrawn by the app. */
export function recordConsent(): Promise<void> {
  return preferences.set(consentKey, 'true')
}
