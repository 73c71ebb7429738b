/**
 * The `set` list of an update from checked column names and their values, with placeholders
 * numbered from `first`. Columns come from parsed schemas, never from the request's own keys.
 */
export function updateSet(
  changes: readonly (readonly [column: string, value: unknown])[],
  first: number,
  expression: (column: string, placeholder: string) => string = (_, placeholder) => placeholder,
): { sql: string; params: unknown[] } {
  return {
    sql: changes.map(([column], i) => `${column} = ${expression(column, `$${first + i}`)}`).join(', '),
    params: changes.map(([, value]) => value),
  }
}

/** The entries of a parsed partial body whose keys were present. */
export const presentEntries = (body: Record<string, unknown>) =>
  Object.entries(body).filter(([, value]) => value !== undefined)
