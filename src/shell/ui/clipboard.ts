// The clipboard's plain text (the "粘贴" buttons and "复制邀请码"): the system clipboard on Android,
// the browser's where the page may use it. A page of a family's server opened over plain http on
// the home network is no secure context and has no clipboard API: there a copy goes through the
// older copy command, which such a page keeps, then the share sheet.
import { Clipboard } from '@capacitor/clipboard'

/** The text on the clipboard, "" when there is none; fails when the clipboard cannot be read. */
export async function readClipboardText(): Promise<string> {
  const { type, value } = await Clipboard.read()
  return type.startsWith('text') || type === '' ? value : ''
}

/**
 * Puts text on the clipboard; fails when no way of copying or sharing is open to the page. Call
 * it straight from the tap: the copy command works only within one.
 */
export async function writeClipboardText(text: string): Promise<'copied' | 'shared'> {
  try {
    await Clipboard.write({ string: text })
    return 'copied'
  } catch (error) {
    if (copyWithCommand(text)) return 'copied'
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') throw error
    await navigator.share({ text })
    return 'shared'
  }
}

/** Copies by selecting the text in a field of its own and running the copy command. */
function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const focused = document.activeElement
  const field = document.createElement('textarea')
  field.value = text
  field.readOnly = true
  // Off screen, yet laid out: a field that is not rendered cannot be selected.
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.append(field)
  try {
    field.focus()
    field.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
    if (focused instanceof HTMLElement) focused.focus()
  }
}

/** Selects the whole text of `element`, for the user to copy by hand where nothing else could. */
export function selectTextOf(element: Element | null): void {
  const selection = typeof window === 'undefined' ? null : window.getSelection()
  if (!element || !selection) return
  selection.selectAllChildren(element)
}
