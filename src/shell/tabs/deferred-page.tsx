// A tab page whose code loads apart from the entry. Once loaded it renders at once; until then its
// tab holds nothing. Start-up loads the first screen's page before it paints; every other page
// loads once the app is idle after the first screen, or, shown before that, as soon as the first
// screen is on view.
import { Suspense, type ComponentType } from 'react'
import { firstScreenShown } from '../splash/first-screen'

export type DeferredPage = ComponentType & {
  /** Loads the page's code; settles when it can render. */
  preload(): Promise<void>
}

/** Runs `task` when the browser has nothing else to do (within 2 s), or soon where it cannot say. */
function whenIdle(task: () => unknown): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void task(), { timeout: 2000 })
  else setTimeout(task, 0)
}

export function deferredPage(load: () => Promise<ComponentType>): DeferredPage {
  let Loaded: ComponentType | undefined
  let failure: { error: unknown } | undefined
  let loading: Promise<void> | undefined
  let waiting: Promise<void> | undefined
  const preload = () =>
    (loading ??= load().then(
      (page) => {
        Loaded = page
      },
      (error: unknown) => {
        failure = { error }
      },
    ))
  void firstScreenShown().then(() => whenIdle(preload))
  function Content() {
    if (failure) throw failure.error // to the error boundary, as a page that failed to build
    // suspends until it is there
    if (!Loaded) throw loading ?? (waiting ??= firstScreenShown().then(preload))
    return <Loaded />
  }
  function Page() {
    return (
      <Suspense fallback={null}>
        <Content />
      </Suspense>
    )
  }
  return Object.assign(Page, { preload })
}
