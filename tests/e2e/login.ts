// The sign-in screen as a user goes through it, with the finger or the mouse of the profile.
import type { Page } from 'playwright-core'
import { DEMO_PASSWORD } from '../../standin/data/accounts.ts'
import { eventually, hash } from './page'
import { press } from './sheets'
import { skipConsent } from './support'

/** Opens the sign-in screen with an empty storage, past the first-run consent. */
export async function openLogin(page: Page): Promise<void> {
  await skipConsent(page)
  await page.goto('/#/login')
  await page.getByText('您好，欢迎来到Vostrelworks').waitFor()
}

/** Fills the password form on the open sign-in screen, ticks the terms and sends it. */
export async function submitPassword(
  page: Page,
  phone: string,
  password: string,
  touch = false,
): Promise<void> {
  await page.getByPlaceholder('请填写账号').fill(phone)
  await page.getByPlaceholder('登录密码').fill(password)
  await press(page.locator('.login-consent .van-checkbox__icon'), touch)
  await press(page.locator('.login-submit'), touch)
}

/** Types the demo code on the number keyboard. */
export async function typeSmsCode(page: Page, touch: boolean): Promise<void> {
  for (const digit of '1234') {
    await press(page.locator('.van-number-keyboard').getByText(digit, { exact: true }), touch)
  }
}

/** Signs in through the form with the demo password and waits for the home page's tiles. */
export async function signIn(page: Page, phone: string, touch: boolean): Promise<void> {
  await openLogin(page)
  await submitPassword(page, phone, DEMO_PASSWORD, touch)
  await eventually(() => hash(page)).toBe('#/home')
  await page.locator('.work-tile').first().waitFor()
}

/** Signs in by SMS code, typing the demo code on the number keyboard. */
export async function signInBySms(page: Page, phone: string, touch: boolean): Promise<void> {
  await openLogin(page)
  await press(page.getByText('验证码登录'), touch)
  await page.getByPlaceholder('请填写手机号码').fill(phone)
  await press(page.locator('.login-consent .van-checkbox__icon'), touch)
  await press(page.locator('.login-submit'), touch)
  await page.getByText('请输入验证码').waitFor()
  await typeSmsCode(page, touch)
}
