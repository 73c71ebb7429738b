// The sign-in page of "/auth": phone number, SMS code, consent, and a way to go on without an
// account. It never removes itself: it sets the app state and the router takes it away, also
// when the user leaves by Back.
import { useCallback, useState, useSyncExternalStore } from 'react'
import { useAtomValue, useStore } from '../../../core/store'
import { testAccount } from '../../../core/config/test-account'
import { appStateProvider } from '../../../core/atoms/app-state'
import { environmentProvider } from '../../../core/atoms/environment'
import { log } from '../../../core/logging/log'
import { openLegalPage } from '../../../shell/legal/open-legal-page'
import { useNavigator, usePopGuard, useRoute } from '../../../shell/navigation/router-context'
import { PageFrame } from '../../../shell/ui/PageFrame'
import { openSlideVerification } from '../../../shell/ui/slide-verification/SlideVerification'
import { snackBar } from '../../../shell/ui/snack/snack-queue'
import { Spinner } from '../../../shell/ui/Spinner'
import { TextField } from '../../../shell/ui/TextField'
import { invalidPhoneText } from './send-code'
import { isSendablePhone, isTestPhone } from './sign-in-phone'
import { useAuthEventLog } from './use-auth-event-log'
import { useSignInFlow } from './use-sign-in-flow'
import css from './LoginPage.module.css'

/**
 * Shown and also compared against the snack on screen in `logIn`, so both uses must keep the same
 * text.
 */
export const consentMissingText = '请先阅读并同意粟芽芽用户协议与隐私政策'

