// @vitest-environment happy-dom-network
// The family's sheets and dialogs as their users meet them, over the local backend: a member's
// own profile (whose field never starts with a placeholder), the baby editor, removing a member,
// switching babies, the setup notice, inviting and joining. The device's picture picker is the
// one stand-in; everything else is the app's own.
import { readFile } from 'node:fs/promises'
import { act, screen, waitFor, within } from '@testing-library/react'
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { snackBar } from '../../shell/ui/snack/snack-queue'
import { countdownClock } from './members/use-countdown'
import { familyPages, profile } from './testing/family-pages'

/**
 * Vitest lifts vi.mock above the imports, so its factory can use the mock only if that is created
 * in vi.hoisted.
 */
const photos = vi.hoisted(() => ({ pick: vi.fn() }))
vi.mock('../../shell/ui/photos/pick-photo', () => ({ pickPhoto: photos.pick }))

const { backend, openProfile, family, signInAs, createInvite } = familyPages()
/**
 * Looks the app up at each call, inside hooks and tests, and not while this module loads.
 */
const app = () => backend().app
let profiles: typeof import('../../core/family/member-profile')
beforeAll(async () => {
  // Loaded in a hook because a static import would evaluate the module before any hook has run.
  profiles = await import('../../core/family/member-profile')
})
beforeEach(async () => {
  // The path is relative to the working directory, so the tests have to run from the project's
  // root. Every pick in a test gets these bytes of a real picture, which then go through the app's
  // own upload.
  photos.pick.mockResolvedValue(new Uint8Array(await readFile('server/objects/fixtures/meal.jpg')))
})

/**
 * Waits for the dialog to appear, and fails if two carry the same name.
 */
const dialog = (name: string) => screen.findByRole('dialog', { name })
/**
 * Joins the text of all status elements, so most checks look for a part of it. getAllByRole throws
 * when there is none, so an empty result means the elements are there but silent.
 */
const snack = () =>
  screen
    .getAllByRole('status')
    .map((s) => s.textContent)
    .join('')

/** A member's name in the family shown (the list is drawn anew when the baby shown changes). */
function memberRow(name: string) {
  // Looks up the list again on each try, since a list held from before could already have left the
  // page. The result is the element with the name; callers climb to its li for the row.
  return waitFor(() => within(profile().getByRole('list', { name: '家庭成员' })).getByText(name))
}

describe('a member’s own profile sheet', () => {
  it('starts empty under the shown name, and saving a new avatar keeps the display name unset', async () => {
    const babyId = await family(1)
    const { user } = openProfile()
    await user.click(await memberRow('宝宝创建者'))
    const sheet = await dialog('编辑成员资料')
    const field = within(sheet).getByLabelText('显示名称') as HTMLInputElement
    // The shown name is the placeholder and not the value, so saving the untouched field cannot
    // turn it into a display name.
    expect([field.value, field.placeholder]).toEqual(['', '宝宝创建者'])
    await user.click(within(sheet).getByRole('button', { name: '更换头像' }))
    // The attribute carries the address and not the local preview, so a match proves the upload
    // has finished. Saving earlier could miss the new picture.
    await waitFor(() =>
      expect(sheet.querySelector('[data-avatar-url]')?.getAttribute('data-avatar-url')).toMatch(/uploads\//),
    )
    await user.click(within(sheet).getByRole('button', { name: '保存' }))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '编辑成员资料' })).toBeNull())
    const userId = app().store.get(app().currentUserIdProvider)!
    // Asks the backend instead of the page, where the fallback name would look the same whether or
    // not it had been stored.
    expect(await profiles.getOwnDisplayName(babyId, userId)).toBeNull()
    // The row is looked up inside the wait because the list may be drawn anew once the saved
    // picture arrives.
    await waitFor(async () =>
      expect(
        (await memberRow('宝宝创建者'))
          .closest('li')
          ?.querySelector('[data-avatar-url]')
          ?.getAttribute('data-avatar-url'),
      ).toMatch(/uploads\//),
    )
  })

  it('lets nobody change another member', async () => {
    // Account 3 is the one signed in when the page opens, so the creator's row belongs to somebody
    // else.
    await family(2, [3])
    const { user } = openProfile()
    await user.click(await memberRow('宝宝创建者'))
    const sheet = await dialog('编辑成员资料')
    expect(sheet.textContent).toContain('只能本人修改头像和名称')
    expect((within(sheet).getByLabelText('显示名称') as HTMLInputElement).disabled).toBe(true)
    expect((within(sheet).getByRole('button', { name: '保存' }) as HTMLButtonElement).disabled).toBe(true)
    expect((within(sheet).getByRole('button', { name: '成员头像' }) as HTMLButtonElement).disabled).toBe(true)
  })
})

