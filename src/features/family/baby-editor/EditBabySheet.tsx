// "编辑资料": a baby's nickname, birthday and avatar. A new avatar is uploaded as soon as it is
// picked but reaches the baby only with "保存"; closing the sheet over an unsaved avatar asks
// first. A failed save keeps the sheet open with what was typed.
import { useCallback, useState } from 'react'
import type { Baby } from '../../../core/models/baby'
import { useNavigator, usePopGuard, useRoute } from '../../../shell/navigation/router-context'
import { confirm, IconButton, showBottomSheet, useBusyTask, WideButton } from '../../../shell/ui'
import { NicknameField } from '../../../shell/ui/baby-fields/NicknameField'
import { useBabyFields } from '../../../shell/ui/baby-fields/use-baby-fields'
import type { FamilyContext } from '../family-context'
import css from '../sheets.module.css'
import { BabyAvatarPicker } from './BabyAvatarPicker'
import { BirthdayField } from './BirthdayField'
import { checkEdit } from './edit-baby-rules'
import { saveBaby } from './save-baby'
import own from './EditBabySheet.module.css'

/** True after a save, which has reloaded the babies list. */
export async function openEditBaby(ctx: FamilyContext, baby: Baby): Promise<boolean> {
  const saved = await showBottomSheet<boolean>(ctx.navigator, () => <EditBabySheet ctx={ctx} baby={baby} />, {
    label: '编辑资料',
    heights: { initial: 0.85, min: 0.5, max: 0.95 },
  })
  // A sheet closed without a save does not bring back true, and whatever else it brings counts as
  // not saved.
  return saved === true
}

function EditBabySheet({ ctx, baby }: { ctx: FamilyContext; baby: Baby }) {
  const navigator = useNavigator()
  const route = useRoute()
  const fields = useBabyFields({ nickname: baby.name, birthday: baby.birthday })
  // Starts as the baby's picture and moves to the new address once an upload has finished.
  const [avatarUrl, setAvatarUrl] = useState(baby.photoUrl)
  // Raised by an upload and lowered by a save. The pop guard reads it, so a changed nickname or
  // birthday alone closes without a question.
  const [avatarChanged, setAvatarChanged] = useState(false)
  const [saving, run] = useBusyTask(route.isShown)

  // The guard lets the sheet go when it gives true: at once without a new avatar, otherwise by the
  // answer to the dialog. The callback depends on the flag, so it is rebuilt when an upload or a
  // save changes it.
  usePopGuard(
    useCallback(
      () =>
        !avatarChanged ||
        confirm(navigator, {
          title: '提示',
          message: '修改头像未点击保存，是否放弃更改？',
          confirmLabel: '放弃',
        }),
      [avatarChanged, navigator],
    ),
  )

  // The fields' own checks come first, then the stricter rules, whose refusal goes to a snack bar.
  // Nothing is sent until both have passed.
  function save() {
    if (!fields.check()) return
    const check = checkEdit(fields.nickname, fields.birthday, new Date())
    if (!check.ok) return ctx.snack(check.message)
    // With || an empty address falls back to the baby's picture as well, not just null.
    const photoUrl = avatarUrl || baby.photoUrl
    // On success saveBaby has already closed the sheet with true. On failure it returns false, so
    // the flag stays up and closing still asks about the avatar.
    void run(async () => {
      if (await saveBaby(ctx, route, { id: baby.id, name: check.name, birthday: check.birthday, photoUrl }))
        setAvatarChanged(false)
    })
  }

  return (
    <form
      className={`${css.sheet} ${own.sheet}`}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page.
        e.preventDefault()
        save()
      }}
    >
      <div className={own.titleRow}>
        <h2 className="text-title">编辑资料</h2>
        <IconButton
          icon="close"
          tooltip="关闭"
          onClick={() => {
            // Acts while this sheet is on top, so a tap cannot pop something lying above it.
            if (navigator.top.id === route.id) void navigator.maybePop()
          }}
        />
      </div>
      <BabyAvatarPicker
        ctx={ctx}
        avatarUrl={avatarUrl}
        onUploaded={(url) => {
          setAvatarUrl(url)
          setAvatarChanged(true)
        }}
      />
      <NicknameField fields={fields} />
      <BirthdayField fields={fields} />
      <WideButton busy={saving} busyLabel="正在保存">
        保存
      </WideButton>
    </form>
  )
}
