// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react'
import { createStore, Provider } from '../../../core/store'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { environmentFor } from '../../../core/config/environments'
import { environmentProvider } from '../../../core/atoms/environment'
import { BabyHeaderCard } from '../BabyHeaderCard'
import { CachedProxiedImage } from './CachedProxiedImage'
import { imageLoadRecord } from './image-load-registry'
import { ProxiedNetworkImage } from './ProxiedNetworkImage'

/**
 * The load registry outlives a test, because nothing here clears it. Each test therefore uses
 * photo names of its own; a reused name could show a picture at once and make the request counts
 * wrong.
 */
const photo = (name: string) => `http://oss.localhost:54321/logs/${name}.jpg`
let fetched: string[]
/**
 * The fetch stub reads this at each call, so a test that needs a failing answer must set it before
 * it renders.
 */
let answer: (url: string) => Response

beforeEach(() => {
  fetched = []
  // Builds a new Response per request, since the body of one can be read only once.
  answer = () => new Response(new Blob(['jpeg'], { type: 'image/jpeg' }))
  // happy-dom cannot decode pictures: views fall back to <img>, which it takes as it comes.
  vi.stubGlobal('createImageBitmap', undefined)
  // The address is noted before the answer is made, so requests that end in an error status are
  // counted too.
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url)
    return answer(url)
  })
})
afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
})

/**
 * Each call gets a new store unless one is passed, while the pictures already loaded are shared
 * through the registry. The store is returned so that a rerender can keep the view under the same
 * one.
 */
function show(view: ReactNode, store = createStore()) {
  const rendered = render(<Provider store={store}>{view}</Provider>)
  return { ...rendered, store }
}
/**
 * The grey box is a div, so a count of zero means that no picture is shown yet.
 */
const pictures = (container: HTMLElement) => container.querySelectorAll('img, canvas')

describe('CachedProxiedImage', () => {
  it('fetches an object-store picture through the active environment’s image proxy', async () => {
    const store = createStore()
    store.set(environmentProvider, { environment: 'dev', backend: environmentFor('dev') })
    const { container } = show(<CachedProxiedImage url={photo('env')} width={56} height={56} />, store)
    await vi.waitFor(() => expect(pictures(container)).toHaveLength(1))
    // The whole list is compared, which also proves there was a single request. The key is the
    // path "/logs/env.jpg" without its first slash, and encoding turns the remaining slash into
    // %2F.
    expect(fetched).toEqual(['http://dev.functions.localhost:54321/api/v1/image-proxy?key=logs%2Fenv.jpg'])
  })

  it('shows a picture that an earlier view loaded at once, without asking again', async () => {
    const first = show(<CachedProxiedImage url={photo('shared')} width={56} height={56} />)
    await vi.waitFor(() => expect(pictures(first.container)).toHaveLength(1))
    const second = show(<CachedProxiedImage url={photo('shared')} width={56} height={56} />)
    // Checked without waiting: the hook reads the registry while it sets up its state, so the
    // picture must be there in the first render.
    expect(pictures(second.container)).toHaveLength(1)
    expect(fetched).toHaveLength(1)
  })

  it('loads nothing until loading is enabled', async () => {
    // A view beside it that may load shows when the paused one would have loaded too.
    const paused = (enabled: boolean) => (
      <>
        <CachedProxiedImage url={photo('paused')} width={56} height={56} loadEnabled={enabled} />
        <CachedProxiedImage url={photo('beside')} width={56} height={56} />
      </>
    )
    const { container, rerender, store } = show(paused(false))
    await vi.waitFor(() => expect(pictures(container)).toHaveLength(1))
    expect(fetched).toEqual([expect.stringContaining('beside')])
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true')
    // Only the switch changes, so the mounted view keeps its state and its effect runs now that a
    // load is needed.
    rerender(<Provider store={store}>{paused(true)}</Provider>)
    await vi.waitFor(() => expect(pictures(container)).toHaveLength(2))
  })

  it('keeps its grey box when the download fails, and does not retry by itself', async () => {
    answer = () => new Response('gone', { status: 404 })
    const { container } = show(<CachedProxiedImage url={photo('missing')} width={56} height={56} />)
    // The grey box looks the same before and after a failure, so the test waits for the registry
    // instead. Records are kept under the proxied URL, which is what fetch was given; until the
    // request is made the lookup uses an empty key and finds nothing.
    await vi.waitFor(() => expect(imageLoadRecord(fetched[0] ?? '')?.status).toBe('failed'))
    expect(pictures(container)).toHaveLength(0)
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true')
    expect(fetched).toHaveLength(1)
  })

  it('shows the new picture when the view is given another URL', async () => {
    const { container, rerender, store } = show(<CachedProxiedImage url={photo('one')} width={56} />)
    await vi.waitFor(() => expect(pictures(container)).toHaveLength(1))
    rerender(
      <Provider store={store}>
        <CachedProxiedImage url={photo('two')} width={56} />
      </Provider>,
    )
    // The key no longer matches the one in the hook's state, so the hook starts over from the
    // registry, finds no record of the second photo and asks for it.
    await vi.waitFor(() => expect(fetched).toHaveLength(2))
  })
})

