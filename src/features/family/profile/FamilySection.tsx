// "家庭成员" of the baby shown, with the creator's way to invite more.
import { useRef } from 'react'
import { Icon } from '../../../shell/ui'
import type { FamilyContext } from '../family-context'
import { invite } from '../lazy-sheets'
import { MemberListSection } from '../members/MemberListSection'
import css from './profile.module.css'

export function FamilySection({ ctx, babyId }: { ctx: FamilyContext; babyId: string }) {
  // The checks before the sheet take a request: a second tap meanwhile starts nothing.
  const inviting = useRef(false)
  const start = async () => {
    if (inviting.current) return
    inviting.current = true
    try {
      await invite(ctx, babyId)
    } finally {
      inviting.current = false
    }
  }
  return (
    <>
      <div className={css.sectionHead}>
        <h2 className={css.sectionTitle}>家庭成员</h2>
        <button type="button" className={css.inviteButton} onClick={() => void start()}>
          <Icon name="person_add" size={18} />
          邀请
        </button>
      </div>
      <MemberListSection ctx={ctx} babyId={babyId} />
    </>
  )
}
