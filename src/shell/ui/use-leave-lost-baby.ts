// A load refused because the user is no longer in the baby's family (the creator removed them on
// another phone) reads the user's babies again, so the app moves on to a baby the user still has,
// or to none, instead of offering a "重试" that can never pass.
import { useEffect } from 'react'
import { readBabiesAgain } from '../../core/atoms/retry-reads'
import { isNoLongerMember } from '../../core/errors/failure'
import { useStore } from '../../core/store'

export function useLeaveLostBaby(error: unknown): void {
  const store = useStore()
  const lost = isNoLongerMember(error)
  useEffect(() => {
    if (lost) readBabiesAgain(store)
  }, [lost, error, store])
}
