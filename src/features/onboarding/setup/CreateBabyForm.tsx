// The create form: avatar, nickname and birthday. The fields are checked when "完成" is pressed.
import { useState } from 'react'
import { useNavigator } from '../../../shell/navigation/router-context'
import { Button } from '../../../shell/ui/Button'
import { Icon } from '../../../shell/ui/icons/Icon'
import { pickBirthday as pickDay } from '../../../shell/ui/date-picker/pick-birthday'
import { TextField } from '../../../shell/ui/TextField'
import { useBusyTask } from '../../../shell/ui/use-busy-task'
import { WideButton } from '../../../shell/ui/WideButton'
import { useMounted } from '../../../shell/ui/use-mounted'
import { AvatarPicker } from './AvatarPicker'
import {
  checkCreate,
  defaultBirthday,
  nicknameMaxLength,
  validateFields,
  type FieldErrors,
} from './baby-form'
import { createBabyAndFinish, createFailureText } from './create-baby'
import type { SetupContext } from './setup-finish'
import css from './setup.module.css'

export function CreateBabyForm({ ctx }: { ctx: SetupContext }) {
  const navigator = useNavigator()
  const mounted = useMounted()
  const [nickname, setNickname] = useState('')
  const [birthday, setBirthday] = useState(defaultBirthday)
  const [errors, setErrors] = useState<FieldErrors>({ nickname: null, birthday: null })
  const [avatarUrl, setAvatarUrl] = useState<string | null>(null)
  const [uploading, setUploading] = useState(false)
  const [saving, run] = useBusyTask(() => mounted.current)

  async function pickBirthday() {
    const picked = await pickDay(navigator, birthday)
    if (picked && mounted.current) {
      setBirthday(picked)
      setErrors((e) => ({ ...e, birthday: null }))
    }
  }

  async function create() {
    const fieldErrors = validateFields(nickname, birthday)
    setErrors(fieldErrors)
    if (fieldErrors.nickname || fieldErrors.birthday) return
    const check = checkCreate(nickname, birthday, new Date())
    if (!check.ok) return ctx.snack(check.message)
    if (uploading) return ctx.snack('头像正在上传，请稍候…')
    await run(async () => {
      try {
        await createBabyAndFinish(ctx, { name: check.name, birthday: check.birthday, avatarUrl })
      } catch (error) {
        if (ctx.isShown()) ctx.snack(createFailureText(error))
      }
    })
  }

  return (
    <form
      className={css.form}
      noValidate
      onSubmit={(e) => {
        e.preventDefault()
        void create()
      }}
    >
      <AvatarPicker ctx={ctx} uploading={uploading} onUploading={setUploading} onUploaded={setAvatarUrl} />
      <TextField
        className={css.nickname}
        label="宝宝昵称"
        maxLength={nicknameMaxLength}
        value={nickname}
        error={errors.nickname}
        onChange={(e) => {
          setNickname(e.target.value)
          setErrors((x) => ({ ...x, nickname: null }))
        }}
      />
      <div className={css.birthdayRow}>
        <TextField
          className={css.birthdayField}
          label="生日"
          readOnly
          value={birthday}
          error={errors.birthday}
          onClick={() => void pickBirthday()}
        />
        <Button variant="text" className={css.dateButton} onClick={() => void pickBirthday()}>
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
