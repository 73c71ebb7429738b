// The page of "/profile/settings": caches, account security, the legal texts, about, feedback
// and, for a signed-in user, signing out. A guest is asked to sign in by the entries that need
// an account; signing in or out switches the list at once.
import { Fragment, type ReactNode } from 'react'
import { signOutAndForget } from '../../../core/account/account'
import { signedInProvider } from '../../../core/atoms/session'
import { useAtomValue, useStore } from '../../../core/store'
import { openLegalPage } from '../../../shell/legal/open-legal-page'
import { useNavigator, useRoute } from '../../../shell/navigation/router-context'
import { PageFrame, pushPage, snackBar, useBusyTask } from '../../../shell/ui'
import { showAboutDialog } from './AboutDialog'
import { AccountSecurityPage } from './AccountSecurityPage'
import { appCacheParts } from './app-cache-parts'
import { clearCachesTelling } from './clear-caches'
import { feedbackPromptText, promptSignIn, securityPromptText } from './sign-in-prompt'
import { SettingsTile } from './SettingsTile'
import css from './settings.module.css'

/**
 * Builds the list of settings anew on each render from the signed-in state in the store, which is
 * why signing in or out changes it without a reload. Entries that need an account choose on tap
 * between their page and the sign-in prompt. Signing out runs as a busy task, whose flag feeds the
 * spinner on its tile.
 */
export function SettingsPage() {
  const store = useStore()
  const navigator = useNavigator()
  const route = useRoute()
  const signedIn = useAtomValue(signedInProvider)
  const [signingOut, run] = useBusyTask(route.isShown)
  // `route.isShown` is handed on as a function, so the prompt's code can ask after its wait
  // whether this page is still there.
  const ask = (message: string) => void promptSignIn(navigator, store, message, route.isShown)

  // The handlers close over `signedIn` of this render, so a tap follows the state the user sees.
  // The two legal entries differ only in the index they pass: 0 for the terms, 1 for the privacy
  // policy.
  const entries: ReactNode[] = [
    <SettingsTile
      key="cache"
      icon="cleaning_services"
      title="清除缓存"
      subtitle="清空图片缓存、网络请求缓存与临时文件"
      onClick={() => void clearCachesTelling(appCacheParts(store), snackBar)}
    />,
    <SettingsTile
      key="security"
      icon="shield"
      title="账号安全"
      arrow
      onClick={() =>
        signedIn ? void pushPage(navigator, () => <AccountSecurityPage />) : ask(securityPromptText)
      }
    />,
    <SettingsTile
      key="terms"
      icon="description"
      title="用户协议"
      arrow
      onClick={() => void openLegalPage(navigator, 0)}
    />,
    <SettingsTile
      key="privacy"
      icon="privacy_tip"
      title="隐私政策"
      arrow
      onClick={() => void openLegalPage(navigator, 1)}
    />,
    <SettingsTile
      key="about"
      icon="info"
      title="关于粟芽芽"
      onClick={() => void showAboutDialog(navigator)}
    />,
    <SettingsTile
      key="feedback"
      icon="feedback"
      title="反馈"
      arrow
      onClick={() => (signedIn ? void navigator.push('/profile/feedback') : ask(feedbackPromptText))}
    />,
  ]
  // Added at the end, so the six entries before it keep their positions. `SettingsTile` disables
  // its button while `busy`, so a second tap cannot start another sign-out.
  if (signedIn)
    entries.push(
      <SettingsTile
        key="sign-out"
        icon="logout"
        title="退出登录"
        warning
        busy={signingOut}
        onClick={() => void run(() => signOutAndForget(store))}
      />,
    )

  // The position serves as the key, which works because only the last entry comes and goes; a
  // conditional entry in the middle would shift the keys after it. Dividers stand between entries:
  // six entries get five, seven get six.
  return (
    <PageFrame title="设置">
      <div className={css.list}>
        {entries.map((entry, i) => (
          <Fragment key={i}>
            {i > 0 && <div className={css.divider} role="separator" />}
            {entry}
          </Fragment>
        ))}
      </div>
    </PageFrame>
  )
}
