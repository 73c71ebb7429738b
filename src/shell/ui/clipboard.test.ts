// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { selectTextOf, writeClipboardText } from './clipboard'

afterEach(() => {
  // Puts back the navigator a test replaced, so the next one starts from the environment's own.
  // The execCommand property set on document is not a stubbed global and stays until copyCommand
  // sets it again.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** A page opened over plain http: no clipboard API, no share sheet. */
function insecurePage() {
  // Without a clipboard API the plugin's write fails, which sends writeClipboardText into its
  // catch, where the fallbacks are.
  vi.stubGlobal('navigator', { ...navigator, clipboard: undefined, share: undefined })
}

/** The copy command, as the browser runs it: what was selected when it ran, and its answer. */
function copyCommand(answer: boolean) {
  const copied: string[] = []
  const execCommand = vi.fn((command: string) => {
    // The field exists only while the command runs, so the selection has to be read in here.
    // Slicing by the selection shows that the whole text was selected, not merely present.
    const field = document.querySelector('textarea')!
    if (command === 'copy') copied.push(field.value.slice(field.selectionStart, field.selectionEnd))
    return answer
  })
  // Configurable, so that a later test can define the property again with another answer.
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
  return copied
}

describe('writeClipboardText', () => {
  it('copies with the copy command where the page has no clipboard API, and leaves nothing behind', async () => {
    insecurePage()
    const button = document.body.appendChild(document.createElement('button'))
    button.focus()
    const copied = copyCommand(true)
    expect(await writeClipboardText('k7m2p9qx')).toBe('copied')
    expect(copied).toEqual(['k7m2p9qx'])
    expect(document.querySelector('textarea')).toBeNull()
    expect(document.activeElement).toBe(button)
  })

  it('hands the text to the share sheet when the copy command is refused too', async () => {
    insecurePage()
    copyCommand(false)
    const share = vi.fn(async () => {})
    // Must follow insecurePage: it spreads that navigator, keeping the clipboard undefined and
    // replacing only share.
    vi.stubGlobal('navigator', { ...navigator, share })
    expect(await writeClipboardText('k7m2p9qx')).toBe('shared')
    expect(share).toHaveBeenCalledWith({ text: 'k7m2p9qx' })
  })

  it('fails when the page can neither copy nor share', async () => {
    insecurePage()
    copyCommand(false)
    await expect(writeClipboardText('k7m2p9qx')).rejects.toThrow()
  })
})

it('selectTextOf selects the code for a copy by hand', () => {
  const code = document.body.appendChild(document.createElement('span'))
  code.textContent = 'k7m2p9qx'
  selectTextOf(code)
  expect(window.getSelection()?.toString()).toBe('k7m2p9qx')
})
