// A new invite code for the baby's family, made when the sheet opens, to copy and pass on.
// Closing the sheet cancels a request still running; it then ends without a message.
import { useEffect, useRef, useState } from 'react'
import { createInvite } from '../../../core/family/invites'
import { log, logValue } from '../../../core/logging/log'
import { useRoute, useRouteGone } from '../../../shell/navigation/router-context'
import {
  failureText,
  selectTextOf,
  showBottomSheet,
  Spinner,
  WideButton,
  writeClipboardText,
} from '../../../shell/ui'
import type { FamilyContext } from '../family-context'
import css from '../sheets.module.css'
import own from './InviteSheet.module.css'

export function openInviteSheet(ctx: FamilyContext, babyId: string): Promise<unknown> {
  return showBottomSheet(ctx.navigator, () => <InviteSheet ctx={ctx} babyId={babyId} />, {
    label: '邀请家庭成员',
    fullHeight: true,
    dragHandle: true,
  })
}

function InviteSheet({ ctx, babyId }: { ctx: FamilyContext; babyId: string }) {
  const route = useRoute()
  const [code, setCode] = useState<string | null>(null)
  // Starts true so that the first render already shows the spinner, before the effect has sent the
  // request. After a failure it is false with code still null, which shows the dashes and keeps
  // the copy button disabled.
  const [generating, setGenerating] = useState(true)
  // A ref keeps its value when React runs the effect again, as Strict Mode does in development, so
  // a second run does not create a second invite. It also means that a changed babyId makes no new
  // code in an open sheet.
  const started = useRef(false)
  const request = useRef<AbortController | null>(null)
  const codeText = useRef<HTMLSpanElement>(null)

  // The request is cancelled when the route goes, not in an effect cleanup. A cleanup would also
  // run on a remount, and the started flag would then keep the cancelled request from being
  // replaced. Aborting after the request has settled has no effect.
  useRouteGone(() => request.current?.abort('invite_sheet_closed'))

  useEffect(() => {
    // Once per opening, however often the view mounts.
    if (started.current) return
    started.current = true
    const controller = new AbortController()
    request.current = controller
    createInvite(babyId, controller.signal)
      .then((made) => {
        if (route.isShown()) setCode(made)
      })
      .catch((error: unknown) => {
        log(`[invite][create][ERR] ${logValue(error)}`)
        // Every failure is logged, a cancelled request included, but the user is told only if the
        // request was not aborted and both the sheet and the context that opened it are still
        // shown.
        if (!controller.signal.aborted && route.isShown() && ctx.isShown())
          ctx.snack(failureText('生成失败: ', error))
      })
      .finally(() => {
        // Runs after success and failure alike. While generating is true the spinner is rendered
        // in place of the code, so a code already set becomes visible only with this step.
        if (route.isShown()) setGenerating(false)
      })
  }, [babyId, ctx, route])

  async function copy() {
    if (!code) return
    try {
      const how = await writeClipboardText(code)
      // Success is announced only for the result 'copied'; any other result ends without a toast,
      // and the text is selected only when the write throws.
      if (how === 'copied' && ctx.isShown()) ctx.toast('复制邀请码成功')
    } catch (error) {
      log(`[invite][copy][ERR] ${logValue(error)}`)
      // The code stays selected, for the system's own copy by long press.
      selectTextOf(codeText.current)
      if (ctx.isShown()) ctx.toast('无法复制，请手动记下邀请码')
    }
  }

  return (
    <div className={css.sheet}>
      <h2 className={`text-title ${css.title}`}>邀请家庭成员</h2>
      <p className={css.text}>家庭成员可以添加宝宝时输入邀请码，共同查看宝宝的饭饭</p>
      <div className={own.box}>
        <span className={own.label} id="invite-code-label">
          邀请码
        </span>
        <span ref={codeText} className={own.code} aria-labelledby="invite-code-label" aria-live="polite">
          {generating ? <Spinner size={24} label="正在生成邀请码" /> : (code ?? '------')}
        </span>
      </div>
      <WideButton type="button" busyLabel="" disabled={!code || generating} onClick={() => void copy()}>
        复制邀请码
      </WideButton>
      <p className={`text-small ${css.text} ${css.title}`}>
        对方在应用中选择“添加宝宝”，输入此邀请码即可加入。
      </p>
    </div>
  )
}
