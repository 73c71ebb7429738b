// The create form: avatar, nickname and birthday. The fields are checked when "完成" is pressed.
import { useState } from 'react'
import { BirthdayTextField } from '../../../shell/ui/baby-fields/BirthdayTextField'
import { NicknameField } from '../../../shell/ui/baby-fields/NicknameField'
import { useBabyFields } from '../../../shell/ui/baby-fields/use-baby-fields'
import { Button } from '../../../shell/ui/Button'
import { Icon } from '../../../shell/ui/icons/Icon'
import { useBusyTask } from '../../../shell/ui/use-busy-task'
import { WideButton } from '../../../shell/ui/WideButton'
import { useMounted } from '../../../shell/ui/use-mounted'
import { AvatarPicker } from './AvatarPicker'
import { checkCreate, defaultBirthday } from './baby-form'
import { createBabyAndFinish, createFailureText } from './create-baby'
import type { SetupContext } from './setup-finish'
import css from './setup.module.css'

/**
 * Three guards run in order on submit: the fields' own check, checkCreate, then the upload flag.
 * Only after them does the request start, with the trimmed name and birthday that checkCreate
 * returned rather than the raw field text.
 */
export function CreateBabyForm({ ctx }: { ctx: SetupContext }) {
  const mounted = useMounted()
  const fields = useBabyFields({ nickname: '', birthday: defaultBirthday })
  // While this is null the baby is created without a picture.
  const [avatarUrl, setAvatarUrl] = useState<string | null>(null)
  const [uploading, setUploading] = useState(false)
  // The callback reads mounted.current when it is called, so it gives the state at that moment and
  // not the one at render.
  const [saving, run] = useBusyTask(() => mounted.current)

  async function create() {
    if (!fields.check()) return
    // The clock is read at each press, so a form left open past midnight accepts the new day.
    const check = checkCreate(fields.nickname, fields.birthday, new Date())
    if (!check.ok) return ctx.snack(check.message)
    // Going on now would send the address held before this upload ended, or null, and the new
    // picture would be lost.
    if (uploading) return ctx.snack('头像正在上传，请稍候…')
    await run(async () => {
      try {
        await createBabyAndFinish(ctx, { name: check.name, birthday: check.birthday, avatarUrl })
      } catch (error) {
        // The request can fail after the user has left the page, and then nothing is said.
        if (ctx.isShown()) ctx.snack(createFailureText(error))
      }
    })
  }

  return (
    <form
      className={css.form}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault()
        void create()
      }}
    >
      <AvatarPicker ctx={ctx} uploading={uploading} onUploading={setUploading} onUploaded={setAvatarUrl} />
      <NicknameField className={css.nickname} fields={fields} />
      <div className={css.birthdayRow}>
        <BirthdayTextField className={css.birthdayField} fields={fields} />
        <Button variant="text" className={css.dateButton} onClick={() => void fields.pickBirthday()}>
          <Icon name="calendar_today" size={18} />
          选择日期
        </Button>
      </div>
      <WideButton className={css.primaryButton} busy={saving} busyLabel="正在创建">
        完成
      </WideButton>
    </form>
  )
}