describe('ProxiedNetworkImage', () => {
  it('shows the recipe placeholder, never a broken picture, when the download fails', async () => {
    answer = () => new Response('no', { status: 500 })
    const { container } = show(<ProxiedNetworkImage url={photo('broken')} width={80} height={80} />)
    // The placeholder is an img as well, so its address is compared rather than the number of
    // pictures. While the download runs there is no img, and the wait goes on.
    await vi.waitFor(() =>
      expect(container.querySelector('img')?.getAttribute('src')).toBe(
        '/assets/images/placeholder_recipe.svg',
      ),
    )
  })

  it('fades a picture in when it arrives, and shows one already loaded at once', async () => {
    // Picture sets an animation only for a fade longer than 0 ms: 1000 ms for a late arrival here,
    // none for a picture known at the first frame.
    const fadesIn = (container: HTMLElement) => (container.querySelector('img')?.style.animation ?? '') !== ''
    const first = show(<ProxiedNetworkImage url={photo('row')} width={56} height={56} />)
    await vi.waitFor(() => expect(pictures(first.container)).toHaveLength(1))
    expect(fadesIn(first.container)).toBe(true)
    // A list row built again after it scrolled back into view.
    const again = show(<ProxiedNetworkImage url={photo('row')} width={56} height={56} />)
    expect(pictures(again.container)).toHaveLength(1)
    expect(fadesIn(again.container)).toBe(false)
    expect(fetched).toHaveLength(1)
  })
})

describe('BabyHeaderCard', () => {
  it.each([
    // baby, texts shown, avatar picture
    [{ name: '小米', months: 7, photoUrl: null }, '小米已满 7 个月', '/assets/images/baby_default.png'],
    [{ name: '豆豆', months: 0, photoUrl: null }, '豆豆已满 0 个月', '/assets/images/baby_default.png'],
    [null, '👶点击添加宝宝', undefined],
  ])('for %j reads %j', (baby, text, avatar) => {
    const { container } = show(<BabyHeaderCard baby={baby} />)
    expect(container.textContent).toBe(text)
    // Undefined is met only when there is no img at all; an img without a src would give null.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(avatar)
  })

  it('shows the photo of a newborn through the proxy', async () => {
    const { container } = show(
      <BabyHeaderCard baby={{ name: '豆豆', months: 0, photoUrl: photo('newborn') }} />,
    )
    // The text between the quotes is matched literally, so the question mark is no pattern. The
    // list must also hold exactly one request.
    await vi.waitFor(() =>
      expect(fetched).toEqual([expect.stringContaining('image-proxy?key=logs%2Fnewborn.jpg')]),
    )
    // Zero months must still be written out, not dropped as an empty value.
    expect(container.textContent).toContain('已满 0 个月')
  })

  it('is a button named by its text when it can be tapped', () => {
    const onPress = vi.fn()
    show(<BabyHeaderCard baby={null} onPress={onPress} />)
    // The name has to match in full, so the emoji that the card shows before this text is not part
    // of what a screen reader announces. The lookup throws unless exactly one such button exists.
    screen.getByRole('button', { name: '点击添加宝宝' }).click()
    expect(onPress).toHaveBeenCalledOnce()
  })
})
