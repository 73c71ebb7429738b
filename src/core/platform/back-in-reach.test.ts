// @vitest-environment happy-dom
// On a phone, the app coming back to the front is the platform's resume event: it counts like the
// network returning, and stopping stops it too (a listener left behind would reload forever).
import { afterEach, expect, it, vi } from 'vitest'

const resume = vi.hoisted(() => ({ listener: null as (() => void) | null, remove: vi.fn() }))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      if (event === 'resume') resume.listener = listener
      return Promise.resolve({ remove: resume.remove })
    },
  },
}))
const { onBackInReach } = await import('./back-in-reach')

afterEach(() => vi.restoreAllMocks())

it('calls back on the network, the page shown again and the app resumed, until stopped', async () => {
  const back = vi.fn()
  const stop = onBackInReach(back)
  window.dispatchEvent(new Event('online'))
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
  document.dispatchEvent(new Event('visibilitychange'))
  expect(back).toHaveBeenCalledTimes(1)
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
  document.dispatchEvent(new Event('visibilitychange'))
  resume.listener?.()
  expect(back).toHaveBeenCalledTimes(3)

  stop()
  await vi.waitFor(() => expect(resume.remove).toHaveBeenCalledOnce())
  window.dispatchEvent(new Event('online'))
  document.dispatchEvent(new Event('visibilitychange'))
  expect(back).toHaveBeenCalledTimes(3)
})
