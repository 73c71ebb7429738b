// The setup page of "/setup": create a new baby, or join one with a family member's invite code.
// It opens on the chooser, or straight on the form when asked to or for a guest. However its
// route goes, the app state becomes `app`, so the router does not bring the user back here.
import { useEffect, useMemo, useState } from 'react'
import { atom, useStore } from '../../../core/store'
import { appStateProvider } from '../../../core/atoms/app-state'
import { forceDirectSetupProvider } from '../../../core/atoms/babies'
import { signedInProvider } from '../../../core/atoms/session'
import { log } from '../../../core/logging/log'
import { useNavigator, useRoute, useRouteGone } from '../../../shell/navigation/router-context'
import { PageFrame } from '../../../shell/ui/PageFrame'
import { showBottomSheet } from '../../../shell/ui/popups/popups'
import { snackBar } from '../../../shell/ui/snack/snack-queue'
import { CreateBabyForm } from './CreateBabyForm'
import { JoinByCodeSheet } from './JoinByCodeSheet'
import { SetupChooser } from './SetupChooser'
import { setupEntry, setupEntryLog } from './setup-entry'
import type { SetupContext } from './setup-finish'

export function BabySetupPage({ forceDirect }: { forceDirect: boolean }) {
  const store = useStore()
  const navigator = useNavigator()
  const route = useRoute()
  const [entry] = useState(() => {
    const signedIn = store.get(signedInProvider)
    const force = store.get(forceDirectSetupProvider)
    const decided = setupEntry(forceDirect, force, signedIn)
    log(setupEntryLog(forceDirect, force, signedIn, decided))
    return { ...decided, force }
  })
  const [showChoice, setShowChoice] = useState(entry.showChoice)
  // Shared with the join sheet, which stands on its own route above the page.
  const joiningAtom = useMemo(() => atom(false), [])
  const ctx = useMemo<SetupContext>(
    () => ({
      store,
      snack: (text) => snackBar.show(text),
      isShown: () => route.isShown(),
      go: (location) => navigator.go(location),
    }),
    [store, route, navigator],
  )

  useEffect(() => {
    if (!entry.force) return
    store.set(forceDirectSetupProvider, false)
    log('[SETUP] force flag consumed and reset')
  }, [entry.force, store])
  useRouteGone(() => {
    if (store.get(appStateProvider) === 'setup') store.set(appStateProvider, 'app')
  })

  function back() {
    log(`[SETUP][back] enteredDirectly=${entry.enteredDirectly} showChoice=${showChoice}`)
    if (!entry.enteredDirectly && !showChoice) {
      setShowChoice(true)
      log('[SETUP][back] toggled to choice page')
      return
    }
    if (navigator.canPop()) {
      log('[SETUP][back] popping route')
      navigator.pop()
      return
    }
    log('[SETUP][back] no canPop, pushing /profile and setting AppState.app')
    navigator.go('/profile')
    store.set(appStateProvider, 'app')
  }

  const openJoinSheet = () =>
    showBottomSheet(navigator, () => <JoinByCodeSheet ctx={ctx} joiningAtom={joiningAtom} />, {
      label: '从邀请码加入',
      fullHeight: true,
    })

  return (
    <PageFrame title={showChoice ? '添加或加入宝宝' : '设置宝宝信息'} onBack={back}>
      {showChoice ? (
        <SetupChooser
          joiningAtom={joiningAtom}
          onCreate={() => setShowChoice(false)}
          onJoin={() => void openJoinSheet()}
        />
      ) : (
        <CreateBabyForm ctx={ctx} />
      )}
    </PageFrame>
  )
}
