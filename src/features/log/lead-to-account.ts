// Without a baby the pages lead on: a signed-in user to the setup flow, anyone else to sign-in.
import { appStateProvider } from '../../core/atoms/app-state'
import { signedInProvider } from '../../core/atoms/session'
import type { Store } from '../../core/store'

export function leadToSetupOrSignIn(store: Store): void {
  store.set(appStateProvider, store.get(signedInProvider) ? 'setup' : 'auth')
}
