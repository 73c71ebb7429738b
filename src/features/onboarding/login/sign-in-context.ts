// What the send and verify steps work with: the page's state, the services behind it, and whether
// the page is still on screen. The flow implements it and hands itself to those steps, which know
// it only by this shape, so the dependencies run one way.
import type { TestAccount } from '../../../core/config/test-account'
import type { AppState } from '../../../core/models/app-state'
import type { Baby } from '../../../core/models/baby'
import type { PreferenceStore } from '../../../core/platform/preferences'
import type { AuthGateway } from '../../../core/sign-in/auth-gateway'
import type { Clock, Countdown } from '../../../core/sign-in/countdown'

export type SignInSnapshot = Readonly<{
  sending: boolean
  verifying: boolean
  /** Code requests this visit has started; the first one does not wait for its answer. */
  sendCount: number
  resendSeconds: number
  lockSeconds: number
  /** Wrong codes counted for the typed number. */
  failCount: number
}>

export type SignInDeps = {
  auth: AuthGateway
  preferences: PreferenceStore
  clock: Clock & { delay(ms: number): Promise<void> }
  snack: {
    show(text: string): void
    /** Takes a message off the screen if it is still the one shown. */
    withdraw(text: string): void
  }
  babies: {
    refresh(): void
    load(): Promise<readonly Baby[]>
    refreshActive(): void
  }
  setAppState(state: AppState): void
  /** Whether the page's route is still on the stack. */
  isShown(): boolean
  testAccount: TestAccount | null
  /** Diagnostics after a sign-in; must not fail. */
  afterSignIn(): Promise<void>
}

export interface SignInContext {
  readonly deps: SignInDeps
  readonly snapshot: SignInSnapshot
  readonly resend: Countdown
  readonly lock: Countdown
  /** Whether work that finishes now may still touch the page. */
  shown(): boolean
  /** Changes the page state; a task finishing after the page left changes nothing. */
  update(patch: Partial<SignInSnapshot>): void
}