export function LoginPage() {
  useAtomValue(environmentProvider)
  const store = useStore()
  const navigator = useNavigator()
  const route = useRoute()
  const flow = useSignInFlow(route)
  // React compares snapshots by identity. The flow replaces its snapshot object in `update` and
  // otherwise hands back the same one, so the page renders on a change and does not loop. Both
  // members are arrow fields, which is why they can be passed unbound.
  const state = useSyncExternalStore(flow.subscribe, flow.getSnapshot)
  const [phone, setPhone] = useState('')
  const [code, setCode] = useState('')
  const [phoneFocused, setPhoneFocused] = useState(false)
  const [consent, setConsent] = useState(false)
  useAuthEventLog()

  // Logs before setting the state, so that `canPop` and `mounted` describe the page as it was when
  // the user asked to leave. The tag tells the two ways out apart in the log.
  const leave = useCallback(
    (tag: string, detected: string) => {
      log(`[AUTH][${tag}] ${detected} canPop=${navigator.canPop()} mounted=${route.isShown()}`)
      log(`[AUTH][${tag}] request AppState.app transition`)
      store.set(appStateProvider, 'app')
    },
    [navigator, route, store],
  )
  // Answers false because the gesture itself must not pop the route; the state change made in
  // `leave` moves the app on.
  usePopGuard(
    useCallback(() => {
      leave('WillPopScope', 'back gesture detected')
      return false
    }, [leave]),
  )

  // The first request of a visit runs quietly and leaves `sending` false, so it is the resend
  // wait, started at once, that disables the button then. A test number such as "005" is not
  // sendable and keeps it disabled.
  const sendEnabled = !state.sending && isSendablePhone(phone) && state.resendSeconds <= 0
  // Neither the phone nor the consent is part of this, so a press without them can be answered
  // with a message. Spaces around the code are ignored: " 123456 " enables the button, "12345"
  // does not.
  const loginEnabled = !state.verifying && /^\d{6}$/.test(code.trim()) && state.lockSeconds <= 0
  // Waits until the field loses focus, so a half-typed number is not called wrong. "1380013800"
  // then shows the error, while an empty field or a recognised test number shows none.
  const phoneError =
    !phoneFocused && phone.trim() !== '' && !isSendablePhone(phone) && !isTestPhone(phone, testAccount)
      ? invalidPhoneText
      : null

  // The slide check runs inside `press`, so a second press while it is open is swallowed. If it
  // does not succeed, no request starts and no wait begins.
  const sendCode = () =>
    flow.press('send', async () => {
      if (await openSlideVerification(navigator)) await flow.startSendCode(phone)
    })
  function logIn() {
    if (consent) return flow.press('login', () => flow.verifyOtpCode(phone, code))
    // A quick second press without consent does not queue the same message again.
    if (snackBar.current?.text !== consentMissingText) snackBar.show(consentMissingText)
  }

  // The work hangs on the button's click, not on the submit event, which is cancelled to stop the
  // browser from reloading the page. Enter in a field still logs in, because the browser clicks
  // the submit button for it, unless that button is disabled.
  return (
    <PageFrame title="手机登录" onBack={() => leave('AppBarBack', 'pressed')}>
      <form className={css.column} onSubmit={(e) => e.preventDefault()} onTouchMove={hideKeyboard}>
        <img className={css.logo} src="/assets/images/1024.png" alt="粟芽芽" />
        <div className={css.phoneRow}>
          <TextField
            className={css.phoneField}
            label="手机号"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            hint={phoneFocused ? undefined : '+86 13800138000'}
            error={phoneError}
            value={phone}
            onChange={(e) => {
              setPhone(e.target.value)
              // Takes the text from the event because `phone` in this closure still holds the
              // value before the keystroke.
              void flow.phoneChanged(e.target.value)
            }}
            onFocus={() => setPhoneFocused(true)}
            onBlur={() => setPhoneFocused(false)}
          />
          <button
            type="button"
            className={state.resendSeconds > 0 ? `${css.sendButton} ${css.counting}` : css.sendButton}
            disabled={!sendEnabled}
            onClick={() => void sendCode()}
          >
            {state.sending ? (
              <Spinner size={18} stroke={2} color="currentColor" label="正在发送" />
            ) : state.resendSeconds < 1 ? (
              '发送验证码'
            ) : (
              `重新发送(${state.resendSeconds}s)`
            )}
          </button>
        </div>
        <TextField
          className={css.codeField}
          label="验证码"
          hint="6位数字"
          inputMode="numeric"
          autoComplete="one-time-code"
          value={code}
          onChange={(e) => setCode(e.target.value)}
        />
        <ConsentRow
          consent={consent}
          onChange={setConsent}
          openLegal={(tab) => openLegalPage(navigator, tab)}
        />
        <button
          type="submit"
          className={css.loginButton}
          disabled={!loginEnabled}
          onClick={() => void logIn()}
        >
          {state.verifying ? (
            <Spinner size={18} stroke={2} color="currentColor" label="正在登录" />
          ) : state.lockSeconds < 1 ? (
            '登录'
          ) : (
            `已锁定(${state.lockSeconds}s)`
          )}
        </button>
        <button type="button" className={css.laterButton} onClick={() => void flow.signInLater()}>
          以后登录
        </button>
      </form>
    </PageFrame>
  )
}

/**
 * Tab 0 is the user agreement and tab 1 the privacy policy.
 */
type ConsentProps = { consent: boolean; onChange(value: boolean): void; openLegal(tab: 0 | 1): void }

/**
 * Keeps no state of its own; the page owns the consent. The text is not a label for the checkbox,
 * since it contains buttons, so the box carries its own `aria-label`. The links are
 * `type="button"` to keep them from submitting the form around them.
 */
function ConsentRow({ consent, onChange, openLegal }: ConsentProps) {
  return (
    <div className={css.consentRow}>
      <input
        type="checkbox"
        className={css.checkbox}
        aria-label="同意用户协议与隐私政策"
        checked={consent}
        onChange={(e) => onChange(e.target.checked)}
      />
      <p className={css.consentText}>
        我已阅读并同意
        <button type="button" className={css.link} onClick={() => openLegal(0)}>
          《用户协议》
        </button>
        {' 与 '}
        <button type="button" className={css.link} onClick={() => openLegal(1)}>
          《隐私政策》
        </button>
        {' 内容，未注册用户将自动注册'}
      </p>
    </div>
  )
}

/** Dragging the page closes the on-screen keyboard. */
function hideKeyboard() {
  const focused = document.activeElement
  // Blurring the phone field also runs its `onBlur`, so a drag can bring up the phone error. A
  // focused button is left alone.
  if (focused instanceof HTMLInputElement) focused.blur()
}
