// The profile page's cards for a guest, for a user without a baby, right after setup, and the
// entry to the settings.
import { appStateProvider } from '../../../core/atoms/app-state'
import { setupJustFinishedProvider } from '../../../core/atoms/babies'
import { useAtomValue, useSetAtom } from '../../../core/store'
import { useNavigator } from '../../../shell/navigation/router-context'
import { Button, Icon, IconButton } from '../../../shell/ui'
import type { FamilyContext } from '../family-context'
import { openJoinByCode } from '../lazy-sheets'
import { startCreatingBaby } from './profile-actions'
import css from './profile.module.css'

/**
 * Supplies the small building blocks of the profile page, none of which keeps local state. Signing
 * in and creating a baby are started by writing the shared app state, which the router follows,
 * while the settings are reached by pushing their location. The card shown after setup depends on
 * a flag in the store that its own close button clears.
 */
export function SignInCard() {
  const setAppState = useSetAtom(appStateProvider)
  return (
    <button type="button" className={`${css.card} ${css.pressable}`} onClick={() => setAppState('auth')}>
      <Icon name="account_circle" size={40} color="var(--color-primary)" />
      <span className={css.cardText}>
        <span className={css.cardTitle}>点击注册/登录</span>
        <span className={css.muted}>登录后可创建宝宝并记录喂养</span>
      </span>
      <Icon name="chevron_right" color="var(--color-muted-text)" />
    </button>
  )
}

/**
 * Creating goes through `startCreatingBaby`, which sets the direct-form flag before it moves the
 * app state to `setup`. Joining by code opens its own sheet and does not touch that flag here.
 */
export function AddBabyCard({ ctx }: { ctx: FamilyContext }) {
  return (
    <section className={css.card} aria-label="点击添加宝宝">
      <div className={css.cardHead}>
        <Icon name="child_care" size={40} color="var(--color-primary)" />
        <span className={css.cardText}>
          <span className={css.cardTitle}>点击添加宝宝</span>
          <span className={css.muted}>创建新宝宝，或通过邀请码加入已有宝宝</span>
        </span>
      </div>
      <div className={css.cardButtons}>
        <Button onClick={() => startCreatingBaby(ctx.store, 'no-baby')}>创建新宝宝</Button>
        <Button variant="outlined" onClick={() => void openJoinByCode(ctx)}>
          从邀请码加入
        </Button>
      </div>
    </section>
  )
}

/** Lives until its close button or sign-out, across tab changes. */
export function SetupDoneCard() {
  // Because the flag sits in the store and not in component state, the card comes back when the
  // page is mounted again, until closing it sets the flag to false.
  const shown = useAtomValue(setupJustFinishedProvider)
  const setShown = useSetAtom(setupJustFinishedProvider)
  if (!shown) return null
  return (
    <section className={`${css.card} ${css.doneCard}`} aria-label="设置完成">
      <Icon name="check_circle" size={32} color="var(--color-tertiary)" />
      <span className={css.cardText}>
        <span className={css.cardTitle}>设置完成</span>
        <span className={css.muted}>你可以在这里管理家庭成员和设置。</span>
      </span>
      <IconButton icon="close" tooltip="关闭" onClick={() => setShown(false)} />
    </section>
  )
}

/**
 * Navigates directly and leaves the app state alone, unlike the sign-in card.
 */
export function SettingsEntry() {
  const navigator = useNavigator()
  return (
    <button
      type="button"
      className={`${css.card} ${css.pressable} ${css.entry}`}
      onClick={() => void navigator.push('/profile/settings')}
    >
      <Icon name="settings" color="var(--color-muted-text)" />
      <span className={css.entryLabel}>设置</span>
      <Icon name="chevron_right" color="var(--color-muted-text)" />
    </button>
  )
}

/**
 * Uses the same heading as `FamilySection`, so the section keeps its title when there is no baby
 * whose members could be read.
 */
export function NoFamilyYet() {
  return (
    <>
      <h2 className={css.sectionTitle}>家庭成员</h2>
      <p className={css.sectionLine}>还没有添加宝宝或加入已有宝宝</p>
    </>
  )
}
