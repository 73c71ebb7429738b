// What a browser shows once the user has left the app (declined consent, or Back from a tab
// root): a page cannot close its window, so it says the app is closed and offers to reopen it.
import css from './ClosedScreen.module.css'

export function ClosedScreen() {
  return (
    <main className={css.closed}>
      <img className={css.logo} src="/assets/images/1024.png" alt="" />
      <h1 className={css.title}>粟芽芽已关闭</h1>
      <p className={css.text}>可以关闭此页面，或重新打开应用。</p>
      <button type="button" className={css.reopen} onClick={() => location.replace('/')}>
        重新打开
      </button>
    </main>
  )
}
