// After a cold start with a kept session, the first screens opened beyond the start screens wait
// for the rest of the route table; their back arrows must still step back to their openers.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { press } from './sheets'
import { demoToken, openSignedIn, PROFILES, skipConsent, standin, useBrowser } from './support'
import { eventually, hash, title } from './page'

// The construction unit: it has the audit tile among its messages and the unit worktable.
const UNIT = '13800000002'

const backArrow = (page: Page) => page.locator('.van-nav-bar__left:visible')

/** Starts the app at `path` with a stored token, as a phone does after a restart. */
async function coldStart(page: Page, path = '/home'): Promise<void> {
  await skipConsent(page)
  await openSignedIn(page, await demoToken(UNIT), path)
  await eventually(() => hash(page)).toBe(`#${path}`)
  await page.locator('.van-tabbar').waitFor()
}

/** Opens `path` as a screen would, through the app's own router. */
async function navigate(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    type App = { config: { globalProperties: { $router: { push: (to: string) => unknown } } } }
    const root = document.querySelector('#app') as HTMLElement & { __vue_app__: App }
    void root.__vue_app__.config.globalProperties.$router.push(to)
  }, path)
}

describe.each(PROFILES)('the back arrow after a cold start, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('steps back from a fixed route to the message centre that opened it', async () => {
    const { page } = session
    await coldStart(page)

    // A fixed route from the message centre.
    await press(page.locator('.van-tabbar').getByText('消息'), touch)
    await eventually(() => hash(page)).toBe('#/message')
    await press(page.getByText('工人加入项目审核', { exact: true }), touch)
    await eventually(() => hash(page)).toBe('#/builders')
    await title(page, '工人加入项目审核')
    await press(backArrow(page), touch)
    await eventually(() => page.url()).toMatch(/#\/message$/)
    await page.getByText('工人加入项目审核', { exact: true }).waitFor()
    expect(session.errors).toEqual([])
  })

  it('steps back from a fixed route to the workbench that opened it', async () => {
    const { page } = session
    // The workbench has no tab: it is a start screen of its own.
    await coldStart(page, '/workbench')
    await press(page.getByText('申请项目', { exact: true }), touch)
    await eventually(() => hash(page)).toBe('#/worker/applyingfor')
    await press(backArrow(page), touch)
    await eventually(() => page.url()).toMatch(/#\/workbench$/)
    await page.getByText('申请项目', { exact: true }).waitFor()
  })

  it('opens a server-built route once the slow routes come, and steps back to its opener', async () => {
    const { page } = session
    // The identity's routes are still on their way when the route is opened.
    await standin.fault({ path: '/getRouters', delay: 3_000 })
    await coldStart(page)
    await press(page.locator('.van-tabbar').getByText('我', { exact: true }), touch)
    await eventually(() => hash(page)).toBe('#/mine')
    await navigate(page, '/notices/board')
    // Not the not-found screen: the navigation waits for the routes.
    await eventually(() => hash(page)).toBe('#/notices/board')
    await title(page, '项目看板')
    await press(backArrow(page), touch)
    await eventually(() => page.url()).toMatch(/#\/mine$/)
  })
})
