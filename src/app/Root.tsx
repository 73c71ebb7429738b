/** The app's root component; the shell mounts here. */
export function Root() {
  return (
    <main style={{ display: 'grid', placeItems: 'center', minHeight: '100dvh', fontSize: 24 }}>
      <h1>粟芽芽</h1>
    </main>
  )
}
