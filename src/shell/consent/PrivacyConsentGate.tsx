// Asks for consent over the first tab that opens, once per life of the shell, when none is stored.
import { useEffect, useRef } from 'react'
import type { StackNavigator } from '../navigation/navigator'
import { useNavigator } from '../navigation/router-context'
import { showBottomSheet } from '../ui/popups/popups'
import { useMounted } from '../ui/use-mounted'
import { hasConsent } from './consent'
import { PrivacyConsentSheet } from './PrivacyConsentSheet'

export function PrivacyConsentGate() {
  const navigator = useNavigator()
  const mounted = useMounted()
  const scheduled = useRef(false)
  useEffect(() => {
    if (scheduled.current) return
    scheduled.current = true
    // After the shell's first frame, so the sheet rises over a page that is already built.
    requestAnimationFrame(async () => {
      const agreed = await hasConsent().catch(() => false)
      if (!agreed && mounted.current) void openConsentSheet(navigator)
    })
  }, [navigator, mounted])
  return null
}

function openConsentSheet(navigator: StackNavigator) {
  const sheet = showBottomSheet(navigator, () => <PrivacyConsentSheet />, {
    label: '我们重视您的隐私',
    dismissible: false,
    draggable: false,
    fullHeight: true,
    background: '#FFFFFF',
    topRadius: 20,
  })
  // Back does not close it: only its two buttons end it.
  navigator.setPopGuard(navigator.top.id, () => false)
  return sheet
}
