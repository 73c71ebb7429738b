// The phone number as the sign-in page reads it. Beyond the shared normalisation, it refuses
// what would send a code to a number the user did not mean: letters dropped from the middle of
// a number, a mainland number of the wrong length, a country code typed twice.
import { normalizePhoneNumber } from '../../../core/sign-in/phone'
import type { TestAccount } from '../../../core/config/test-account'

const e164 = /^\+[1-9]\d{7,14}$/
/** Digits, blanks and "-", with at most one leading "+". */
const phoneCharacters = /^\+?[\d\s-]*$/
const mainlandMobile = /^1[3-9]\d{9}$/

/** The number the flow sends, stores and keys by; "86" typed before a mainland mobile counts as +86. */
export function signInPhone(typed: string): string {
  const normalised = normalizePhoneNumber(typed.trim())
  const doubled = /^\+8686(\d{11})$/.exec(normalised)
  return doubled && mainlandMobile.test(doubled[1]!) ? `+86${doubled[1]}` : normalised
}

/** Whether a code may be requested for the typed number. */
export function isSendablePhone(typed: string): boolean {
  const text = typed.trim()
  if (!phoneCharacters.test(text)) return false
  const phone = signInPhone(text)
  if (!e164.test(phone)) return false
  return !phone.startsWith('+86') || mainlandMobile.test(phone.slice(3))
}

/** Drops blanks and "-", then one leading "+86", or else one leading "86". */
export function stripCountryCode(text: string): string {
  const compact = text.replace(/\s|-/g, '')
  if (compact.startsWith('+86')) return compact.slice(3)
  if (compact.startsWith('86')) return compact.slice(2)
  return compact
}

/** The test account a typed number and code sign in to, or null when they are not the test path. */
export function testAccountEmail(rawPhone: string, code: string, account: TestAccount | null): string | null {
  if (!account || code !== account.code) return null
  const national = stripCountryCode(rawPhone)
  if (!/^00[1-9]$/.test(national)) return null
  return `test${national.slice(-1)}@${account.domain}`
}

/** Test numbers ("001" to "009") are typed on purpose in builds that have the test account. */
export const isTestPhone = (typed: string, account: TestAccount | null): boolean =>
  account !== null && /^00[1-9]$/.test(stripCountryCode(typed.trim()))
