// The home page while there is no baby to show: signed out, or signed in before any baby exists.
// Everything that would need a baby leads to sign-in or to setup instead.
import { dayKeyOf } from '../../../core/models/local-time'
import { useStore } from '../../../core/store'
import { useNavigator } from '../../../shell/navigation/router-context'
import {
  BabyHeaderCard,
  HeaderSkeleton,
  MessagePanel,
  RecommendationSkeleton,
  SkeletonList,
} from '../../../shell/ui'
import { openRecipeDetail } from '../../catalogue'
import { leadToSetupOrSignIn } from '../lead-to-account'
import { TodayRecommendations } from '../recommendations/TodayRecommendations'
import css from './home.module.css'

type Props = {
  /** `guest`: signed out while the babies load; `none`: the list is empty; `loading`: signed in, loading. */
  kind: 'guest' | 'none' | 'loading'
}

export function HomeWithoutBaby({ kind }: Props) {
  const store = useStore()
  const navigator = useNavigator()
  const lead = () => leadToSetupOrSignIn(store)
  return (
    <div className={css.page}>
      <div className={css.column}>
        {kind === 'loading' ? <HeaderSkeleton /> : <BabyHeaderCard baby={null} onPress={lead} />}
        <h2 className={css.section}>今日记录</h2>
        {kind === 'none' ? (
          <MessagePanel icon="event_note" title="今日暂无记录" actionLabel="立即添加" onAction={lead} />
        ) : (
          <SkeletonList rows={3} rowHeight={64} />
        )}
        <h2 className={css.section}>今日推荐</h2>
        {kind === 'loading' ? (
          <RecommendationSkeleton />
        ) : (
          <TodayRecommendations
            babyId={null}
            ageMonths={6}
            dayKey={dayKeyOf(new Date())}
            // Without a baby nothing can be recorded from a recipe: its detail is only shown.
            onOpen={(recipe) => void openRecipeDetail(navigator, { recipe, babyId: null })}
          />
        )}
      </div>
    </div>
  )
}
