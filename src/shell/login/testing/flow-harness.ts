// A sign-in flow over a scripted backend, in-memory preferences and (with fake timers) a fake
// clock: what the page would show and store, without the page.
import type { AppState } from '../../../core/models/app-state'
import { memoryPreferences } from '../../../core/platform/preferences'
import { AuthRefusal, type AuthGateway } from '../../../core/sign-in/auth-gateway'
import { systemClock } from '../../../core/sign-in/countdown'
import { SignInFlow } from '../sign-in-flow'

/**
 * Each handler stands in for one backend answer. Left out, `send` and `signUp` succeed, `verify`
 * and `password` answer false, and `babies` gives an empty list. A handler that rejects makes the
 * gateway call reject too.
 */
export type Script = {
  send?: (phone: string) => Promise<void>
  verify?: (phone: string, code: string) => Promise<boolean>
  password?: (email: string) => Promise<boolean>
  signUp?: (email: string) => Promise<void>
  babies?: () => Promise<{ id: string }[]>
}

export const refused = (message = '验证码错误', code = 'otp_expired') => new AuthRefusal(code, message)
export const offline = () => new Error('Network error: fetch failed')

/**
 * Records everything the flow asks of its surroundings. Gateway calls, refreshes and the step
 * after sign-in share the one `calls` array, so a test can check their order across collaborators.
 */
export function flowHarness(
  script: Script = {},
  options: {
    preferences?: ReturnType<typeof memoryPreferences>
    testAccount?: boolean
    /** False: the client holds the session only once the test calls `setToken`. */
    sessionWithAnswer?: boolean
  } = {},
) {
  const calls: string[] = []
  const snacks: string[] = []
  const withdrawn: string[] = []
  const appStates: AppState[] = []
  const preferences = options.preferences ?? memoryPreferences()
  // An empty token means no session. `userId` derives from it, so the two cannot disagree.
  let token = ''
  const page = { shown: true }
  const signedIn = () => {
    if (options.sessionWithAnswer !== false) token = 'jwt'
  }

  const auth: AuthGateway = {
    async sendCode(phone) {
      // Recorded before the script runs, so a request that fails or never settles still shows up
      // in `calls`.
      calls.push(`send ${phone}`)
      await script.send?.(phone)
    },
    async verifyCode(phone, code) {
      calls.push(`verify ${phone} ${code}`)
      const ok = script.verify ? await script.verify(phone, code) : false
      if (ok) signedIn()
      // Reports the session even when `sessionWithAnswer` is false and the token is still empty,
      // which lets a test hold the flow between the answer and the client's session.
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
    userId: () => (token ? 'u1' : null),
  }

  // The clock's `delay` looks up `setTimeout` when called, so fake timers installed after this
  // harness was built still drive it.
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
      load: () => (script.babies ? script.babies() : Promise.resolve([])) as never,
      refreshActive: () => void calls.push('refresh active'),
    },
    setAppState: (state) => void appStates.push(state),
    // Read at each call: setting `page.shown = false` on the returned object takes effect
    // mid-flow.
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
