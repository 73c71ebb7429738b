// Tab "首页": the active baby's day of records and today's recommendations; without a baby, the
// same page leads to sign-in or setup.
import { useEffect } from 'react'
import { signedInProvider } from '../../core/atoms/session'
import { log } from '../../core/logging/log'
import { readBabiesAgain } from '../../core/atoms/retry-reads'
import { useAtomValue, useStore } from '../../core/store'
import { LoadFailure } from '../../shell/ui'
import { HomeMain } from './home/HomeMain'
import { HomeWithoutBaby } from './home/HomeWithoutBaby'
import { useHomeExitGuard } from './home/use-home-exit-guard'
import { logError } from './log-error'
import { usePageBaby } from './use-page-baby'

/**
 * Picks the page's content from the state of the babies. The hooks all run before the first
 * return, since React needs the same hooks in the same order on each render.
 */
export function HomePage() {
  useHomeExitGuard()
  const store = useStore()
  const page = usePageBaby()
  const signedIn = useAtomValue(signedInProvider)
  // Null outside the error state. The effect below depends on this value, so an error is logged
  // when it appears and not again on renders that keep the same one.
  const error = page.state === 'error' ? page.error : null
  const guest = page.state === 'loading' && !signedIn
  useEffect(() => {
    if (error !== null) logError('[HOME] babies error: ', error)
  }, [error])
  useEffect(() => {
    if (guest) log(`[HomePage] babies=loading branch=guest isLoggedIn=${signedIn}`)
  }, [guest, signedIn])

  // While signed out the babies stay in the loading state, so the session decides between
  // placeholders and the guest page.
  if (page.state === 'loading') return <HomeWithoutBaby kind={signedIn ? 'loading' : 'guest'} />
  if (page.state === 'error') return <LoadFailure error={page.error} onRetry={() => readBabiesAgain(store)} />
  if (page.state === 'none') return <HomeWithoutBaby kind="none" />
  return <HomeMain baby={page.baby} />
}
