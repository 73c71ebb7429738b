// The clipboard's plain text (the "粘贴" buttons): the system clipboard on Android, the browser's
// where it lets the page read it.
import { Clipboard } from '@capacitor/clipboard'

/** The text on the clipboard, "" when there is none; fails when the clipboard cannot be read. */
export async function readClipboardText(): Promise<string> {
  const { type, value } = await Clipboard.read()
  return type.startsWith('text') || type === '' ? value : ''
}

/**
 * Puts text on the clipboard. Where the page may not write it (a browser outside a secure
 * context), the system's share sheet takes the text instead; fails when neither can.
 */
export async function writeClipboardText(text: string): Promise<'copied' | 'shared'> {
  try {
    await Clipboard.write({ string: text })
    return 'copied'
  } catch (error) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') throw error
    await navigator.share({ text })
    return 'shared'
  }
}
