// A document for component tests that also talk to the local backend. Vitest's happy-dom
// environment replaces `fetch` with happy-dom's, which sends request bodies the backend cannot
// read; here the test runs in Node, with happy-dom's window for the DOM and Node's own fetch,
// URL, streams and timers left in place. Import it before anything that renders.
import { Window } from 'happy-dom'

const window = new Window({ url: 'http://localhost:3000', settings: { disableErrorCapturing: true } })
const target = globalThis as Record<string, unknown>
const source = window as unknown as Record<string, unknown>

for (const key of Object.getOwnPropertyNames(window)) {
  if (key in target) continue
  const value = source[key]
  // Methods of the window, such as getComputedStyle, keep it as their `this`.
  target[key] = typeof value === 'function' && !/^[A-Z]/.test(key) ? value.bind(window) : value
}
target.window = globalThis
target.document = window.document
target.navigator = window.navigator
target.location = window.location
