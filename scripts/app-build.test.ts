import { describe, expect, it } from 'vitest'
import { appBuildFor } from './app-build'

describe('the app build npm start serves', () => {
  it.each([
    ['the default port', { port: 54321 }, false, { kind: 'build', outDir: 'dist/static', env: {} }],
    [
      'another port',
      { port: 8080 },
      false,
      { kind: 'build', outDir: 'dist/static-8080', env: { VITE_LOCAL_PORT: '8080' } },
    ],
    [
      'a public port in front of the listening one',
      { port: 8080, publicPort: 443 },
      false,
      { kind: 'build', outDir: 'dist/static-443', env: { VITE_LOCAL_PORT: '443' } },
    ],
    [
      'the default public port',
      { port: 8080, publicPort: 54321 },
      false,
      { kind: 'build', outDir: 'dist/static', env: {} },
    ],
    ['any free port', { port: 0 }, false, { kind: 'build', outDir: 'dist/static', env: {} }],
    ['a folder of its own', { port: 8080 }, true, { kind: 'given' }],
  ])('%s', (_, config, staticGiven, build) => expect(appBuildFor(config, staticGiven)).toEqual(build))
})