describe('the baby editor', () => {
  it('saves a new name to the header, and keeps the sheet open with a failure when the baby is gone', async () => {
    const babyId = await family(4, [], '小米')
    const { user } = openProfile()
    await profile().findByText('小米')
    // Opens the editor from the menu. It is used twice, and the second opening gives a new dialog
    // element, hence the reassigned `sheet`.
    const edit = async () => {
      await user.click(profile().getByRole('button', { name: '更多操作' }))
      await user.click(await screen.findByRole('menuitem', { name: '编辑资料' }))
      return dialog('编辑资料')
    }
    let sheet = await edit()
    await user.clear(within(sheet).getByLabelText('宝宝昵称'))
    await user.type(within(sheet).getByLabelText('宝宝昵称'), '小米粒')
    await user.click(within(sheet).getByRole('button', { name: '保存' }))
    await profile().findByText('小米粒')

    sheet = await edit()
    await user.type(within(sheet).getByLabelText('宝宝昵称'), '儿')
    // Deletes the baby through the repository while the editor is open. The page is not told, so
    // the sheet stays up and the save is what finds the baby gone.
    await (await app().store.get(app().repositoryProvider)).deleteBaby(babyId)
    await user.click(within(sheet).getByRole('button', { name: '保存' }))
    await waitFor(() => expect(snack()).toMatch(/^保存失败: /))
    // The field started from the saved 小米粒 and got 儿 typed after it; the failed save must keep
    // that text.
    expect((within(sheet).getByLabelText('宝宝昵称') as HTMLInputElement).value).toBe('小米粒儿')
    // Compares the element itself: a sheet closed and opened again would not pass.
    expect(screen.getByRole('dialog', { name: '编辑资料' })).toBe(sheet)
  })

  it('shows a blank nickname’s message under its field, and saves a birthday picked beside it', async () => {
    const babyId = await family(1, [], '糖糖')
    // Account 1 founds a family in several of these cases, so the new baby is selected by id
    // instead of trusting which one the page would show.
    app().store.set(app().selectedBabyIdProvider, babyId)
    const { user } = openProfile()
    await profile().findByText('糖糖')
    await user.click(profile().getByRole('button', { name: '更多操作' }))
    await user.click(await screen.findByRole('menuitem', { name: '编辑资料' }))
    const sheet = await dialog('编辑资料')
    const nickname = within(sheet).getByLabelText('宝宝昵称')
    await user.clear(nickname)
    await user.click(within(sheet).getByRole('button', { name: '保存' }))
    // The message comes from the field's own check, which stops the save before the editor's
    // further rules are asked.
    expect(within(sheet).getByRole('alert').textContent).toBe('必填')
    await user.type(nickname, '糖糖')
    // Typing alone takes the message away, without another press of the save button.
    expect(within(sheet).queryByRole('alert')).toBeNull()

    await user.click(within(sheet).getByRole('button', { name: '选择日期' }))
    const picker = await dialog('选择生日')
    // Typing the date avoids paging through a calendar whose starting month could depend on the
    // current day.
    await user.click(within(picker).getByRole('button', { name: '切换到输入' }))
    const typed = within(picker).getByLabelText('输入日期')
    await user.clear(typed)
    await user.type(typed, '2025-05-20')
    await user.click(within(picker).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择生日' })).toBeNull())
    expect((within(sheet).getByLabelText('生日') as HTMLInputElement).value).toBe('2025-05-20')
    await user.click(within(sheet).getByRole('button', { name: '保存' }))
    // The header reads the babies list, so the new date appears there only after the save has had
    // the list read again.
    await profile().findByText('🎂 2025-05-20')
  })

  it('asks before an uploaded avatar is thrown away', async () => {
    await family(4, [], '阿福')
    const { user } = openProfile()
    await profile().findByText('阿福')
    await user.click(profile().getByRole('button', { name: '更多操作' }))
    await user.click(await screen.findByRole('menuitem', { name: '编辑资料' }))
    const sheet = await dialog('编辑资料')
    await user.click(within(sheet).getByRole('button', { name: '更换宝宝头像' }))
    // Closing asks only about an avatar whose upload has handed over its address, so the test lets
    // the progress ring go first.
    await waitFor(() => expect(within(sheet).queryByRole('progressbar', { name: '头像上传中' })).toBeNull())
    await user.click(within(sheet).getByRole('button', { name: '关闭' }))
    const ask = await dialog('提示')
    // Cancelling keeps both the sheet and the unsaved avatar, which is why the next close asks
    // again.
    await user.click(within(ask).getByRole('button', { name: '取消' }))
    expect(screen.getByRole('dialog', { name: '编辑资料' })).toBeTruthy()
    await user.click(within(sheet).getByRole('button', { name: '关闭' }))
    await user.click(within(await dialog('提示')).getByRole('button', { name: '放弃' }))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '编辑资料' })).toBeNull())
  })
})

