// Opens one of the settings pages through the app's router and store, as a guest or signed in,
// with the other routes as stand-ins; the app's log lines are kept out of the test output.
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import { afterAll, afterEach } from 'vitest'
import { appStateProvider } from '../../../../core/atoms/app-state'
import { authStateProvider, type AuthState } from '../../../../core/atoms/session'
import { memoryPreferences } from '../../../../core/platform/preferences'
import { captureLogs } from '../../../../core/testing/log-capture'
import type { StackedPath } from '../../../../shell/navigation/locations'
import { renderShell } from '../../../../shell/testing/render-shell'
import { standInRoutes } from '../../../../shell/testing/stand-in-routes'
import { snackBar } from '../../../../shell/ui/snack/snack-queue'

const logs = captureLogs()
afterAll(() => logs.restore())
afterEach(() => snackBar.clear())

export const signedIn: AuthState = {
  event: 'SIGNED_IN',
  session: { user: { id: 'u1' } } as AuthState['session'],
  userChanged: true,
}

export async function openPage(
  path: StackedPath,
  page: () => ReactNode,
  title: string,
  as: AuthState | null,
) {
  const shell = renderShell({
    start: path,
    preferences: memoryPreferences({ agree_protocol: 'true' }),
    renderRoute: standInRoutes({ [path]: page }),
  })
  act(() => {
    if (as) shell.store.set(authStateProvider, as)
    shell.store.set(appStateProvider, 'app')
  })
  // The page loads on demand: the first one takes a while on a busy machine.
  await screen.findByRole('heading', { name: title }, { timeout: 10_000 })
  return { ...shell, user: userEvent.setup() }
}
