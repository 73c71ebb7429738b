import { log, logValue } from '../../../core/logging/log'

/** A failure line as the record pages write them: the tag, the error, then its stack. */
export function logFailure(prefix: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : ''
  log(`${prefix}${logValue(error)}\n${stack}`)
}
