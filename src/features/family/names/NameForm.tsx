// The body of the two sheets that ask for a display name: a title, a line, the name field and
// the button that saves the trimmed name (once at a time; enabled for a name that is not blank).
import { useRoute } from '../../../shell/navigation/router-context'
import { useBusyTask, WideButton } from '../../../shell/ui'
import type { FamilyContext } from '../family-context'
import css from '../sheets.module.css'
import { DisplayNameField } from './DisplayNameField'
import { saveOwnProfile } from './member-profile-save'
import { hasName } from './display-name'

type Props = {
  ctx: FamilyContext
  babyId: string
  title: string
  line: string
  button: string
  text: string
  onTextChange(text: string): void
}

export function NameForm({ ctx, babyId, title, line, button, text, onTextChange }: Props) {
  const route = useRoute()
  const [saving, run] = useBusyTask(route.isShown)
  const save = () =>
    hasName(text) ? run(() => saveOwnProfile(ctx, route, { babyId, name: text })) : undefined

  return (
    <form
      className={css.sheet}
      onSubmit={(e) => {
        e.preventDefault()
        void save()
      }}
    >
      <h2 className={`text-title ${css.title}`}>{title}</h2>
      <p className={css.text}>{line}</p>
      <DisplayNameField value={text} onChange={onTextChange} />
      <WideButton disabled={!hasName(text)} busy={saving} busyLabel="正在保存">
        {button}
      </WideButton>
    </form>
  )
}
