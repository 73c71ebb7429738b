// The sign-in page's state and the work behind its buttons, apart from the view so that a test
// can drive it with a fake backend and a fake clock. The page creates one per visit, renders its
// snapshot, and deactivates it when it leaves the screen; after that nothing changes any more.
import { Countdown } from '../../../core/sign-in/countdown'
import { sanitizePhoneKey } from '../../../core/sign-in/phone'
import { loadPhoneThrottle } from '../../../core/sign-in/verify-throttle'
import { startSendCode } from './send-code'
import type { SignInContext, SignInDeps, SignInSnapshot } from './sign-in-context'
import { signInPhone } from './sign-in-phone'
import { verifyOtpCode } from './verify-code'

export type PressedButton = 'send' | 'login'

/** Presses of one button closer together than this are taken as one. */
export const doubleTapMs = 700

const initial: SignInSnapshot = {
  sending: false,
  verifying: false,
  sendCount: 0,
  resendSeconds: 0,
  lockSeconds: 0,
  failCount: 0,
}

export class SignInFlow implements SignInContext {
  #snapshot = initial
  #disposed = false
  #lastPhoneKey = ''
  readonly #lastStart: Record<PressedButton, number | null> = { send: null, login: null }
  readonly #running = new Set<PressedButton>()
  readonly #listeners = new Set<() => void>()
  readonly resend: Countdown
  readonly lock: Countdown

  constructor(readonly deps: SignInDeps) {
    this.resend = new Countdown((resendSeconds) => this.update({ resendSeconds }), deps.clock)
    this.lock = new Countdown((lockSeconds) => this.update({ lockSeconds }), deps.clock)
  }

  get snapshot(): SignInSnapshot {
    return this.#snapshot
  }
  getSnapshot = (): SignInSnapshot => this.#snapshot

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  /** Whether work that finishes now may still touch the page. */
  shown(): boolean {
    return !this.#disposed && this.deps.isShown()
  }

  /** Changes the page state; a task finishing after the page left changes nothing. */
  update(patch: Partial<SignInSnapshot>): void {
    if (!this.shown()) return
    this.#snapshot = { ...this.#snapshot, ...patch }
    for (const listener of this.#listeners) listener()
  }

  /**
   * The double-tap guard: runs a button's work unless that button's work is still running or
   * began less than 700 ms ago. A press the page refuses before any work (no consent yet) never
   * gets here, so the next press after it goes through at once.
   */
  async press(button: PressedButton, work: () => Promise<void>): Promise<void> {
    const now = this.deps.clock.now()
    const last = this.#lastStart[button]
    if (this.#running.has(button) || (last !== null && now - last < doubleTapMs)) return
    this.#lastStart[button] = now
    this.#running.add(button)
    try {
      await work()
    } finally {
      this.#running.delete(button)
    }
  }

  /** The phone field changed: load the cooldowns of the number now typed, once per number. */
  phoneChanged(text: string): Promise<void> {
    const phone = signInPhone(text)
    const key = sanitizePhoneKey(phone)
    if (key === this.#lastPhoneKey) return Promise.resolve()
    this.#lastPhoneKey = key
    return this.refreshOtpCooldowns(phone, () => this.#lastPhoneKey === key)
  }

  /** `current` tells whether the number is still the one typed once its values are read. */
  async refreshOtpCooldowns(phone: string, current: () => boolean = () => true): Promise<void> {
    if (phone === '') return
    const stored = await loadPhoneThrottle(phone, this.deps.preferences)
    // A slower read for a number typed before must not overwrite the one typed now.
    if (!this.shown() || !current()) return
    const now = this.deps.clock.now()
    for (const [countdown, until] of [
      [this.resend, stored.resendUntil],
      [this.lock, stored.lockUntil],
    ] as const) {
      if (until === null || now >= until) countdown.clear()
      else countdown.start(until, Math.ceil((until - now) / 1000))
    }
    this.update({ failCount: stored.failCount })
  }

  startSendCode(phoneText: string): Promise<void> {
    return startSendCode(this, phoneText)
  }

  verifyOtpCode(phoneText: string, codeText: string): Promise<void> {
    return verifyOtpCode(this, phoneText, codeText)
  }

  /** "以后登录": the app goes on without an account. */
  async signInLater(): Promise<void> {
    const { babies } = this.deps
    babies.refresh()
    await babies.load().catch(() => undefined)
    babies.refreshActive()
    this.deps.setAppState('app')
  }

  /** The page mounts (true) and unmounts (false): while off screen nothing changes and no timer runs. */
  setActive(active: boolean): void {
    this.#disposed = !active
    if (active) return
    this.resend.dispose()
    this.lock.dispose()
  }

  dispose(): void {
    this.setActive(false)
  }
}
