// Gestures a browser test makes as a user would, by finger or by mouse.
import type { Locator, Page } from 'playwright-core'

/** Drags a row to the left by finger or by mouse, as a user opens its buttons. */
export async function swipeLeft(page: Page, row: Locator, touch: boolean): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width - 20
  const to = box.x + 40
  if (!touch) {
    await page.mouse.move(from, y)
    await page.mouse.down()
    await page.mouse.move(to, y, { steps: 8 })
    await page.mouse.up()
    return
  }
  const cdp = await page.context().newCDPSession(page)
  const touchAt = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  await touchAt('touchStart', from)
  for (let step = 1; step <= 8; step++) await touchAt('touchMove', from + ((to - from) * step) / 8)
  await touchAt('touchEnd', to)
  await cdp.detach()
}
