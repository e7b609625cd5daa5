// Bottom sheets as a browser test drives them: taps or clicks as the profile's user would, and
// options picked in a sheet's picker.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'

/** Taps or clicks, as the profile's user would. */
export const press = (target: Locator, touch: boolean, position?: { x: number; y: number }) =>
  touch ? target.tap({ position }) : target.click({ position })

export const visibleSheet = (page: Page) => page.locator('.van-popup--bottom:visible')

/**
 * Picks options in the open sheet's picker, column by column, and confirms. An option far down a
 * column lies outside the sheet's clipped window, so it gets its click without a pointer.
 */
export async function pickInSheet(page: Page, options: string[], touch: boolean): Promise<void> {
  const sheet = visibleSheet(page)
  await sheet.locator('.van-picker-column__item').first().waitFor()
  for (const [column, text] of options.entries()) {
    const item = sheet
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
      .first()
    await item.dispatchEvent('click')
    await expect.poll(() => item.getAttribute('class')).toContain('--selected')
  }
  await press(sheet.locator('.van-picker__confirm'), touch)
  await sheet.waitFor({ state: 'hidden' })
}
