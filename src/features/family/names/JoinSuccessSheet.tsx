// Shown right after joining a baby by code: the user may set the name the family will see.
// A name the membership already has is filled in, unless the user started typing first.
import { useEffect, useRef, useState } from 'react'
import { currentUserIdProvider } from '../../../core/atoms/session'
import { getOwnDisplayName } from '../../../core/family/member-profile'
import { useRoute } from '../../../shell/navigation/router-context'
import { showBottomSheet } from '../../../shell/ui'
import type { FamilyContext } from '../family-context'
import { NameForm } from './NameForm'

/** Resolves when the sheet closes, saved or not. */
export async function showJoinSuccess(ctx: FamilyContext, babyId: string): Promise<void> {
  await showBottomSheet(ctx.navigator, () => <JoinSuccessSheet ctx={ctx} babyId={babyId} />, {
    label: '加入成功',
    fullHeight: true,
    dragHandle: true,
  })
}

function JoinSuccessSheet({ ctx, babyId }: { ctx: FamilyContext; babyId: string }) {
  const route = useRoute()
  const [text, setText] = useState('')
  const edited = useRef(false)

  useEffect(() => {
    const userId = ctx.store.get(currentUserIdProvider)
    if (userId === null) return
    getOwnDisplayName(babyId, userId).then(
      (name) => {
        if (name && !edited.current && route.isShown()) setText(name)
      },
      () => {
        // without the stored name the field simply starts empty
      },
    )
  }, [ctx, babyId, route])

  return (
    <NameForm
      ctx={ctx}
      babyId={babyId}
      title="加入成功"
      line="你已成功加入该宝宝。可以设置在家庭成员中的显示名称："
      button="保存"
      text={text}
      onTextChange={(next) => {
        edited.current = true
        setText(next)
      }}
    />
  )
}
