import { log, logValue } from '../../core/logging/log'

/** "[HOME] delete error: " + the error + "\n" + its stack. */
export function logError(prefix: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : ''
  log(`${prefix}${logValue(error)}\n${stack}`)
}
