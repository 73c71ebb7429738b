// Shown when the app could not start (the preference store or the backend client failed).
export function StartupFailure({ error }: { error: unknown }) {
  return (
    <main
      role="alert"
      style={{
        display: 'grid',
        placeContent: 'center',
        gap: 16,
        minHeight: '100dvh',
        padding: 24,
        textAlign: 'center',
      }}
    >
      <h1 style={{ fontSize: 20, margin: 0 }}>应用启动失败</h1>
      <p style={{ margin: 0, color: '#617589', wordBreak: 'break-word' }}>
        {error instanceof Error ? error.message : String(error)}
      </p>
      <button type="button" onClick={() => location.reload()} style={{ padding: '10px 24px', fontSize: 16 }}>
        重试
      </button>
    </main>
  )
}
