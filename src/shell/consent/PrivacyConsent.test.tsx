// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { memoryPreferences, type PreferenceStore } from '../../core/platform/preferences'
import { consentKey } from './consent'
import { renderShell } from '../testing/render-shell'

/**
 * Equals the `label` that the gate gives the bottom sheet, which is how the dialog is found by
 * name.
 */
const sheetName = '我们重视您的隐私'

/** The store, with `read`: settled once `key` has been read and the answer handed back. */
function readsNoted<T extends PreferenceStore>(store: T, key: string): T & { read: Promise<void> } {
  // The executor runs at once, so `noted` is assigned before `get` can be called; the "!" only
  // tells the compiler so.
  let noted!: () => void
  const read = new Promise<void>((resolve) => (noted = resolve))
  const get = store.get.bind(store)
  // Changes the given store in place and returns the same object. The old `get` was bound
  // beforehand, otherwise the new one would call itself.
  return Object.assign(store, {
    read,
    get: async (asked: string) => {
      const value = await get(asked)
      if (asked === key) noted()
      return value
    },
  })
}

describe('privacy consent', () => {
  it('asks on first start, and once agreed never again, across restarts', async () => {
    const user = userEvent.setup()
    const preferences = memoryPreferences()
    const first = renderShell({ preferences })
    const sheet = await screen.findByRole('dialog', { name: sheetName })
    expect(sheet.textContent).toContain('感谢您信任并使用粟芽芽')
    await user.click(screen.getByRole('button', { name: '同意并继续' }))
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // The sheet closes only after the write has succeeded, so once the dialog is gone the stored
    // value can be checked without more waiting.
    expect(preferences.snapshot()).toEqual({ agree_protocol: 'true' })
    first.unmount()

    // The same store stands for the device's storage across the restart, and it already holds the
    // consent.
    const restarted = readsNoted(preferences, consentKey)
    const { navigator } = renderShell({ preferences: restarted })
    // The gate has decided once its read has been answered and the work queued on it has run.
    await act(async () => {
      // The gate reads only in an animation frame after mounting. Without this wait the missing
      // dialog would prove nothing, as the gate might not have asked yet.
      await restarted.read
      await new Promise((r) => setTimeout(r, 0))
    })
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(navigator.entries).toHaveLength(1)
  })

  it('closes the app on "拒绝" without storing anything, so it asks again next time', async () => {
    const user = userEvent.setup()
    const preferences = memoryPreferences()
    const { leave } = renderShell({ preferences })
    await screen.findByRole('dialog', { name: sheetName })
    await user.click(screen.getByRole('button', { name: '拒绝' }))
    expect(leave).toHaveBeenCalledOnce()
    // Consent counts only when the stored value is "true", so an empty store makes the next start
    // ask again.
    expect(preferences.snapshot()).toEqual({})
  })

  it('is not closed by Back, from the host or the navigator', async () => {
    const { host, navigator } = renderShell()
    await screen.findByRole('dialog', { name: sheetName })
    // With a pop-up on top the host's flag is false, so this press is forwarded and ends in
    // maybePop, where the sheet's pop guard refuses. The next line takes the same guard without
    // the host.
    await act(() => host.pressBack())
    await act(() => navigator.maybePop())
    expect(screen.getByRole('dialog', { name: sheetName })).toBeTruthy()
  })

  it('opens each document over the sheet at its own tab; Back returns to the sheet', async () => {
    const user = userEvent.setup()
    // Both tab panels load their document at once, and a response body can be read only once, so
    // each call gets its own Response.
    vi.stubGlobal('fetch', async () => new Response('<p>条款正文</p>'))
    const { host } = renderShell()
    await screen.findByRole('dialog', { name: sheetName })
    await user.click(screen.getByRole('button', { name: '隐私政策' }))
    expect(await screen.findByRole('heading', { name: '法律条款' })).toBeTruthy()
    expect(screen.getByRole('tab', { name: '隐私政策' }).getAttribute('aria-selected')).toBe('true')
    // The guard that holds the sheet belongs to the sheet's own entry, so it does not stop Back
    // from popping the legal page above it.
    await act(() => host.pressBack())
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: '法律条款' })).toBeNull())
    expect(screen.getByRole('dialog', { name: sheetName })).toBeTruthy()
    vi.unstubAllGlobals()
  })

  it('stays open and says so when the consent cannot be stored', async () => {
    const user = userEvent.setup()
    const preferences = memoryPreferences()
    // Only writing fails; reading still finds no consent, so the sheet opens as usual.
    preferences.set = () => Promise.reject(new Error('disk full'))
    renderShell({ preferences })
    await screen.findByRole('dialog', { name: sheetName })
    await user.click(screen.getByRole('button', { name: '同意并继续' }))
    expect(await screen.findByText('保存失败，请重试')).toBeTruthy()
    expect(screen.getByRole('dialog', { name: sheetName })).toBeTruthy()
  })
})
