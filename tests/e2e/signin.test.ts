/*
 * Signs in through the real form, by password or by SMS code, and checks the route, the tiles and
 * the stored session that follow. The accounts differ in what comes next: the home page, the
 * binding of an identity or a choice between several. Later cases skip the form, either to let a
 * session expire while the app is in use or to open the privacy policy without one. The cases run
 * once per browser profile.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  banners,
  demoToken,
  openSignedIn,
  skipConsent,
  standin,
  storage,
  PROFILES,
  useBrowser,
  waitForRoute,
} from './support'
import { openLogin, submitPassword, typeSmsCode } from './login'
import { hash } from './page'

async function acceptTerms(page: Page) {
  await page.locator('.login-consent .van-checkbox__icon').click()
}

describe.each(PROFILES)('sign-in with %s', (_profile, options) => {
  const session = useBrowser(options)

  it('signs a worker in by password and lands on the home page', async () => {
    const { page } = session
    await openLogin(page)
    await submitPassword(page, '13800000005', 'vostrel-demo')
    await expect.poll(() => hash(page)).toBe('#/home')
    // A worker's home page has no "项目沟通" tile but does have the clock-in tile.
    await page.getByText('考勤打卡').waitFor()
    // count() does not wait, so it is read only after the clock-in tile has shown that the page is
    // drawn.
    expect(await page.getByText('项目沟通').count()).toBe(0)
    expect(JSON.parse((await storage(page, 'loginStatus'))!)).toMatchObject({ multiple: '0' })
  })

  it('signs a new account in by SMS code and sends it on to bind its identity', async () => {
    const { page } = session
    await openLogin(page)
    await page.getByText('验证码登录').click()
    await page.getByPlaceholder('请填写手机号码').fill('13800000000')
    await acceptTerms(page)
    await page.locator('.login-submit').click()
    await page.getByText('请输入验证码').waitFor()
    await typeSmsCode(page, options.hasTouch === true)
    await waitForRoute(session, '/idCardBinding', 'mine/idCardBinding')
  })

  it('sends one SMS code for quick rounds of asking and going back, and signs in with it', async () => {
    const { page } = session
    await openLogin(page)
    await page.getByText('验证码登录').click()
    await page.getByPlaceholder('请填写手机号码').fill('13800000000')
    // The words of the consent line tick the box too.
    await page.getByText('我已阅读Vostrel').click()
    // Each round waits for the code screen before going back, so every press of the button is a
    // complete request for a code and not a double click.
    for (let round = 0; round < 4; round++) {
      await page.locator('.login-submit').click()
      await page.getByText('请输入验证码').waitFor()
      await page.getByRole('button', { name: '返回上一步' }).click()
    }
    await page.locator('.login-submit').click()
    // The text must hold a running countdown, digits followed by "S)重新获取", which shows that the
    // last visit still counts from a code already sent.
    await expect
      .poll(() => page.locator('.login-code-actions').innerText())
      .toMatch(/\d+S\)重新获取/)
    const codeRequests = (await standin.log()).filter((r) => r.path.endsWith('/sendCode'))
    // Four rounds and the final press ask five times in all, yet only one request may reach the
    // server.
    expect(codeRequests).toHaveLength(1)
    await typeSmsCode(page, options.hasTouch === true)
    await waitForRoute(session, '/idCardBinding', 'mine/idCardBinding')
  })

  it('passes an account with several identities through the identity choice', async () => {
    const { page } = session
    await openLogin(page)
    await submitPassword(page, '13800000009', 'vostrel-demo')
    await expect.poll(() => hash(page)).toBe('#/switchlogin')
    // Choose the worker identity: the home page then shows a worker's tiles.
    await page.locator('.identity-name', { hasText: '个人工作登录' }).click()
    await expect.poll(() => hash(page), { timeout: 15_000 }).toBe('#/home')
    await page.getByText('考勤打卡').waitFor()
    expect(await page.getByText('项目沟通').count()).toBe(0)
  })

  it('shows the server message for a wrong password and keeps the typed phone', async () => {
    const { page } = session
    await openLogin(page)
    await submitPassword(page, '13800000005', 'wrong-password')
    expect((await banners(page))[0]).toBe('用户不存在/密码错误')
    expect(await page.getByPlaceholder('请填写账号').inputValue()).toBe('13800000005')
    expect(await hash(page)).toBe('#/login')
  })

  it('a 401 on a later request signs out to the sign-in screen even when logout fails', async () => {
    const { page } = session
    await skipConsent(page)
    await openSignedIn(page, await demoToken('13800000002'), '/home')
    await page.getByText('项目沟通').waitFor()
    // Both faults are set once the home page is up, so the start succeeds with a valid session and
    // the 401 meets a request made afterwards, on the way to the messages tab.
    await standin.fault({ path: '/message/typeNumber', code: 401, msg: 'expired' })
    await standin.fault({ path: '/logout', status: 500 })
    await page.locator('.van-tabbar').getByText('消息').click()
    await expect.poll(() => hash(page)).toBe('#/login')
    expect((await banners(page))[0]).toBe('登录状态已过期，重新登录')
    // The session must be cleared although the logout request answered with a 500.
    expect(await storage(page, 'token')).toBeNull()
    expect(await storage(page, 'loginStatus')).toBe('null')
  })

  it('shows the privacy policy without running the script injected into it', async () => {
    const { page } = session
    const dialogs: string[] = []
    // The listener is attached before the page opens, so an early dialog is recorded too. Once
    // there is a listener it has to close each dialog itself, or the page would stay blocked.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await skipConsent(page)
    await page.goto('/#/privacyPolicy')
    await page.locator('.van-nav-bar').waitFor()
    // The policy's text must have arrived first; on an empty page the checks below would pass
    // without having looked at anything.
    await expect
      .poll(() => page.evaluate(() => document.body.innerText.includes('隐私')))
      .toBe(true)
    expect(await page.locator('script:not([src])', { hasText: /./ }).count()).toBe(0)
    expect(await page.locator('[onerror]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: boolean }).__pwned)).toBe(
      undefined,
    )
    expect(dialogs).toEqual([])
  })
})
