// happy-dom for component tests that talk to the real local backend: the page's DOM is
// happy-dom's, while requests and sockets stay Node's own (happy-dom's fetch mangles request
// bodies and applies browser rules the app's native shell does not have).
import WebSocket from 'ws'
import { builtinEnvironments, type Environment } from 'vitest/runtime'

const networkKeys = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'AbortController',
  'AbortSignal',
  'FormData',
  'Blob',
  'File',
  'URL',
  'URLSearchParams',
] as const

export default {
  name: 'happy-dom-network',
  viteEnvironment: 'client',
  async setup(global: Record<string, unknown>, options) {
    const own = Object.fromEntries(networkKeys.map((key) => [key, global[key]]))
    const dom = await builtinEnvironments['happy-dom'].setup(global, options)
    Object.assign(global, own, { WebSocket })
    return dom
  },
} satisfies Environment
