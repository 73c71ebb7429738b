// @vitest-environment happy-dom-network
// A session the server ended, and the parent signing in again on the same phone: the home tab of
// the new session shows the day, with nothing of the old session's failure left on it.
process.env.TZ = 'Asia/Shanghai'

import { act, screen, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { dayKeyOf } from '../../core/models/local-time'
import { logPagesSuite } from './testing/log-pages'

const suite = logPagesSuite()
const slow = { timeout: 10_000 }
const today = dayKeyOf(new Date())

describe('signing in again after the server ended the session', () => {
  it('shows the day of the new session, not the old one’s “登录已失效”', async () => {
    const { t } = suite.pages
    const { baby } = await suite.pages.parentWithMeals({ [`${today}T08:00`]: { ingredientIds: ['ing-t04'] } })
    const { store } = await suite.pages.open('/home')
    const home = () => suite.pages.tab('首页')
    await within(home()).findByText(/测试鸡蛋/, {}, slow)

    // Signed out elsewhere: the server no longer knows the session this phone holds.
    const db = await t.server.backend.projects.prod.db()
    const userId = t.app.store.get(t.app.currentUserIdProvider)
    await db.query('delete from auth.sessions where user_id = $1', [userId])
    act(() => {
      store.set(t.app.logsForToday({ babyId: baby.id, dayKey: today }))
      store.set(t.app.logsProvider(baby.id))
    })
    // The first read refused signs this phone out: home shows the signed-out layout.
    await within(home()).findByText('点击添加宝宝', {}, slow)
    expect(store.get(t.app.signedInProvider)).toBe(false)

    // The same number signs in again (its earlier code sends are not held against it here).
    await db.query('delete from auth.rate_events')
    await act(() => suite.pages.signInAgain())
    await within(home()).findByText(/测试鸡蛋/, {}, slow)
    expect(within(home()).queryByText('登录已失效，请重新登录')).toBeNull()
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull()
  })
})
