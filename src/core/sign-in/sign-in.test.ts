/*
 * Checks phone normalisation and key building, the stored wrong-code throttle, and the one-second
 * countdown. The throttle tests write through one function and read back through
 * `loadPhoneThrottle`, with a fresh in-memory store in each test, so what they compare is the
 * stored state rather than a return value alone. The countdown tests drive `Countdown` with a
 * hand-advanced clock, so a minute of ticks runs synchronously and exactly.
 */
import { describe, expect, it } from 'vitest'
import { memoryPreferences } from '../platform/preferences'
import { Countdown, type Clock } from './countdown'
import {
  normalizePhoneNumber,
  resendUntilKey,
  sanitizePhoneKey,
  verifyFailCountKey,
  verifyLockUntilKey,
} from './phone'
import {
  clearVerifyFailures,
  loadPhoneThrottle,
  recordVerifyFailure,
  saveResendUntil,
} from './verify-throttle'

describe('normalizePhoneNumber', () => {
  // A leading "+" skips the digit filter, so the parentheses of the +1 number survive. Without it,
  // "86 138…" counts as a local number and gets a second 86, and empty input gives a bare "+86".
  it.each([
    ['138 0013 8000', '+8613800138000'],
    ['138-0013-8000', '+8613800138000'],
    ['+86 138-0013-8000', '+8613800138000'],
    ['+1 (555) 010-9999', '+1(555)0109999'],
    ['13800138000abc', '+8613800138000'],
    ['86 13800138000', '+868613800138000'],
    ['', '+86'],
  ])('%j → %s', (typed, normalised) => expect(normalizePhoneNumber(typed)).toBe(normalised))
})

describe('per-phone keys', () => {
  // A blank is replaced here, not dropped, so "+86 138…" and "+86138…" lead to different keys.
  // Stored values are found again only when the number is spelled the same way each time.
  it.each([
    ['+86 13800138000', '+86_13800138000'],
    ['+8613800138000', '+8613800138000'],
    ['+1(555)', '+1_555_'],
  ])('sanitizePhoneKey(%j) = %s', (text, key) => expect(sanitizePhoneKey(text)).toBe(key))

  it('build the three keys from the sanitised number', () => {
    expect([verifyFailCountKey('+86 1'), verifyLockUntilKey('+861'), resendUntilKey('+861')]).toEqual([
      'auth_verify_fail_count_+86_1',
      'auth_verify_lock_until_+861',
      'auth_resend_until_+861',
    ])
  })
})

describe('wrong-code counting and the lock', () => {
  const phone = '+8613800138000'
  const t0 = 1_767_225_600_000

  it('locks the fifth failure for 60 s, restarts the count, and survives a restart of the app', async () => {
    const store = memoryPreferences()
    let state = await loadPhoneThrottle(phone, store)
    const seen: (number | null)[] = []
    // The tries happen at t0 to t0 + 4, so the fifth sets the lock to t0 + 4 + 60 000. The count
    // passed in comes from the store, as `recordVerifyFailure` does not read it itself.
    for (let i = 0; i < 5; i++) {
      const result = await recordVerifyFailure(phone, state.failCount, t0 + i, store)
      seen.push(result.lockUntil)
      // a restart between every try: the page reads what is stored
      state = await loadPhoneThrottle(phone, store)
    }
    expect(seen).toEqual([null, null, null, null, t0 + 4 + 60_000])
    expect(state).toEqual({ failCount: 0, lockUntil: t0 + 4 + 60_000, resendUntil: null })
    // another number is not locked
    expect(await loadPhoneThrottle('+8613900139000', store)).toEqual({
      failCount: 0,
      lockUntil: null,
      resendUntil: null,
    })
  })

  it('forgets count and lock after a correct code, keeping the resend wait', async () => {
    const store = memoryPreferences()
    await saveResendUntil(phone, t0 + 60_000, store)
    // Three earlier failures become four, one short of a lock, so only the count is stored here.
    await recordVerifyFailure(phone, 3, t0, store)
    await clearVerifyFailures(phone, store)
    expect(await loadPhoneThrottle(phone, store)).toEqual({
      failCount: 0,
      lockUntil: null,
      resendUntil: t0 + 60_000,
    })
  })

  it('reads damaged stored values as absent', async () => {
    const store = memoryPreferences({
      [verifyFailCountKey(phone)]: 'x',
      [verifyLockUntilKey(phone)]: '1.5e3x',
    })
    expect(await loadPhoneThrottle(phone, store)).toEqual({
      failCount: 0,
      lockUntil: null,
      resendUntil: null,
    })
  })
})

/** A clock whose intervals fire only when time is advanced. */
function fakeClock(start: number): Clock & { advance(ms: number): void; timers: number } {
  let now = start
  const timers = new Map<number, { tick: () => void; every: number; next: number }>()
  let ids = 0
  return {
    now: () => now,
    setInterval(tick, every) {
      timers.set(++ids, { tick, every, next: now + every })
      return ids
    },
    clearInterval: (id) => void timers.delete(id as number),
    get timers() {
      return timers.size
    },
    advance(ms) {
      const end = now + ms
      for (;;) {
        // Picked afresh on each pass, because a tick may clear its own timer or start another.
        const due = [...timers.values()].filter((t) => t.next <= end).sort((a, b) => a.next - b.next)[0]
        if (!due) break
        // Time stops at each due moment before the tick runs. Jumping straight to the end would
        // make the first tick of a 61 s countdown advanced by 70 s read 0.
        now = due.next
        due.next += due.every
        due.tick()
      }
      now = end
    },
  }
}

describe('Countdown', () => {
  it('counts a 61 s lock down once a second to 0 and stops', () => {
    const clock = fakeClock(0)
    const shown: number[] = []
    const countdown = new Countdown((s) => shown.push(s), clock)
    countdown.start(61_000, 61)
    clock.advance(70_000)
    expect(shown[0]).toBe(61)
    expect(shown.slice(1, 4)).toEqual([60, 59, 58])
    expect(shown.at(-1)).toBe(0)
    // The initial 61 plus ticks at 1 s to 61 s, showing 60 down to 0, make 62 calls; the last 9 s
    // add none.
    expect(shown.length).toBe(62)
    expect([countdown.running, clock.timers]).toEqual([false, 0])
  })

  it('shows 0 at once for a target already past and stops at its first tick', () => {
    const clock = fakeClock(10_000)
    const shown: number[] = []
    // The difference of -5 s is clamped to 0, yet the timer still starts; its first tick reports 0
    // again and clears it.
    new Countdown((s) => shown.push(s), clock).start(5_000)
    clock.advance(1_000)
    expect(shown).toEqual([0, 0])
    expect(clock.timers).toBe(0)
  })

  it('shows at most 600 s, and a restart replaces the running timer', () => {
    const clock = fakeClock(0)
    const shown: number[] = []
    const countdown = new Countdown((s) => shown.push(s), clock)
    countdown.start(3_600_000)
    countdown.start(3_600_000)
    clock.advance(1_000)
    // One 600 from each start and one from a single tick, where 3599 s left is capped. A surviving
    // first timer would add a fourth.
    expect(shown).toEqual([600, 600, 600])
    expect(clock.timers).toBe(1)
    countdown.clear()
    expect([countdown.remaining, countdown.target, clock.timers]).toEqual([0, null, 0])
  })
})
