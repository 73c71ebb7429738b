import { log, logValue } from '../../core/logging/log'

/** A failure line as the feeding log's pages write them: the tag, the error, then its stack. */
export function logError(prefix: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : ''
  log(`${prefix}${logValue(error)}\n${stack}`)
}
