// The app's root, rendered by start-up inside the Jotai provider: the scaler and theme around the
// router's stack, with the snack bars, the toasts and the splash above every screen.
import { useState, useSyncExternalStore } from 'react'
import { useAtomValue } from '../core/store'
import { ClosedScreen } from '../shell/ClosedScreen'
import { RootNavigatorView } from '../shell/navigation/RootNavigatorView'
import { AppRouterContext } from '../shell/navigation/router-context'
import { appClosedProvider, appRouterProvider } from '../shell/platform-router'
import { renderRoute } from './routes'
import { Splash } from '../shell/splash/Splash'
import { applyTheme } from '../shell/theme/palette'
import { ScreenScaler } from '../shell/ui/ScreenScaler'
import { SnackBarHost } from '../shell/ui/snack/SnackBarHost'
import { ToastHost } from '../shell/ui/toast/ToastHost'
import { useKeyboardDismiss } from '../shell/ui/use-keyboard-dismiss'
import '../shell/theme/global.css'

export function Root() {
  useState(applyTheme)
  useKeyboardDismiss()
  const router = useAtomValue(appRouterProvider)
  const closed = useAtomValue(appClosedProvider)
  const onTabs = useSyncExternalStore(router.navigator.subscribe, () => !router.navigator.canPop())
  return (
    <ScreenScaler>
      <AppRouterContext.Provider value={router}>
        {closed ? <ClosedScreen /> : <RootNavigatorView renderRoute={renderRoute} />}
        <SnackBarHost aboveTabs={onTabs && !closed} />
        <ToastHost />
      </AppRouterContext.Provider>
      <Splash />
    </ScreenScaler>
  )
}
