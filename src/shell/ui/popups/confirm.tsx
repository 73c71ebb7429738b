// The app's question dialogs: a title, a text and two answers.
import type { StackNavigator } from '../../navigation/navigator'
import { useRoute } from '../../navigation/router-context'
import { Button } from '../Button'
import { DialogLayout } from './DialogLayout'
import { showDialog } from './popups'

type Question = {
  title: string
  message?: string
  cancelLabel?: string
  confirmLabel: string
  /** A filled confirming answer, for the questions whose answer is the way on. */
  confirmFilled?: boolean
}

/** True only when the user picks the confirming answer; cancelling, Back or a tap outside is false. */
export async function confirm(navigator: StackNavigator, question: Question): Promise<boolean> {
  return (await ask(navigator, question)) === true
}

/** The answer picked, or undefined when the question was put away (Back, a tap outside). */
export function ask(navigator: StackNavigator, question: Question): Promise<boolean | undefined> {
  return showDialog<boolean>(navigator, () => <QuestionDialog {...question} />, { label: question.title })
}

function QuestionDialog({ title, message, cancelLabel = '取消', confirmLabel, confirmFilled }: Question) {
  const route = useRoute()
  return (
    <DialogLayout title={title} message={message}>
      <Button variant="text" onClick={() => route.close(false)}>
        {cancelLabel}
      </Button>
      <Button variant={confirmFilled ? 'raised' : 'text'} onClick={() => route.close(true)}>
        {confirmLabel}
      </Button>
    </DialogLayout>
  )
}

type Notice = { title: string; message: string; confirmLabel?: string }

/** A message with one answer that closes it ("确定"); resolves once it is gone. */
export async function notify(navigator: StackNavigator, notice: Notice): Promise<void> {
  await showDialog(navigator, () => <NoticeDialog {...notice} />, { label: notice.title })
}

function NoticeDialog({ title, message, confirmLabel = '确定' }: Notice) {
  const route = useRoute()
  return (
    <DialogLayout title={title} message={message}>
      <Button variant="text" onClick={() => route.close()}>
        {confirmLabel}
      </Button>
    </DialogLayout>
  )
}
