// The consent sheet: the two documents behind links, "同意并继续" and "拒绝".
import { useState } from 'react'
import { useAppRouter, useRoute } from '../navigation/router-context'
import { openLegalPage } from '../legal/open-legal-page'
import { Icon } from '../ui/icons/Icon'
import { snackBar } from '../ui/snack/snack-queue'
import { recordConsent } from './consent'
import css from './PrivacyConsentSheet.module.css'

/**
 * Rendered inside the route that the gate opened, so `route` is the sheet itself. Agreeing stores
 * the consent and closes the route; refusing asks the router to exit and stores nothing.
 */
export function PrivacyConsentSheet() {
  const router = useAppRouter()
  const route = useRoute()
  const [busy, setBusy] = useState(false)
  // Set when the image fails to load, and not reset, so the drawn icon stays in its place while
  // the sheet is mounted.
  const [shieldFailed, setShieldFailed] = useState(false)

  async function agree() {
    setBusy(true)
    try {
      // The write has to finish before the sheet closes; a failure jumps to the catch and leaves
      // the route open.
      await recordConsent()
      // The route may have gone while the write was pending. The pop guard that refuses Back does
      // not hold up this close.
      if (route.isShown()) route.close(true)
    } catch {
      // The sheet stays: without a stored consent it would only come back at the next start.
      snackBar.show('保存失败，请重试')
    } finally {
      // Runs on both paths; after a failed write it enables the button for another try.
      setBusy(false)
    }
  }

  return (
    <div className={css.sheet}>
      {shieldFailed ? (
        <Icon
          name="shield"
          size="calc(60px * var(--sw))"
          color="var(--color-primary)"
          className={css.shield}
        />
      ) : (
        <img
          className={css.shield}
          src="/assets/icons/shield.png"
          alt=""
          onError={() => setShieldFailed(true)}
        />
      )}
      <h2 className={css.title}>我们重视您的隐私</h2>
      <p className={css.text}>
        感谢您信任并使用粟芽芽。请阅读并理解我们的{' '}
        <button type="button" className={css.link} onClick={() => openLegalPage(router.navigator, 0)}>
          用户协议
        </button>{' '}
        和{' '}
        <button type="button" className={css.link} onClick={() => openLegalPage(router.navigator, 1)}>
          隐私政策
        </button>{' '}
        ，旨在帮助你了解我们如何收集、使用和有关你的数据。
      </p>
      <button type="button" className={css.agree} onClick={agree} disabled={busy}>
        同意并继续
      </button>
      <button type="button" className={css.refuse} onClick={() => router.exitApp()}>
        拒绝
      </button>
    </div>
  )
}
