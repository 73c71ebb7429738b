// A sign-in flow over a scripted backend, in-memory preferences and (with fake timers) a fake
// clock: what the page would show and store, without the page.
import type { AppState } from '../../../../core/models/app-state'
import { memoryPreferences } from '../../../../core/platform/preferences'
import { AuthRefusal, type AuthGateway } from '../../../../core/sign-in/auth-gateway'
import { systemClock } from '../../../../core/sign-in/countdown'
import { SignInFlow } from '../sign-in-flow'

/**
 * A handler left out has a default: `send` and `signUp` succeed, `verify` and `password` answer
 * that there is no session, and `babies` gives an empty list, which routes to setup.
 */
export type Script = {
  send?: (phone: string) => Promise<void>
  verify?: (phone: string, code: string) => Promise<boolean>
  password?: (email: string) => Promise<boolean>
  signUp?: (email: string) => Promise<void>
  babies?: () => Promise<{ id: string }[]>
}

/**
 * The default status is 403 because verify-code.ts leaves a 401 out of the count of wrong codes.
 */
export const refused = (message = '验证码错误', code = 'otp_expired', status = 403) =>
  new AuthRefusal(code, message, status)
export const rateLimited = () => refused('操作过于频繁，请 42 秒后再试', 'over_request_rate_limit', 429)
/** What the auth client answers without a connection (it is not a refusal). */
export const offline = () =>
  Object.assign(new Error('fetch failed'), { name: 'AuthRetryableFetchError', status: 0 })
/** A server fault: an error with a 5xx status. */
export const serverFault = () => Object.assign(new Error('Internal Server Error'), { status: 500 })

export function flowHarness(
  script: Script = {},
  options: {
    /**
     * Handing one harness's preferences to the next carries over what was stored, such as a lock.
     */
    preferences?: ReturnType<typeof memoryPreferences>
    testAccount?: boolean
    /** False: the client holds the session only once the test calls `setToken`. */
    sessionWithAnswer?: boolean
  } = {},
) {
  // One list for the gateway, the babies and the step after sign-in, so a test can check their
  // order relative to each other.
  const calls: string[] = []
  const snacks: string[] = []
  const withdrawn: string[] = []
  const appStates: AppState[] = []
  const preferences = options.preferences ?? memoryPreferences()
  let token = ''
  // An object, not a plain boolean, so a test can set `shown` to false while a call is pending and
  // the flow sees it at its next check.
  const page = { shown: true }
  const signedIn = () => {
    // With `sessionWithAnswer: false` the answer reports a session while the token stays empty, so
    // waitForSession polls every 100 ms until `setToken`, or gives up after 15 rounds.
    if (options.sessionWithAnswer !== false) token = 'jwt'
  }

  const auth: AuthGateway = {
    async sendCode(phone) {
      // Recorded before the script runs, so a call that is refused or never settles is still in
      // the list.
      calls.push(`send ${phone}`)
      await script.send?.(phone)
    },
    async verifyCode(phone, code) {
      calls.push(`verify ${phone} ${code}`)
      const ok = script.verify ? await script.verify(phone, code) : false
      if (ok) signedIn()
      return { hasSession: ok, userId: ok ? 'u1' : null }
    },
    async signInWithPassword(email) {
      calls.push(`password ${email}`)
      const ok = script.password ? await script.password(email) : false
      if (ok) signedIn()
      return ok
    },
    async signUp(email) {
      calls.push(`signUp ${email}`)
      await script.signUp?.(email)
    },
    accessToken: () => token,
    // Derived from the token, so the two cannot disagree.
    userId: () => (token ? 'u1' : null),
  }

  const flow = new SignInFlow({
    auth,
    preferences,
    clock: { ...systemClock, delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) },
    snack: {
      show: (text) => void snacks.push(text),
      withdraw: (text) => void withdrawn.push(text),
    },
    babies: {
      refresh: () => void calls.push('refresh babies'),
      // The cast lets bare `{ id }` objects pass as babies; routing looks at the length of the
      // list alone.
      load: () => (script.babies ? script.babies() : Promise.resolve([])) as never,
      refreshActive: () => void calls.push('refresh active'),
    },
    setAppState: (state) => void appStates.push(state),
    isShown: () => page.shown,
    testAccount: options.testAccount === false ? null : { domain: 'test.localhost', code: '908172' },
    afterSignIn: async () => void calls.push('diagnostics'),
  })
  return {
    flow,
    calls,
    snacks,
    withdrawn,
    appStates,
    preferences,
    page,
    setToken: (t: string) => (token = t),
  }
}
