// The sign-in flow of one visit of the page, wired to the app: the backend's auth, the
// preference store, the snack bars, the babies atoms and the page's route.
import { useEffect, useState } from 'react'
import { useStore } from '../../../core/store'
import { testAccount } from '../../../core/config/test-account'
import { appStateProvider } from '../../../core/atoms/app-state'
import { activeBabyProvider, babiesProvider } from '../../../core/atoms/babies'
import { preferences } from '../../../core/platform/preferences'
import { backendAuthGateway } from '../../../core/sign-in/auth-gateway'
import { systemClock } from '../../../core/sign-in/countdown'
import { loadBabiesAfterLogin } from '../../../core/sign-in/login-diagnostics'
import type { RouteHandle } from '../../../shell/navigation/router-context'
import { snackBar } from '../../../shell/ui/snack/snack-queue'
import { SignInFlow } from './sign-in-flow'

export const appSnacks = {
  show: (text: string) => snackBar.show(text),
  // Hides the bar only while it still shows this very text, so a newer message from elsewhere
  // stays up.
  withdraw: (text: string) => {
    if (snackBar.current?.text === text) snackBar.hideCurrent()
  },
}

export function useSignInFlow(route: RouteHandle): SignInFlow {
  const store = useStore()
  // The initialiser form keeps one flow for the whole visit; calling createFlow in the render body
  // would start a fresh one, with its counts lost, on every render.
  const [flow] = useState(() => createFlow(store, route))
  useEffect(() => {
    // The cleanup switches the flow off without discarding it, because React's StrictMode runs
    // effect, cleanup and effect again on the same instance.
    flow.setActive(true)
    return () => flow.setActive(false)
  }, [flow])
  return flow
}

function createFlow(store: ReturnType<typeof useStore>, route: RouteHandle): SignInFlow {
  return new SignInFlow({
    auth: backendAuthGateway(),
    preferences,
    clock: { ...systemClock, delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) },
    snack: appSnacks,
    babies: {
      refresh: () => store.set(babiesProvider),
      // Read at call time: finishSignIn calls `refresh` first and loads only after waiting for the
      // session.
      load: () => store.get(babiesProvider),
      refreshActive: () => store.set(activeBabyProvider),
    },
    setAppState: (state) => store.set(appStateProvider, state),
    // Asked anew each time, since the route may go while a request is pending.
    isShown: () => route.isShown(),
    testAccount,
    afterSignIn: loadBabiesAfterLogin,
  })
}
