// @vitest-environment happy-dom
// When a list's cards fetch their pictures: the screen's observer is played by hand, the list's
// scroll-idle pause by fake timers.
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, Provider } from '../../../core/store'
import { PausablePicture } from './PausablePicture'
import { picturePause, scrollIdleMs } from './use-scroll-idle'

/** The screen: which observed elements are on it, told to the observer as a browser would. */
class FakeScreen {
  /**
   * The module behind useOnScreen builds its observer once, when the first card is watched, and
   * keeps it. The constructor therefore leaves the instance here, where a test can reach it after
   * rendering.
   */
  static current: FakeScreen
  readonly observed = new Set<Element>()
  constructor(readonly report: IntersectionObserverCallback) {
    FakeScreen.current = this
  }
  observe(element: Element) {
    this.observed.add(element)
  }
  unobserve(element: Element) {
    this.observed.delete(element)
  }
  disconnect() {
    this.observed.clear()
  }
  show(element: Element, onScreen: boolean) {
    // A picture stops being observed once its load has started, so a later report for its card is
    // dropped here, as a browser would send none.
    if (!this.observed.has(element)) return
    const entry = { target: element, isIntersecting: onScreen } as IntersectionObserverEntry
    act(() => this.report([entry], this as unknown as IntersectionObserver))
  }
}

let fetched: string[]
beforeEach(() => {
  fetched = []
  // Only the two functions the pause's idle timer uses are faked; promises still settle by
  // themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('IntersectionObserver', FakeScreen)
  vi.stubGlobal('createImageBitmap', undefined)
  vi.stubGlobal('fetch', async (url: string) => {
    // Decoded because the picture's address may arrive percent-encoded inside another one, and
    // fetchedNames looks for plain slashes.
    fetched.push(decodeURIComponent(url))
    return new Response(new Blob(['jpeg'], { type: 'image/jpeg' }))
  })
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const picture = (name: string) => `http://oss.localhost:54321/catalogue/${name}.jpg`
const fetchedNames = () => fetched.map((url) => url.match(/catalogue\/(\w+)\.jpg/)?.[1])

function showList(names: string[]) {
  const pause = picturePause()
  const { container } = render(
    <Provider store={createStore()}>
      {names.map((name) => (
        <PausablePicture key={name} url={picture(name)} width={56} pause={pause} />
      ))}
    </Provider>,
  )
  // Each picture's outermost element is the very span it has observed, and the provider adds no
  // element, so children line up with names by index.
  const cards = Object.fromEntries(names.map((name, i) => [name, container.children[i]!]))
  return { pause, cards }
}

/**
 * Advances exactly the idle time: the timer of the last scroll event fires and the waiting
 * pictures re-render inside act.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(scrollIdleMs)))

describe('a list card’s picture', () => {
  it('is fetched for the cards on screen once a fling has stopped, not for those it passed', async () => {
    const { pause, cards } = showList(['passed', 'stays', 'below'])
    const screen = FakeScreen.current
    // The pause starts enabled, so the scroll must come before any card is shown, or that card
    // would fetch at once.
    act(() => pause.onScroll())
    screen.show(cards.passed!, true)
    act(() => pause.onScroll())
    screen.show(cards.passed!, false)
    screen.show(cards.stays!, true)
    act(() => pause.onScroll())
    expect(fetched).toEqual([])

    await settle()
    await vi.waitFor(() => expect(fetchedNames()).toEqual(['stays']))

    // A card that comes on screen while the list is still fetches at once.
    screen.show(cards.passed!, true)
    await vi.waitFor(() => expect(fetchedNames()).toEqual(['stays', 'passed']))
    expect(fetchedNames()).not.toContain('below')
  })
})
