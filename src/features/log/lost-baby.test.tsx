// @vitest-environment happy-dom-network
// The creator removes this parent from a baby on their own phone. The next load of that baby is
// refused; the app then reads the parent's babies again and moves on to one they still have,
// instead of a 重试 that can never pass.
process.env.TZ = 'Asia/Shanghai'

import { waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { dayKeyOf } from '../../core/models/local-time'
import { fixture } from '../../core/testing/catalogue-fixture'
import { pullDown } from '../../shell/testing/pull-down'
import { logPagesSuite } from './testing/log-pages'

const suite = logPagesSuite()
const slow = { timeout: 10_000 }
const today = dayKeyOf(new Date())
const home = () => suite.pages.tab('首页')
const day = () => within(home()).getByRole('list', { name: '当日记录' })

describe('a parent removed from the baby shown', () => {
  it('is moved on to the baby they still have once a load of the lost one is refused', async () => {
    await suite.pages.parentWithMeals({ [`${today}T08:00`]: { ingredientIds: [fixture.egg] } })
    const { baby: lost } = await suite.pages.parentWithMeals({
      [`${today}T09:00`]: { ingredientIds: [fixture.pumpkin] },
    })
    await suite.pages.open('/home')
    await waitFor(() => within(day()).getByText(/测试南瓜/), slow)

    // What the creator's removal leaves behind: no membership of this parent in the baby.
    const db = await suite.pages.t.server.backend.projects.prod.db()
    await db.query('delete from public.baby_memberships where baby_id = $1', [lost.id])
    pullDown(within(home()).getByRole('heading', { name: '今日记录' }))

    await waitFor(() => within(day()).getByText(/测试鸡蛋/), slow)
    expect(within(day()).queryByText(/测试南瓜/)).toBeNull()
    expect(within(home()).queryByRole('button', { name: '重试' })).toBeNull()
  })
})
