import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'

let dir: string
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'test-account-'))
  const module = resolve(import.meta.dirname, 'test-account.ts')
  await writeFile(
    join(dir, 'entry.ts'),
    `import { testAccount } from ${JSON.stringify(module)}\nconsole.log(testAccount)\n`,
  )
})
afterAll(() => rm(dir, { recursive: true, force: true }))

async function bundle(mode: string): Promise<string> {
  const previous = { ...process.env }
  process.env.VITE_TEST_ACCOUNT_DOMAIN = 'probe-domain.example'
  process.env.VITE_TEST_SIGN_IN_CODE = '314159'
  try {
    const output = (await build({
      configFile: false,
      root: dir,
      mode,
      logLevel: 'silent',
      build: { write: false, minify: false, rollupOptions: { input: join(dir, 'entry.ts') } },
    })) as Rollup.RollupOutput
    return output.output.map((chunk) => ('code' in chunk ? chunk.code : '')).join('\n')
  } finally {
    process.env = previous
  }
}

describe('the test sign-in account', () => {
  it('is built into test builds', async () => {
    const code = await bundle('test')
    expect(code).toContain('probe-domain.example')
    expect(code).toContain('314159')
  })

  it('leaves no trace in a production build', async () => {
    const code = await bundle('production')
    expect(code).not.toContain('probe-domain.example')
    expect(code).not.toContain('314159')
    expect(code).not.toContain('test.localhost')
  })
})
