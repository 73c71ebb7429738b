// One legal document, shown in a sandboxed frame: no scripts, no forms, no way to move the app.
import { useEffect, useState } from 'react'
import { Spinner } from '../ui/Spinner'
import { legalBaseFontSize, withLegalStyle } from './legal-html'
import { loadAssetText } from './asset-text'
import { userTextScale } from './user-text-scale'
import css from './LegalDocument.module.css'

/**
 * Undefined means the text is still loading, which shows the spinner.
 */
type State = { html: string } | { failed: true } | undefined

export function LegalDocument({ asset, title }: { asset: string; title: string }) {
  const [state, setState] = useState<State>()
  // Its value is not shown: raising it reruns the effect for the same asset.
  const [attempt, setAttempt] = useState(0)
  useEffect(() => {
    let live = true
    const base = legalBaseFontSize(userTextScale())
    loadAssetText(asset).then(
      (text) => live && setState({ html: withLegalStyle(text, base) }),
      () => live && setState({ failed: true }),
    )
    // Runs on unmount and before a new asset or attempt loads, so a late answer to the earlier
    // read cannot overwrite the newer state.
    return () => {
      live = false
    }
  }, [asset, attempt])

  if (!state) return <Spinner label={`正在加载${title}`} centered />
  if ('failed' in state)
    return (
      <div className={css.failed} role="alert">
        <p>{title}加载失败，请检查网络后重试</p>
        <button
          type="button"
          onClick={() => {
            // Clearing the state brings the spinner back, and the new attempt starts the load. The
            // failed read was dropped from the cache, so this fetches again.
            setState(undefined)
            setAttempt((n) => n + 1)
          }}
        >
          重试
        </button>
      </div>
    )
  return (
    <iframe className={css.frame} title={title} srcDoc={state.html} sandbox="" referrerPolicy="no-referrer" />
  )
}
