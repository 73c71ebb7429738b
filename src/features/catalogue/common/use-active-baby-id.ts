// The active baby's id for what a page opens; none while the babies load, after they failed, or
// when there is no baby (the sheets then hide what belongs to a baby).
import { activeBabyProvider } from '../../../core/atoms/babies'
import { loadable, useAtomValue } from '../../../core/store'

export function useActiveBabyId(): string | null {
  const baby = useAtomValue(loadable(activeBabyProvider))
  return baby.state === 'hasData' ? (baby.data?.id ?? null) : null
}
