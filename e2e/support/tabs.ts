// The bottom bar's tabs and their pages, as a parent finds them.
import type { Page } from 'playwright-core'

export const tabLink = (page: Page, label: string) =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: label })

/** A tab's page; it is visible only while its tab is the current one. */
export const tabPage = (page: Page, label: string) => page.getByRole('region', { name: label })
