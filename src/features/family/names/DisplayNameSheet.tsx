// Asked before the creator's first invite: the name the family will see. Closing it without
// saving stops the invite.
import { useState } from 'react'
import { showBottomSheet } from '../../../shell/ui'
import type { FamilyContext } from '../family-context'
import { NameForm } from './NameForm'

/** True once a name was saved. */
export async function askOwnerDisplayName(ctx: FamilyContext, babyId: string): Promise<boolean> {
  const saved = await showBottomSheet<boolean>(
    ctx.navigator,
    () => <DisplayNameSheet ctx={ctx} babyId={babyId} />,
    { label: '设置在群组中的显示名称', fullHeight: true, dragHandle: true },
  )
  return saved === true
}

function DisplayNameSheet({ ctx, babyId }: { ctx: FamilyContext; babyId: string }) {
  const [text, setText] = useState('')
  return (
    <NameForm
      ctx={ctx}
      babyId={babyId}
      title="设置在群组中的显示名称"
      line="家庭成员将看到你在该宝宝群组中的称呼："
      button="下一步"
      text={text}
      onTextChange={setText}
    />
  )
}
