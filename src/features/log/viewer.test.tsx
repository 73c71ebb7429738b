// @vitest-environment happy-dom-network
// A viewer of a baby's family on the home tab: told up front that a viewer can only look, before
// any form is filled in, instead of learning it from a refusal after 保存.
process.env.TZ = 'Asia/Shanghai'

import { randomUUID } from 'node:crypto'
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { expect, it } from 'vitest'
import { dayKeyOf, localDateTime } from '../../core/models/local-time'
import { fixture } from '../../core/testing/catalogue-fixture'
import { snackBar } from '../../shell/ui/snack/snack-queue'
import { logPagesSuite } from './testing/log-pages'

const suite = logPagesSuite()
const slow = { timeout: 10_000 }
const viewerText = '查看者无法修改，请联系宝宝创建者'

/** Someone else's baby, with a meal of today, that the signed-in parent may only view. */
async function viewingOthersBaby(): Promise<string> {
  const { t } = suite.pages
  await suite.pages.parentWithMeals()
  const { app } = t
  const db = await t.server.backend.projects.prod.db()
  const owner = randomUUID()
  const babyId = randomUUID()
  await db.query('insert into auth.users (id, phone) values ($1, $2)', [
    owner,
    `86139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
  ])
  await db.query(
    `insert into babies (id, name, birthday, owner_id) values ($1, '邻家宝宝', '2025-01-01', $2)`,
    [babyId, owner],
  )
  await db.query(
    `insert into baby_memberships (baby_id, user_id, role) values ($1, $2, 'owner'), ($1, $3, 'viewer')`,
    [babyId, owner, app.store.get(app.currentUserIdProvider)],
  )
  await db.query(
    `insert into feeding_logs (baby_id, occurred_at, ingredient_ids, recorded_by) values ($1, $2, $3, $4)`,
    [babyId, localDateTime(dayKeyOf(new Date()), '08:00'), [fixture.egg], owner],
  )
  app.store.set(app.babiesProvider)
  await app.store.get(app.babiesProvider)
  app.store.set(app.selectedBabyIdProvider, babyId)
  return babyId
}

it('tells a viewer at once, instead of opening the add, edit or delete of a record', async () => {
  const babyId = await viewingOthersBaby()
  const { user } = await suite.pages.open('/home')
  const home = () => suite.pages.tab('首页')
  const card = await within(home()).findByText(/测试鸡蛋/, {}, slow)
  // The page has read the role by the time a parent reaches for a form.
  await waitFor(async () =>
    expect(await suite.pages.t.app.store.get(suite.pages.t.app.ownRoleProvider(babyId))).toBe('viewer'),
  )

  await user.click(within(home()).getByRole('button', { name: '添加记录' }))
  await waitFor(() => expect(snackBar.current?.text).toBe(viewerText))
  expect(screen.queryByRole('dialog', { name: '新增喂养记录' })).toBeNull()

  for (const action of ['编辑', '删除']) {
    snackBar.clear()
    const pressable = card.closest('[role="button"]')!
    fireEvent.pointerDown(pressable, { isPrimary: true, button: 0, pointerType: 'touch' })
    fireEvent.contextMenu(pressable)
    const menu = await screen.findByRole('dialog', { name: '记录操作' }, slow)
    fireEvent.click(within(menu).getByRole('button', { name: action }))
    await waitFor(() => expect(snackBar.current?.text).toBe(viewerText))
    expect(screen.queryByRole('dialog')).toBeNull()
  }
})
