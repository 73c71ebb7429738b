// Per-phone throttles of the sign-in page, kept in the preference store so that closing and
// reopening the app neither resets the resend wait nor lifts a lock.
import { preferences, type PreferenceStore } from '../platform/preferences'
import { resendUntilKey, verifyFailCountKey, verifyLockUntilKey } from './phone'

export const resendWaitMs = 60_000
export const lockMs = 60_000
/** The fifth wrong code in a row locks the number. */
export const failuresBeforeLock = 5

export type PhoneThrottle = {
  /** Wrong codes since the last lock or success. */
  readonly failCount: number
  /** Milliseconds since the epoch; none when never locked. */
  readonly lockUntil: number | null
  readonly resendUntil: number | null
}

const asInstant = (text: string | null): number | null => {
  if (text === null) return null
  const value = Number(text)
  return Number.isSafeInteger(value) ? value : null
}

export async function loadPhoneThrottle(
  phone: string,
  store: PreferenceStore = preferences,
): Promise<PhoneThrottle> {
  const [count, lock, resend] = await Promise.all([
    store.get(verifyFailCountKey(phone)),
    store.get(verifyLockUntilKey(phone)),
    store.get(resendUntilKey(phone)),
  ])
  return {
    failCount: Math.max(0, asInstant(count) ?? 0),
    lockUntil: asInstant(lock),
    resendUntil: asInstant(resend),
  }
}

/** One more wrong code: the count grows; the fifth locks the number for a minute and restarts it. */
export function afterFailure(
  failCount: number,
  now: number,
): { failCount: number; lockUntil: number | null } {
  const next = failCount + 1
  if (next < failuresBeforeLock) return { failCount: next, lockUntil: null }
  return { failCount: 0, lockUntil: now + lockMs }
}

/** Counts a wrong code and stores the result; answers it for the page to show. */
export async function recordVerifyFailure(
  phone: string,
  failCount: number,
  now: number,
  store: PreferenceStore = preferences,
): Promise<{ failCount: number; lockUntil: number | null }> {
  const result = afterFailure(failCount, now)
  await store.set(verifyFailCountKey(phone), String(result.failCount))
  if (result.lockUntil !== null) await store.set(verifyLockUntilKey(phone), String(result.lockUntil))
  return result
}

/** After a correct code: no count and no lock for that number (its resend wait stays). */
export async function clearVerifyFailures(
  phone: string,
  store: PreferenceStore = preferences,
): Promise<void> {
  await Promise.all([store.remove(verifyLockUntilKey(phone)), store.remove(verifyFailCountKey(phone))])
}

export async function saveResendUntil(phone: string, instant: number, store: PreferenceStore = preferences) {
  await store.set(resendUntilKey(phone), String(instant))
}

/** A request that was refused sent nothing: there is nothing to wait for. */
export async function clearResendUntil(phone: string, store: PreferenceStore = preferences) {
  await store.remove(resendUntilKey(phone))
}
