import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { staticSite } from './static-site'

let dir: string
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'site-'))
  await mkdir(join(dir, 'assets/legal'), { recursive: true })
  await mkdir(join(dir, 'build'), { recursive: true })
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(dir, 'assets/legal/privacy_1.html'), '<p>privacy</p>')
  await writeFile(join(dir, 'build/index-abc.js'), 'export {}')
})
afterAll(() => rm(dir, { recursive: true, force: true }))

describe('the built app on the plain host', () => {
  it.each([
    ['a deep link', '/profile/settings', 200, '<!doctype html><title>app</title>', 'no-cache'],
    ['a packaged file', '/assets/legal/privacy_1.html', 200, '<p>privacy</p>', 'no-cache'],
    ['a hashed build file', '/build/index-abc.js', 200, 'export {}', 'public, max-age=31536000, immutable'],
  ])('serves %s', async (_, path, status, body, cache) => {
    const response = await staticSite(dir).request(path)
    expect(response.status).toBe(status)
    expect(await response.text()).toBe(body)
    expect(response.headers.get('cache-control')).toBe(cache)
  })

  it.each([
    ['a missing packaged file', '/assets/legal/missing.html', 404],
    ['a missing build file', '/build/gone-123.js', 404],
    ['a path escaping the folder', '/assets/..%2f..%2fetc/passwd', 404],
    ['a malformed escape', '/%E0%A4%A', 400],
  ])('refuses %s', async (_, path, status) => {
    const response = await staticSite(dir).request(path)
    expect(response.status).toBe(status)
  })
})
