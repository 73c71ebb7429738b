// The nickname and birthday of a baby's form (the create form, the baby editor): their texts, the
// messages their checks put under them, which go once the field changes, and the birthday picker.
import { useState } from 'react'
import { validateFields, type FieldErrors } from '../../../core/models/baby-form'
import { useNavigator } from '../../navigation/router-context'
import { pickBirthday as pickDay } from '../date-picker/pick-birthday'
import { useMounted } from '../use-mounted'

export type BabyFields = {
  nickname: string
  birthday: string
  errors: FieldErrors
  changeNickname(text: string): void
  /** Opens the birthday picker; a picked day replaces the birthday. */
  pickBirthday(): Promise<void>
  /** Puts the fields' messages under them; true when neither has one. */
  check(): boolean
}

export function useBabyFields(initial: { nickname: string; birthday: string }): BabyFields {
  const navigator = useNavigator()
  const mounted = useMounted()
  const [nickname, setNickname] = useState(initial.nickname)
  const [birthday, setBirthday] = useState(initial.birthday)
  const [errors, setErrors] = useState<FieldErrors>({ nickname: null, birthday: null })
  return {
    nickname,
    birthday,
    errors,
    changeNickname(text) {
      setNickname(text)
      setErrors((e) => ({ ...e, nickname: null }))
    },
    async pickBirthday() {
      const picked = await pickDay(navigator, birthday)
      if (!picked || !mounted.current) return
      setBirthday(picked)
      setErrors((e) => ({ ...e, birthday: null }))
    },
    check() {
      const found = validateFields(nickname, birthday)
      setErrors(found)
      return !found.nickname && !found.birthday
    },
  }
}
