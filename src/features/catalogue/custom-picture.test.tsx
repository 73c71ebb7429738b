// @vitest-environment happy-dom-network
// A new picture for one of the baby's own ingredients, saved while it is still on its way to the
// object store: the save waits for it, so the stored ingredient has the new picture.
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeAll, expect, it, vi } from 'vitest'
import { addCustomIngredient } from '../../core/testing/catalogue-fixture'
import { catalogueSuite, type CatalogueSuite } from './testing/catalogue-suite'

/**
 * Vitest moves vi.mock above the imports, so the mock function has to be created by vi.hoisted to
 * exist when the factory uses it.
 */
const photos = vi.hoisted(() => ({ pick: vi.fn() }))
// Only the picker is replaced: it yields the bytes at once, and the upload and the save run their
// real code.
vi.mock('../../shell/ui/photos/pick-photo', () => ({ pickPhoto: photos.pick }))

const suite = catalogueSuite()
let t: CatalogueSuite['t']
let ui: CatalogueSuite['ui']
let babyId: string
beforeAll(async () => {
  ;({ t, ui } = suite)
  await t.signIn()
  babyId = (await (await t.app.store.get(t.app.repositoryProvider)).createBaby('2025-01-01', '小米')).id
  t.app.store.set(t.app.babiesProvider)
})

const user = () => userEvent.setup()
const sheet = (name: string) => screen.findByRole('dialog', { name })
/**
 * The button's name changes while a picture uploads, so the pattern accepts both texts and finds
 * the same button before, during and after.
 */
const saveButton = (editor: HTMLElement) =>
  within(editor).getByRole('button', { name: /保存修改|图片上传中/ }) as HTMLButtonElement

/** Holds the picture's PUT to the object store until `release` is called. */
function holdPictureUpload() {
  // Taken before the spy is installed; calling globalThis.fetch inside the mock would come back to
  // the mock itself.
  const real = globalThis.fetch
  let release!: () => void
  // A promise runs its executor at once, so `release` is assigned before the function returns it.
  const released = new Promise<void>((r) => (release = r))
  let held = false
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // An explicit init method wins over that of a Request object, and GET is the default of fetch.
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET')
    // Other methods pass straight through. Once released, the promise stays resolved, so a later
    // PUT does not wait either.
    if (method === 'PUT') {
      held = true
      await released
    }
    return real(input, init)
  })
  return { release, isHeld: () => held, restore: () => spy.mockRestore() }
}

it('keeps 保存修改 from running while the new picture uploads, then stores the new picture', async () => {
  const jpeg = new Uint8Array(
    await readFile(resolve(import.meta.dirname, '../../../server/objects/fixtures/meal.jpg')),
  )
  photos.pick.mockResolvedValue(jpeg)
  await addCustomIngredient(t.server, babyId, { name: '自家山药' })
  t.app.store.set(t.app.babyIngredientsProvider(babyId))
  // The whole list is what marks an ingredient as the baby's own.
  const all = await t.app.store.get(t.app.filteredIngredients(t.app.unfilteredIngredients))
  const ingredient = all.find((i) => i.name === '自家山药')!
  const app = ui.renderCatalogue(t.app.store)
  const upload = holdPictureUpload()
  try {
    // Not awaited: the promise settles only when the sheet closes, which happens at the end of the
    // test.
    void ui.openIngredientDetail(app.navigator, { ingredient, babyId })
    await user().click(within(await sheet('自家山药')).getByRole('button', { name: '编辑' }))
    const editor = await sheet('编辑自定义食材')
    await user().click(within(editor).getByRole('button', { name: '更换图片' }))
    await user().click(within(await sheet('选择图片来源')).getByRole('button', { name: '从相册选择' }))
    // Picking and preparing the upload take several async steps; the checks below mean something
    // only once the PUT is really being held.
    await waitFor(() => expect(upload.isHeld()).toBe(true))

    expect(saveButton(editor).disabled).toBe(true)
    expect(saveButton(editor).textContent).toContain('图片上传中...')
    // A click on the disabled button must change nothing: the very same editor element is still
    // open afterwards.
    await user().click(saveButton(editor))
    expect(screen.getByRole('dialog', { name: '编辑自定义食材' })).toBe(editor)

    upload.release()
    await waitFor(() => expect(saveButton(editor).disabled).toBe(false))
    await user().click(saveButton(editor))
    // No dialog at all may remain: the save closes the editor, and the detail sheet's edit action
    // then closes the sheet beneath it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  } finally {
    // Runs after a failed check too, so the mocked fetch does not outlive the test.
    upload.restore()
  }
  // Read through the repository, so the check is on what was stored and not on what the editor
  // showed.
  const stored = await (await t.app.store.get(t.app.repositoryProvider)).getBabyIngredients(babyId)
  expect(stored.find((i) => i.name === '自家山药')!.image).toMatch(
    /^http:\/\/oss\.localhost:\d+\/uploads\/.+\.jpg$/,
  )
})