describe('removing a member', () => {
  /** The countdown's seconds, passed only when the test says. */
  function heldSeconds() {
    // Callbacks of the seconds now being waited for. The function returned by the replaced wait
    // deletes its callback, so a cancelled second never fires.
    const waiting = new Set<() => void>()
    const spy = vi.spyOn(countdownClock, 'wait').mockImplementation((ms, done) => {
      // Fails loudly if the countdown stops waiting in whole seconds, as pass() would then no
      // longer count seconds.
      if (ms !== 1000) throw new Error(`the countdown waited ${ms} ms for a second`)
      waiting.add(done)
      return () => waiting.delete(done)
    })
    // The clock is shared by the whole module, so the real wait is put back when the test ends,
    // passed or failed.
    onTestFinished(() => spy.mockRestore())
    return {
      pass(seconds: number) {
        for (let i = 0; i < seconds; i++) {
          // Takes the due callbacks out before running them, because their render may start the
          // wait for the next second, and clearing afterwards would lose it. act lets that render
          // and its effects finish, so each round of the loop passes exactly one second.
          const due = [...waiting]
          waiting.clear()
          act(() => due.forEach((done) => done()))
        }
      },
    }
  }

  it('unlocks after five seconds, removes, and closes nothing else when tapped away meanwhile', async () => {
    const seconds = heldSeconds()
    const babyId = await family(5, [6, 7])
    // The remove buttons are the creator's, and family() with further members does not end in the
    // creator's session.
    await signInAs(5)
    const { user, navigator } = openProfile()
    const remove = async (name: string) => {
      const row = (await memberRow(name)).closest('li')!
      await user.click(within(row).getByRole('button', { name: '移除成员' }))
      return dialog('确认移除')
    }
    // The creator comes first in the list and is cut off. The other two have no display name, so
    // their shown names are read from the store instead of written out.
    const [first, second] = (await app().store.get(app().familyMembersProvider(babyId))).slice(1)
    let confirm = await remove(first!.shownName)
    // Reads `confirm` when called, so after the reassignment further down it finds the button of
    // the second dialog.
    const button = () => within(confirm).getByRole('button', { name: /^确定/ }) as HTMLButtonElement
    const shown = () => [button().textContent, button().disabled]
    expect(shown()).toEqual(['确定(5s)', true])
    // Four of the five seconds leave 1 on the label, with the button still locked; the fifth drops
    // the count and unlocks it.
    seconds.pass(4)
    expect(shown()).toEqual(['确定(1s)', true])
    seconds.pass(1)
    expect(shown()).toEqual(['确定', false])
    await user.click(button())
    await waitFor(() => expect(snack()).toContain(`已移除 ${first!.shownName}`))
    await waitFor(() => expect(profile().queryByText(first!.shownName)).toBeNull())

    // the removal waits at the network while the dialog is tapped away and a menu opens
    let release = () => {}
    // Settles when release() is called, so the test decides how long the removal takes.
    const held = new Promise<void>((resolve) => (release = resolve))
    const realFetch = globalThis.fetch
    globalThis.fetch = async (input, init) => {
      // Holds back just the DELETE of a member. Other requests pass through, so the page keeps
      // working meanwhile.
      if (init?.method === 'DELETE' && String(input).includes('/members/')) await held
      return realFetch(input, init)
    }
    try {
      confirm = await remove(second!.shownName)
      // The second dialog counts from five again; nothing carries over from the first.
      seconds.pass(5)
      await user.click(button())
      // The scrim is hidden from accessibility queries, so it is found by its class name.
      await user.click(document.querySelector('[aria-hidden="true"][class*="scrim"]')!)
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '确认移除' })).toBeNull())
      await user.click(profile().getByRole('button', { name: '更多操作' }))
      await screen.findByRole('menu', { name: '更多操作' })
      // From here the removal completes with its dialog gone and a menu on top. Closing whatever
      // is topmost at that point would take the menu away.
      release()
      await waitFor(() => expect(profile().queryByText(second!.shownName)).toBeNull())
      expect(screen.getByRole('menu', { name: '更多操作' })).toBeTruthy()
      // The two entries are the profile page and the menu.
      expect(navigator.entries).toHaveLength(2)
    } finally {
      // Runs on failure as well; otherwise the held fetch would leak into the tests that follow.
      globalThis.fetch = realFetch
    }
  })
})

