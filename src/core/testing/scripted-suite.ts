// One scripted server and one log capture for a test file, opened and closed around it.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { captureLogs } from './log-capture'
import { startScriptedServer, type ScriptedServer, type Step } from './scripted-server'

/**
 * Call this while the test file loads, because it registers hooks; url, seen and script work once
 * beforeAll has run and throw before that, so read them inside tests.
 */
export function scriptedServerPerFile(): {
  server: Pick<ScriptedServer, 'url' | 'seen' | 'script'>
  lines: string[]
} {
  let started: ScriptedServer | undefined
  const running = () => {
    if (!started) throw new Error('the scripted server is not started yet')
    return started
  }
  const logs = captureLogs()
  beforeAll(async () => {
    started = await startScriptedServer()
  })
  afterAll(async () => {
    // The logs are restored before the close, so a failing close cannot leave them captured.
    logs.restore()
    await started?.close()
  })
  beforeEach(() => logs.clear())
  const server = {
    get url() {
      return running().url
    },
    get seen() {
      return running().seen
    },
    script: (...steps: Step[]) => running().script(...steps),
  }
  return { server, lines: logs.lines }
}
