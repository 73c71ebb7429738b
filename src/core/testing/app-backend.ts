// The app's foundation against a real local backend started in this process (in memory, test
// mode): the app's own backend client signs in with a code read from the test route.
import './node-websocket'
import type { AppEnvironment } from '../config/environments'
import { startTestServer } from '../../../server/testing/server'
import type { RunningServer } from '../../../server/server'
import type { Config } from '../../../server/config'
import type { Limits } from '../../../server/limits'
import { memoryPreferences, setPreferenceStore } from '../platform/preferences'

export type AppModules = typeof import('./app-modules')

export type AppUnderTest = {
  server: RunningServer
  app: AppModules
  prefs: ReturnType<typeof memoryPreferences>
  /** Signs the app's client in with a fresh number (or the one given); answers the user id. */
  signIn(phone?: string): Promise<{ userId: string; phone: string }>
  signOut(): Promise<void>
  /** A project host's address, e.g. `origin('dev.localhost')`. */
  origin(host: string): string
}

let phones = 0
export function freshPhone(): string {
  phones += 1
  return `+86136${String(process.pid % 10000).padStart(4, '0')}${String(phones).padStart(4, '0')}`
}

export async function startAppUnderTest(
  environment: AppEnvironment = 'dev',
  options: { postgres?: boolean; overrides?: Partial<Config>; limits?: Partial<Limits> } = {},
): Promise<AppUnderTest> {
  const server = await startTestServer(options)
  process.env.VITE_LOCAL_PORT = String(server.port)
  const prefs = memoryPreferences({ app_environment: environment })
  setPreferenceStore(prefs)
  const app: AppModules = await import('./app-modules')
  const { backend } = await app.loadEnvironment()
  // The clients' pauses (between retries, while a session settles) take no time in tests.
  await app.initBackendClient(backend.projectUrl, backend.anonKey, { sleep: async () => {} })
  const host = `${environment}.localhost`
  const auth = () => app.backendClient().auth
  return {
    server,
    app,
    prefs,
    origin: (name) => server.origin(name),
    async signIn(phone = freshPhone()) {
      const sent = await auth().signInWithOtp({ phone })
      if (sent.error) throw sent.error
      const answer = await fetch(`${server.origin(host)}/__test/otp?phone=${encodeURIComponent(phone)}`)
      const { code } = (await answer.json()) as { code: string }
      const { data, error } = await auth().verifyOtp({ phone, token: code, type: 'sms' })
      if (error || !data.user) throw error ?? new Error('no user after verify')
      return { userId: data.user.id, phone }
    },
    async signOut() {
      await auth().signOut()
    },
  }
}
