// A tab page whose code loads apart from the entry. Once loaded it renders at once; until then its
// tab holds nothing. Start-up loads the first screen's page before it paints; the hidden tabs load
// theirs once the first screen is on view.
import { Suspense, type ComponentType } from 'react'
import { firstScreenShown } from '../splash/first-screen'

export type DeferredPage = ComponentType & {
  /** Loads the page's code; settles when it can render. */
  preload(): Promise<void>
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
