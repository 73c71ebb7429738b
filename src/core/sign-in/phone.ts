// Phone numbers as the sign-in flow stores and sends them, and the per-phone preference keys.

/** Drops blanks and "-"; a number without "+" keeps only its digits and gets "+86" in front. */
export function normalizePhoneNumber(text: string): string {
  const compact = text.replace(/\s|-/g, '')
  if (compact.startsWith('+')) return compact
  return `+86${compact.replace(/[^0-9]/g, '')}`
}

/** Every character but digits and "+" becomes "_", so the number can be part of a key. */
export const sanitizePhoneKey = (text: string): string => text.replace(/[^0-9+]/g, '_')

export const verifyFailCountKey = (phone: string) => `auth_verify_fail_count_${sanitizePhoneKey(phone)}`
export const verifyLockUntilKey = (phone: string) => `auth_verify_lock_until_${sanitizePhoneKey(phone)}`
export const resendUntilKey = (phone: string) => `auth_resend_until_${sanitizePhoneKey(phone)}`