describe('the profile tab', () => {
  it('switches the baby shown, and marks the new one as current', async () => {
    await family(8, [], '大宝')
    await (await app().store.get(app().repositoryProvider)).createBaby('2025-03-01', '二宝')
    const { user } = openProfile()
    const header = () => within(profile().getByRole('region', { name: '当前宝宝' }))
    await profile().findByRole('region', { name: '当前宝宝' })
    // Which of the two babies shows first is not assumed: the test reads it and switches to the
    // other one.
    const current = await header().findByText(/大宝|二宝/)
    const other = current.textContent === '大宝' ? '二宝' : '大宝'
    await user.click(profile().getByRole('button', { name: '更多操作' }))
    await user.click(await screen.findByRole('menuitem', { name: '切换宝宝' }))
    let sheet = await dialog('切换宝宝')
    // The mark sits inside the button of its baby, so climbing to the button tells whose it is.
    expect(within(sheet).getByText('当前').closest('button')?.textContent).toContain(current.textContent)
    await user.click(within(sheet).getByText(other))
    await header().findByText(other)
    await user.click(profile().getByRole('button', { name: '更多操作' }))
    await user.click(await screen.findByRole('menuitem', { name: '切换宝宝' }))
    sheet = await dialog('切换宝宝')
    expect(within(sheet).getByText('当前').closest('button')?.textContent).toContain(other)
  })

  it('keeps the setup notice across tab changes until its close button or a sign-out', async () => {
    await family(9, [], '小满')
    app().store.set(app().setupJustFinishedProvider, true)
    const { user, navigator } = openProfile()
    await profile().findByText('设置完成')
    // Leaves the tab and comes back. The notice follows a value in the store, so it does not
    // depend on the page staying as it was.
    navigator.go('/home')
    navigator.go('/profile')
    expect(profile().getByText('设置完成')).toBeTruthy()
    await user.click(
      within(profile().getByRole('region', { name: '设置完成' })).getByRole('button', { name: '关闭' }),
    )
    expect(profile().queryByText('设置完成')).toBeNull()
    expect(app().store.get(app().setupJustFinishedProvider)).toBe(false)

    // Raised a second time to check the other way out, a sign-out with the notice still showing.
    app().store.set(app().setupJustFinishedProvider, true)
    await profile().findByText('设置完成')
    // Signs out on the client itself and not through a button of the app, so the notice has to
    // follow the end of the session. The local scope leaves the account's other sessions alone.
    await app().backendClient().auth.signOut({ scope: 'local' })
    await waitFor(() => expect(profile().queryByText('设置完成')).toBeNull())
    await profile().findByText('点击注册/登录')
  })
})

