// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'

// Unmounts each test's tree, so a heading left by the first test cannot turn up in a later
// `screen` query.
afterEach(cleanup)

/** Fresh modules, so that the first screen has not been shown yet. */
async function pages() {
  vi.resetModules()
  // Imported after the reset, both modules share one first-screen state; a static import of
  // `markFirstScreenShown` would signal an older instance that these pages do not wait on.
  const { deferredPage } = await import('./deferred-page')
  const { markFirstScreenShown } = await import('../splash/first-screen')
  const loads: string[] = []
  const page = (name: string) =>
    deferredPage(async () => {
      loads.push(name)
      return () => <h1>{name}</h1>
    })
  // Creation order counts: both pages queue their idle load when created, so 首页 comes first in
  // `loads`.
  return { shownPage: page('首页'), hiddenPage: page('日历'), loads, markFirstScreenShown }
}

it('renders a preloaded page at once, and loads a hidden one only once the first screen is on view', async () => {
  const { shownPage: Shown, hiddenPage: Hidden, loads, markFirstScreenShown } = await pages()
  await Shown.preload()
  render(
    <>
      <Shown />
      <Hidden />
    </>,
  )
  // `getByRole` throws on two headings, so this also shows that the hidden page drew nothing.
  expect(screen.getByRole('heading').textContent).toBe('首页')
  await act(async () => {})
  expect(loads).toEqual(['首页'])
  await act(async () => markFirstScreenShown())
  expect(await screen.findByText('日历')).toBeTruthy()
  // 首页 is listed once although its idle load also calls `preload`, which hands back the promise it
  // kept.
  expect(loads).toEqual(['首页', '日历'])
})

it('loads the code of a page never shown once the first screen is on view and the app is idle', async () => {
  const { hiddenPage, loads, markFirstScreenShown } = await pages()
  await act(async () => {})
  expect(loads).toEqual([])
  markFirstScreenShown()
  await vi.waitFor(() => expect(loads).toEqual(['首页', '日历']))
  await hiddenPage.preload()
  expect(loads).toEqual(['首页', '日历'])
})
