// @vitest-environment happy-dom
// App links meet the same redirects as the start location: consent and sign-in stay in front.
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { appStateProvider } from '../../core/atoms/app-state'
import { memoryPreferences } from '../../core/platform/preferences'
import { renderShell } from '../testing/render-shell'

describe('an app link', () => {
  it('waits for the consent sheet, which stays until answered, then opens', async () => {
    const user = userEvent.setup()
    // Empty preferences hold no consent, so the sheet opens over the home tab.
    const { router, navigator } = renderShell({ preferences: memoryPreferences() })
    await screen.findByRole('dialog', { name: '我们重视您的隐私' })
    // The sheet is a guarded route, so the router keeps the link as waiting instead of navigating,
    // and the location stays that of the page beneath.
    act(() => router.openLink('/recipes'))
    expect(screen.getByRole('dialog', { name: '我们重视您的隐私' })).toBeTruthy()
    expect(navigator.location).toBe('/home')
    await user.click(screen.getByRole('button', { name: '同意并继续' }))
    // The sheet's removal notifies the link observer, which opens the waiting link; this happens
    // some time after the click, hence the polling.
    await vi.waitFor(() => expect(navigator.location).toBe('/recipes'))
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('during sign-in becomes the place the app returns to', async () => {
    const { router, navigator, store } = renderShell({
      preferences: memoryPreferences({ agree_protocol: 'true' }),
    })
    act(() => store.set(appStateProvider, 'auth'))
    expect(navigator.location).toBe('/auth')
    // Sign-in had remembered /home as the place to return to; the link overwrites that and leaves
    // /auth on top.
    act(() => router.openLink('/calendar'))
    expect(navigator.location).toBe('/auth')
    await act(async () => {
      store.set(appStateProvider, 'app')
      // The bridge compares location and target in a microtask after removing /auth. A timer turn
      // lets it run and go from /home to /calendar.
      await new Promise((resolve) => setTimeout(resolve))
    })
    expect(navigator.entries.map((e) => e.location)).toEqual(['/calendar'])
  })

  it('opens at once when nothing stands in front', () => {
    const { router, navigator } = renderShell({ preferences: memoryPreferences({ agree_protocol: 'true' }) })
    act(() => router.openLink('/profile/settings'))
    // A stacked page brings the tab it belongs to, so the shell switches from /home to /profile.
    expect(navigator.entries.map((e) => e.location)).toEqual(['/profile', '/profile/settings'])
  })
})
