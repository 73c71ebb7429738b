/**
 * React keys for a list that may hold an id twice (a custom ingredient the catalogue also has):
 * the id and how often it came before, so an item keeps its key when the list around it changes.
 */
export function occurrenceKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>()
  return ids.map((id) => {
    const count = seen.get(id) ?? 0
    seen.set(id, count + 1)
    return `${id}#${count}`
  })
}