describe('inviting and joining', () => {
  it('asks the creator for a name first; closing it sends no invite', async () => {
    const babyId = await family(1, [], '团团')
    app().store.set(app().selectedBabyIdProvider, babyId)
    const { user } = openProfile()
    await profile().findByText('团团')
    // inviting waits for the list to prove the creator
    await memberRow('宝宝创建者')
    await user.click(profile().getByRole('button', { name: '邀请' }))
    const ask = await dialog('设置在群组中的显示名称')
    const next = within(ask).getByRole('button', { name: '下一步' }) as HTMLButtonElement
    await user.type(within(ask).getByLabelText('输入显示名称'), '   ')
    // Blanks do not count as a name, so the next step stays locked.
    expect(next.disabled).toBe(true)
    await user.keyboard('{Escape}')
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '设置在群组中的显示名称' })).toBeNull())
    // Giving up on the name ends the whole flow: the sheet that would ask for a code never opens.
    expect(screen.queryByRole('dialog', { name: '邀请家庭成员' })).toBeNull()
  })

  it('takes a creator with a name straight to a new code, which copies', async () => {
    const babyId = await family(1, [], '悠悠')
    // With a name already stored, the step that asks for one is skipped.
    await profiles.setMemberDisplayName(babyId, '奶奶')
    app().store.set(app().selectedBabyIdProvider, babyId)
    const { user } = openProfile()
    await memberRow('奶奶')
    await user.click(profile().getByRole('button', { name: '邀请' }))
    const sheet = await dialog('邀请家庭成员')
    const copy = within(sheet).getByRole('button', { name: '复制邀请码' }) as HTMLButtonElement
    // Copying is locked until a code has arrived, so an enabled button means the code can be read
    // from the sheet.
    await waitFor(() => expect(copy.disabled).toBe(false))
    const code = within(sheet).getByText(/^[a-z0-9]{8}$/).textContent
    await user.click(copy)
    await waitFor(() => expect(snack()).toContain('复制邀请码成功'))
    // `navigator` is the browser's global here; this test does not take the app's navigator from
    // openProfile().
    expect(await navigator.clipboard.readText()).toBe(code)
  })

  it('says why no code came, and says nothing once the sheet was closed during the request', async () => {
    const babyId = await family(1, [], '乐乐')
    await profiles.setMemberDisplayName(babyId, '姥爷')
    app().store.set(app().selectedBabyIdProvider, babyId)
    const { user } = openProfile()
    await memberRow('姥爷')
    // the first request finds no connection; the second waits until let go
    const realFetch = globalThis.fetch
    // Tells the two invite requests apart: number 1 fails, number 2 is held.
    let requests = 0
    let letGo = () => {}
    const held = new Promise<void>((resolve) => (letGo = resolve))
    // (wrapped: a promise resolved with a promise would take on its outcome)
    let sent: (request: { answer: Promise<Response> }) => void = () => {}
    const second = new Promise<{ answer: Promise<Response> }>((resolve) => (sent = resolve))
    globalThis.fetch = async (input, init) => {
      // Matches the end of the address, so requests to other paths go to the real fetch.
      if (!String(input).endsWith('/v1/invites')) return realFetch(input, init)
      requests += 1
      // fetch reports a failed connection as a TypeError, so the app meets the same kind of error
      // as without a network.
      if (requests === 1) throw new TypeError('fetch failed')
      await held
      const answer = realFetch(input, init)
      sent({ answer })
      return answer
    }
    try {
      await user.click(profile().getByRole('button', { name: '邀请' }))
      const sheet = await dialog('邀请家庭成员')
      await waitFor(() => expect(snack()).toContain('生成失败: 无法连接服务器，请检查网络'))
      // Dashes stand where the code would be, and there is nothing to copy.
      expect(within(sheet).getByText('------')).toBeTruthy()
      expect((within(sheet).getByRole('button', { name: '复制邀请码' }) as HTMLButtonElement).disabled).toBe(
        true,
      )
      await user.keyboard('{Escape}')
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '邀请家庭成员' })).toBeNull())
      // Clears the first failure's message, so that the empty check at the end can only be broken
      // by something said later.
      snackBar.clear()

      await user.click(profile().getByRole('button', { name: '邀请' }))
      await dialog('邀请家庭成员')
      // Closing has to happen while the request is under way, so the test first waits until it has
      // reached the replaced fetch.
      await waitFor(() => expect(requests).toBe(2))
      await user.keyboard('{Escape}')
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '邀请家庭成员' })).toBeNull())
      letGo()
      // Closing the sheet cancelled the request, so once let go it rejects with kind 'cancel'
      // instead of bringing a code.
      await expect((await second).answer).rejects.toMatchObject({ kind: 'cancel' })
      // One turn of the timer queue lets the app's own handlers of that rejection run first;
      // checking sooner could miss a message about to appear.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(snack()).toBe('')
    } finally {
      globalThis.fetch = realFetch
    }
  })

  it('refuses an unknown code and keeps it typed; a good one shows the baby and the name the family knows', async () => {
    // account 3 is in this family already, named 外婆; a new code joins it again
    const babyId = await family(2, [3], '圆圆')
    await profiles.setMemberDisplayName(babyId, '外婆')
    // The code has to come from the creator, so the session moves to account 2 and back to 3
    // before the page opens.
    await signInAs(2)
    const code = await createInvite(babyId)
    await signInAs(3)
    const { user } = openProfile()
    await user.click(await profile().findByRole('button', { name: '更多操作' }))
    await user.click(await screen.findByRole('menuitem', { name: '添加新宝宝' }))
    const sheet = await dialog('添加新宝宝')
    await user.click(within(sheet).getByRole('button', { name: '从邀请码加入' }))
    const field = within(sheet).getByLabelText('输入邀请码') as HTMLInputElement
    await user.type(field, 'zzzzzzzz')
    await user.click(within(sheet).getByRole('button', { name: '加入' }))
    await waitFor(() => expect(snack()).toContain('邀请码输入不正确，请检查后重试'))
    // The refused text stays in the field, so a typing mistake can be corrected instead of entered
    // again.
    expect(field.value).toBe('zzzzzzzz')

    await user.clear(field)
    // The accepted code is typed in upper case with blanks around it, as somebody copying it by
    // hand might.
    await user.type(field, ` ${code!.toUpperCase()} `)
    await user.click(within(sheet).getByRole('button', { name: '加入' }))
    const joined = await dialog('加入成功')
    const name = within(joined).getByLabelText('输入显示名称') as HTMLInputElement
    // The stored name may arrive after the dialog has opened, so the field is waited for and not
    // read at once.
    await waitFor(() => expect(name.value).toBe('外婆'))
    // The page behind the dialog already shows the joined baby, before the name is saved.
    await within(profile().getByRole('region', { name: '当前宝宝' })).findByText('圆圆')
    await user.click(within(joined).getByRole('button', { name: '保存' }))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '加入成功' })).toBeNull())
    // Saving the prefilled name unchanged keeps the member known as 外婆.
    await memberRow('外婆')
  })
})
