// What a guest is told by the entries that need an account; "去登录" opens the sign-in page above
// the settings page, which the router returns to after signing in.
import { appStateProvider } from '../../../core/atoms/app-state'
import type { Store } from '../../../core/store'
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { confirm } from '../../../shell/ui'

export const securityPromptText = '请先登录后再使用账号安全功能。'
export const feedbackPromptText = '登录后即可提交反馈，我们会尽快处理。'

export async function promptSignIn(
  navigator: StackNavigator,
  store: Store,
  message: string,
  isShown: () => boolean,
): Promise<void> {
  const go = await confirm(navigator, {
    title: '未登录',
    message,
    confirmLabel: '去登录',
    confirmFilled: true,
  })
  if (go && isShown()) store.set(appStateProvider, 'auth')
}
