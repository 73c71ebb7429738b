// The clipboard's plain text (the "粘贴" buttons): the system clipboard on Android, the browser's
// where it lets the page read it.
import { Clipboard } from '@capacitor/clipboard'

/** The text on the clipboard, "" when there is none; fails when the clipboard cannot be read. */
export async function readClipboardText(): Promise<string> {
  const { type, value } = await Clipboard.read()
  return type.startsWith('text') || type === '' ? value : ''
}
