// "账号安全": the number the account signs in with, and deleting the account. Pushed by the
// settings page for a signed-in user; it closes itself once the account is gone.
import { deleteOwnAccount, sessionPhone } from '../../../core/account/account'
import { useNavigator, useRoute } from '../../../shell/navigation/router-context'
import { confirm, PageFrame, showProgress, snackBar } from '../../../shell/ui'
import { useStore } from '../../../core/store'
import { deleteQuestion, runAccountDeletion } from './delete-account'
import { ownedBabiesOf } from './owned-babies'
import { phoneDisplay } from './phone-display'
import { SettingsTile } from './SettingsTile'
import css from './settings.module.css'

/**
 * Shows the session's phone number and starts the deletion of the account. The steps of the
 * deletion live in `runAccountDeletion`; this page only lends it the store, the dialogs and the
 * route as functions, so that module needs no access to React.
 */
export function AccountSecurityPage() {
  const navigator = useNavigator()
  const route = useRoute()
  const store = useStore()

  const deleteAccount = () =>
    runAccountDeletion({
      ownedBabies: () => ownedBabiesOf(store),
      // `message` comes after the spread, so the text handed in by the flow wins over one in
      // `deleteQuestion`.
      confirm: (message) => confirm(navigator, { ...deleteQuestion, message, confirmFilled: true }),
      // Answers the function that closes this very progress display, so the flow has to keep it
      // and call it when the work ends.
      showProgress: () => {
        const progress = showProgress(navigator, '正在删除账号')
        return () => progress.close()
      },
      deleteAccount: () => deleteOwnAccount(),
      isShown: route.isShown,
      // Closes this page's own route, taken while rendering.
      closePage: () => route.close(),
      snack: (text) => snackBar.show(text),
    })

  return (
    <PageFrame title="账号安全">
      <div className={css.securityList}>
        <SettingsTile icon="phone_android" title="当前登录的手机号" subtitle={phoneDisplay(sessionPhone())} />
        <div className={css.space8} />
        <div className={css.divider} role="separator" />
        <SettingsTile icon="delete" title="删除账号" arrow onClick={() => void deleteAccount()} />
        <div className={css.divider} role="separator" />
      </div>
    </PageFrame>
  )
}
