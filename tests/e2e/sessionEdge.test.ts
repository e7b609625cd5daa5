// At the edge of a session: no screen kept for one account or identity is shown to the next, and
// the sign-in form keeps no password once its session has ended.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PASSWORD } from '../../standin/data/accounts.ts'
import { openLogin, signIn, submitPassword } from './login'
import { eventually, hash } from './page'
import { press } from './sheets'
import { PROFILES, standin, useBrowser } from './support'

const WORKER = '13800000005'
const PERSON = '13800000004'
/**
 * Signing in with this account leads to the identity choice instead of straight to the home page.
 */
const SEVERAL = '13800000009'

const tile = (page: Page, title: string) => page.locator('.work-tile-title', { hasText: title })

/** The home page of a worker: the clock-in tile and no communication tile. */
async function expectWorkerHome(page: Page): Promise<void> {
  // The wait has to come first: count() reads the page as it stands, and on a home page not yet
  // drawn the missing tile would prove nothing.
  await tile(page, '考勤打卡').waitFor()
  expect(await tile(page, '项目沟通').count()).toBe(0)
}

async function expectEmptyPassword(page: Page): Promise<void> {
  // The greeting shows that the sign-in form is on screen before its field is read.
  await page.getByText('您好，欢迎来到Vostrelworks').waitFor()
  expect(await page.getByPlaceholder('登录密码').inputValue()).toBe('')
}

describe.each(PROFILES)('the edge of a session, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('shows the next account its own home page after the session expired on the home page', async () => {
    const { page } = session
    await standin.punch(WORKER)
    // The day's records answer late that the sign-in has expired, with the home page on show.
    await standin.fault({
      path: '/core/attendancestatus/createAttendance',
      code: 401,
      delay: 2_500,
      times: 1,
    })
    await signIn(page, WORKER, touch)
    await eventually(() => page.locator('.punch-tag').textContent()).toBe('上班中')
    // This has to finish while the delayed 401 is still on its way, since its arrival moves the
    // app to the sign-in screen.
    await expectWorkerHome(page)

    await eventually(() => hash(page)).toBe('#/login')
    await expectEmptyPassword(page)
    await submitPassword(page, PERSON, DEMO_PASSWORD, touch)
    await eventually(() => hash(page)).toBe('#/home')
    await tile(page, '项目沟通').waitFor()
    expect(await tile(page, '考勤打卡').count()).toBe(0)
    // The tag was seen under the worker's account, so finding it here would mean that part of the
    // old page had survived.
    expect(await page.locator('.punch-tag').count()).toBe(0)
    expect(session.errors).toEqual([])
  })

  it('builds the home page anew for the identity chosen after stepping back to the choice', async () => {
    const { page } = session
    await openLogin(page)
    await submitPassword(page, SEVERAL, DEMO_PASSWORD, touch)
    await eventually(() => hash(page)).toBe('#/switchlogin')
    await press(page.locator('.identity-name').first(), touch)
    await eventually(() => hash(page)).toBe('#/home')
    await tile(page, '项目沟通').waitFor()
    // The first identity's page carries a communication tile and a punch tag; once both are drawn,
    // there is a finished page that could wrongly be shown again.
    await page.locator('.punch-tag').waitFor()

    await page.goBack()
    await eventually(() => hash(page)).toBe('#/switchlogin')
    await press(page.locator('.identity-name', { hasText: '个人工作登录' }), touch)
    await eventually(() => hash(page)).toBe('#/home')
    await expectWorkerHome(page)
    expect(session.errors).toEqual([])
  })

  it('keeps no password on the sign-in form once the identity choice is cancelled', async () => {
    const { page } = session
    await openLogin(page)
    await submitPassword(page, SEVERAL, DEMO_PASSWORD, touch)
    await eventually(() => hash(page)).toBe('#/switchlogin')
    // The choices must be on show before the cancel, so that the case leaves a loaded screen.
    await page.locator('.identity-name').first().waitFor()
    await press(page.getByRole('button', { name: '取消' }), touch)
    await eventually(() => hash(page)).toBe('#/login')
    await expectEmptyPassword(page)
    // The sign-in button alone signs nobody in again.
    await press(page.locator('.login-consent .van-checkbox__icon'), touch)
    // With the consent ticked, a missing consent cannot be what holds the sign-in back.
    await press(page.locator('.login-submit'), touch)
    // Polling for the sign-in route would succeed at once, as the app is already there. The fixed
    // pause gives an unwanted sign-in time to navigate away.
    await page.waitForTimeout(500)
    expect(await hash(page)).toBe('#/login')
  })
})
