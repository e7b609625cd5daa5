// The map picker frame as a browser test drives it: choosing a place on its page, and moving
// the frame to another origin to send a message the app must ignore.
import type { Page } from 'playwright-core'
import { baseURL } from './support'

// The same stand-in under another name is another origin to the browser.
export const FOREIGN = baseURL.replace('127.0.0.1', 'localhost')

export const picker = (page: Page) => page.frameLocator('iframe.map-picker-frame')

/** Counts the window messages that reach the app, by sender origin. */
export async function countMessages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __messages: string[] }).__messages = seen
    window.addEventListener('message', (event) => seen.push(event.origin))
  })
}
export const messagesFrom = (page: Page, origin: string) =>
  page.evaluate(
    (o) => (window as unknown as { __messages: string[] }).__messages.filter((m) => m === o).length,
    origin,
  )

/** Points the picker frame at the same page on another origin, or back at its own address. */
export async function moveFrame(page: Page, to: 'foreign' | 'home'): Promise<void> {
  await page.evaluate(
    ({ to, foreign }) => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe.map-picker-frame')!
      frame.dataset.home ??= frame.src
      const home = new URL(frame.dataset.home)
      frame.src = to === 'home' ? home.href : `${foreign}${home.pathname}${home.search}`
    },
    { to, foreign: FOREIGN },
  )
}

/**
 * Chooses a place on the picker page, by finger or by mouse. Headless Chromium does not deliver a
 * touch into a frame of another site, so a frame moved to the foreign origin is clicked: all that
 * page has to do is send its message.
 */
export async function choose(page: Page, name: string, touch: boolean): Promise<void> {
  const place = picker(page).getByRole('button', { name: new RegExp(`^${name}`) })
  const foreign = await page
    .locator('iframe.map-picker-frame')
    .evaluate((frame: HTMLIFrameElement, origin) => frame.src.startsWith(origin), FOREIGN)
  await (touch && !foreign ? place.tap() : place.click())
}
