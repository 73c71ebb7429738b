import { setLogSink } from '../logging/log'

/** Collects log lines instead of printing them, until `restore`. */
export function captureLogs(): { lines: string[]; clear(): void; restore(): void } {
  const lines: string[] = []
  const previous = setLogSink((line) => lines.push(line))
  return { lines, clear: () => void lines.splice(0), restore: () => void setLogSink(previous) }
}
