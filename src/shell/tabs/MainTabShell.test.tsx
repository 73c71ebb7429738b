// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { memoryPreferences } from '../../core/platform/preferences'
import { renderShell } from '../testing/render-shell'
import { standInRoutes } from '../testing/stand-in-routes'
import { showDialog } from '../ui/popups/popups'
import { PageFrame } from '../ui/PageFrame'

/**
 * Made anew for each test, so nothing one test stores reaches the next.
 */
const agreed = () => memoryPreferences({ agree_protocol: 'true' })

describe('the tab shell', () => {
  it('builds the current page and marks its tab; the others are built when first shown', async () => {
    const user = userEvent.setup()
    renderShell({ start: '/calendar', preferences: agreed() })
    const nav = screen.getByRole('navigation', { name: '主导航' })
    expect(
      within(nav)
        .getAllByRole('link')
        .map((l) => l.textContent),
    ).toEqual(['首页', '日历', '食谱', '食材', '我的'])
    expect(within(nav).getByRole('link', { name: '日历' }).getAttribute('aria-current')).toBe('page')
    expect(screen.getByRole('heading', { name: '日历' })).toBeTruthy()
    // A hidden tab holds nothing yet (a start reads only what the first screen shows) and is out
    // of reach.
    const home = document.getElementById('tab-0')!
    // `home` is looked up before the tap and reused after it: the tab's container exists from the
    // start and is filled in place.
    expect([home.hasAttribute('hidden'), home.hasAttribute('inert'), home.childElementCount]).toEqual([
      true,
      true,
      0,
    ])
    await user.click(within(nav).getByRole('link', { name: '首页' }))
    expect(within(home).getByRole('heading', { name: '首页' })).toBeTruthy()
    // Role queries skip hidden elements, so `hidden: true` is needed to find the calendar page,
    // which stays built behind the home tab.
    expect(screen.getByRole('heading', { name: '日历', hidden: true })).toBeTruthy()
  })

  it('switches tabs by location, keeping each page’s own state', async () => {
    const user = userEvent.setup()
    const { navigator } = renderShell({ preferences: agreed() })
    await user.click(screen.getByRole('link', { name: '日历' }))
    expect(navigator.location).toBe('/calendar')
    const calendar = screen.getByRole('heading', { name: '日历' })
    await user.click(screen.getByRole('link', { name: '食谱' }))
    await user.click(screen.getByRole('link', { name: '日历' }))
    // The same element: the page was kept, not built again.
    expect(screen.getByRole('heading', { name: '日历' })).toBe(calendar)
    // A tap on the tab already open: `go` finds the same location with nothing to add or remove,
    // and returns without a change.
    await user.click(screen.getByRole('link', { name: '日历' }))
    expect(screen.getByRole('heading', { name: '日历' })).toBe(calendar)
    // Switching tabs replaces the shell's entry under the same id, so four taps leave one entry
    // and nothing for `canPop` to pop.
    expect(navigator.entries).toHaveLength(1)
  })

  it('renders no page again when the tab changes or a pop-up opens over it', async () => {
    const user = userEvent.setup()
    const built = vi.fn()
    function Calendar() {
      built()
      return <PageFrame title="日历" onBack={null} />
    }
    const renderRoute = standInRoutes({ '/calendar': () => <Calendar /> })
    const { navigator } = renderShell({ start: '/calendar', preferences: agreed(), renderRoute })
    // The count is taken after the first render, whatever it came to, so only later renders can
    // make the test fail.
    const before = built.mock.calls.length
    await user.click(screen.getByRole('link', { name: '食谱' }))
    // Calendar has now been hidden and shown again, two changes that must reach the shell without
    // rendering the page.
    await user.click(screen.getByRole('link', { name: '日历' }))
    act(() => void showDialog(navigator, () => <p>提示</p>, { label: '提示' }))
    // Waits until the dialog is on view, so a render caused by its opening would already be
    // counted.
    await screen.findByRole('dialog', { name: '提示' })
    expect(built).toHaveBeenCalledTimes(before)
  })

  it('shows the home tab for a location inside the shell that no tab owns', () => {
    // The navigator takes the resolved location, not the one it was given, so the address reads
    // `/home` as well.
    const { navigator } = renderShell({ start: '/nowhere', preferences: agreed() })
    expect(navigator.location).toBe('/home')
    expect(screen.getByRole('heading', { name: '首页' })).toBeTruthy()
  })

  it('keeps the tabs under a pushed page and shows them again when it goes', async () => {
    const { navigator } = renderShell({ start: '/profile', preferences: agreed() })
    // The promise of `push` resolves only when the page is removed; `void` keeps `act` from
    // waiting for it, which would hang the test.
    await act(() => void navigator.push('/profile/settings'))
    expect(await screen.findByRole('heading', { name: '设置' })).toBeTruthy()
    // The query sees only what is accessible, so null means the bar is out of reach, not that it
    // has left the document.
    expect(screen.queryByRole('navigation', { name: '主导航' })).toBeNull()
    // Popping leaves the shell entry at `/profile`, which was under the page all along.
    await act(() => void navigator.pop())
    expect(screen.getByRole('navigation', { name: '主导航' })).toBeTruthy()
  })
})
