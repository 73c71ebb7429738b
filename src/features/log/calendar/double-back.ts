// Leaving the app from the calendar takes two Back presses within two seconds.

export const doubleBackWindowMs = 2000

export type BackDecision = { readonly leave: boolean; readonly diffMs: number | null }

/** The second press within the window (its end included) leaves; any other press only warns. */
export function decideBack(lastRefusedAt: number | null, now: number): BackDecision {
  const diffMs = lastRefusedAt === null ? null : now - lastRefusedAt
  return { leave: diffMs !== null && diffMs <= doubleBackWindowMs, diffMs }
}
