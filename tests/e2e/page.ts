// What browser tests read off the app's page: where it stands, its nav bar and its toasts.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'

/** The route the app stands on: the hash without its query. */
export const hash = (page: Page) => page.evaluate(() => location.hash.split('?')[0])

/** Asks `read` again until the expectation holds or `timeout` ms pass. */
export const eventually = <T>(read: () => T | Promise<T>, timeout = 15_000) =>
  expect.poll(read, { timeout })

/** Waits for the nav bar to show `text`. */
export const title = (page: Page, text: string) =>
  page.locator('.van-nav-bar__title', { hasText: text }).waitFor()

/** The nav bar's title, the one showing `text` when given. */
export const navTitle = (page: Page, text?: string) =>
  page.locator('.van-nav-bar__title', text === undefined ? {} : { hasText: text })

/** Waits for a toast showing `text`. */
export const toast = (page: Page, text: string) =>
  page.locator('.van-toast:visible', { hasText: text }).waitFor()

/** The toast on show, if any. */
export const visibleToast = (page: Page) => page.locator('.van-toast:visible')

/** Matches `text` and nothing around it. */
export const exactly = (text: string) => new RegExp(`^${text}$`)
