// "关于粟芽芽": the logo, the name, the build's version (the one feedback sends), and the maker's
// company and filing number from the build settings, each left out when empty.
import { settings } from '../../../core/config/settings'
import { appVersion } from '../../../core/platform/app-version'
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { useRoute } from '../../../shell/navigation/router-context'
import { Button, showDialog } from '../../../shell/ui'
import popupCss from '../../../shell/ui/popups/popups.module.css'
import css from './settings.module.css'

/**
 * Shows a dialog whose contents come from the app's version and its settings, with no state or
 * loading of its own. The version text is exported, so other code can show exactly the same
 * string.
 */
export const aboutVersionText = `v${appVersion}`

export function showAboutDialog(navigator: StackNavigator): Promise<unknown> {
  return showDialog(navigator, () => <AboutDialog />, { label: '关于粟芽芽' })
}

function AboutDialog() {
  // This is the dialog's own route, so closing it leaves the page below in place. It requires the
  // component to be rendered through `showDialog`.
  const route = useRoute()
  // The divider appears when either optional line does: with only a filing number set, the divider
  // and that one line are drawn.
  return (
    <>
      <div className={css.about}>
        <img className={css.aboutLogo} src="/assets/images/1024.png" alt="" />
        <p className={css.aboutName}>粟芽芽</p>
        <p className={css.aboutVersion}>{aboutVersionText}</p>
        {(settings.companyName || settings.filingNumber) && <div className={css.aboutDivider} />}
        {settings.companyName && <p className={css.aboutCompany}>{settings.companyName}</p>}
        {settings.filingNumber && <p className={css.aboutFiling}>{settings.filingNumber}</p>}
      </div>
      <div className={popupCss.dialogActions}>
        <Button variant="text" onClick={() => route.close()}>
          关闭
        </Button>
      </div>
    </>
  )
}
