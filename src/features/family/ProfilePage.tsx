// Tab "我的": the baby the user looks at, its family and the way to the settings; a sign-in
// prompt for a guest, and a create-or-join prompt for a user without a baby. Which of these
// shows follows from the babies list and the sign-in alone.
import { activeBabyProvider, babiesProvider } from '../../core/atoms/babies'
import { signedInProvider } from '../../core/atoms/session'
import { settled } from '../../core/atoms/settled'
import type { Baby } from '../../core/models/baby'
import { readBabiesAgain } from '../../core/atoms/retry-reads'
import { useAtomValue } from '../../core/store'
import { LoadFailure, PageFrame, PullToRefresh, Spinner } from '../../shell/ui'
import { useFamilyContext, type FamilyContext } from './family-context'
import { BabyProfileHeader } from './profile/BabyProfileHeader'
import { FamilySection } from './profile/FamilySection'
import { AddBabyCard, NoFamilyYet, SettingsEntry, SetupDoneCard, SignInCard } from './profile/ProfileCards'
import { refreshProfile } from './profile/profile-actions'
import css from './profile/profile.module.css'

export function ProfilePage() {
  const ctx = useFamilyContext()
  const babies = useAtomValue(settled(babiesProvider))
  const signedIn = useAtomValue(signedInProvider)
  if (babies.state === 'ready' && babies.value.length > 0)
    return (
      <PageFrame title="我的" onBack={null} scroll={false}>
        <PullToRefresh onRefresh={() => refreshProfile(ctx.store)}>
          <WithBabies ctx={ctx} babies={babies.value} />
        </PullToRefresh>
      </PageFrame>
    )
  return (
    <PageFrame title="我的" onBack={null}>
      {babies.state === 'loading' ? (
        <Spinner centered />
      ) : babies.state === 'failed' ? (
        // Signing out or writing feedback needs no babies: the settings stay in reach.
        <div className={css.content}>
          <LoadFailure error={babies.error} onRetry={() => readBabiesAgain(ctx.store)} />
          <SettingsEntry />
        </div>
      ) : (
        <div className={css.content}>
          {signedIn ? <AddBabyCard ctx={ctx} /> : <SignInCard />}
          <NoFamilyYet />
          <SettingsEntry />
        </div>
      )}
    </PageFrame>
  )
}

function WithBabies({ ctx, babies }: { ctx: FamilyContext; babies: readonly Baby[] }) {
  const active = useAtomValue(settled(activeBabyProvider))
  // While the active baby loads (or failed), the first of the list stands in.
  const baby = (active.state === 'ready' ? active.value : null) ?? babies[0]!
  return (
    <div className={css.content}>
      <BabyProfileHeader ctx={ctx} baby={baby} babies={babies} />
      <SetupDoneCard />
      <FamilySection key={baby.id} ctx={ctx} babyId={baby.id} />
      <SettingsEntry />
    </div>
  )
}
