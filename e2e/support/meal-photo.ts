// A photo given to the add sheet from the phone's files, as a parent picks one: the sheet shows
// it once it has read it, and keeps it once its upload is done.
import { readFile } from 'node:fs/promises'
import type { Locator, Page } from 'playwright-core'

export async function attachMealPhoto(page: Page, sheet: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '添加照片' }).click()
  await (
    await chooser
  ).setFiles({ name: 'meal.png', mimeType: 'image/png', buffer: await readFile('assets/images/1024.png') })
  await sheet.getByRole('img', { name: '记录照片' }).waitFor()
  await sheet.getByRole('progressbar', { name: '照片上传中' }).waitFor({ state: 'detached' })
}
