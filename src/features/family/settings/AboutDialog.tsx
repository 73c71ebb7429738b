// "关于粟芽芽": the logo, the name, the fixed version text, and the maker's company and filing
// number from the build settings.
import { settings } from '../../../core/config/settings'
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { useRoute } from '../../../shell/navigation/router-context'
import { Button, showDialog } from '../../../shell/ui'
import popupCss from '../../../shell/ui/popups/popups.module.css'
import css from './settings.module.css'

/** The version the dialog names, whatever the installed build. */
export const aboutVersionText = 'v2.0.0'

export function showAboutDialog(navigator: StackNavigator): Promise<unknown> {
  return showDialog(navigator, () => <AboutDialog />, { label: '关于粟芽芽' })
}

function AboutDialog() {
  const route = useRoute()
  return (
    <>
      <div className={css.about}>
        <img className={css.aboutLogo} src="/assets/images/1024.png" alt="" />
        <p className={css.aboutName}>粟芽芽</p>
        <p className={css.aboutVersion}>{aboutVersionText}</p>
        <div className={css.aboutDivider} />
        <p className={css.aboutCompany}>{settings.companyName}</p>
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
