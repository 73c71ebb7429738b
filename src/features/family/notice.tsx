// A dialog that only tells: a title, a text and the one button that closes it.
import { useRoute } from '../../shell/navigation/router-context'
import { Button, DialogLayout, showDialog } from '../../shell/ui'
import type { FamilyContext } from './family-context'

type Notice = { title: string; message: string; button: string }

export async function showNotice(ctx: FamilyContext, notice: Notice): Promise<void> {
  await showDialog(ctx.navigator, () => <NoticeDialog {...notice} />, { label: notice.title })
}

function NoticeDialog({ title, message, button }: Notice) {
  const route = useRoute()
  return (
    <DialogLayout title={title} message={message}>
      <Button variant="text" onClick={() => route.close()}>
        {button}
      </Button>
    </DialogLayout>
  )
}
