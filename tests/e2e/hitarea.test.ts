import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PROFILES, demoToken, openSignedIn, skipConsent, useBrowser } from './support'

const MIN = 44

interface Target {
  name: string
  /** Side of the largest square through every point of which a tap reaches the control. */
  side: number
}

/**
 * Every visible control of the page, with the largest square area that a tap reaches it through:
 * found by hit-testing a grid over and around the control, so padding, pseudo-elements, clipping
 * and neighbours that cover it all count as they do for a finger.
 */
function measureTargets(): Target[] {
  const STEP = 1
  const AROUND = 30
  const CONTROLS = [
    'button',
    'a[href]',
    '[role="button"]',
    '[role="link"]',
    '[tabindex]:not([tabindex="-1"])',
    '.van-checkbox__icon',
    '.van-radio__icon',
    '.van-nav-bar__left',
    '.van-cell--clickable',
    '.van-password-input__security',
    '.van-key',
  ].join(',')
  // Checkbox and radio roots are measured by their icons, which take the tap.
  const ROOTS = '[role="checkbox"],[role="radio"]'
  const explicit = new Set<Element>(
    [...document.querySelectorAll(CONTROLS)].filter((el) => !el.matches(ROOTS)),
  )
  // Anything else drawn as tappable, unless it lies inside a control already counted.
  const drawn = [...document.querySelectorAll('body *')].filter(
    (el) => getComputedStyle(el).cursor === 'pointer' && !el.matches(ROOTS) && !explicit.has(el),
  )
  const all = new Set([...explicit, ...drawn])
  // A link or button cannot hold another control, so what lies inside one is part of it; a
  // control inside a tappable area (a box in its label line) is measured on its own.
  const WHOLE = 'button, a[href], [role="button"], [role="link"]'
  const inside = (el: Element, among: Set<Element>, only?: string) => {
    for (let up = el.parentElement; up; up = up.parentElement)
      if (among.has(up) && (!only || up.matches(only))) return true
    return false
  }
  const outermost = [
    ...[...explicit].filter(
      (el) => !inside(el, explicit, WHOLE) && !inside(el, new Set(drawn), WHOLE),
    ),
    ...drawn.filter((el) => !inside(el, all)),
  ]
  const results: Target[] = []
  for (const el of outermost) {
    const html = el as HTMLElement
    if (!html.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
    html.scrollIntoView({ block: 'center', inline: 'center' })
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) continue
    const label = (html.innerText || html.getAttribute('aria-label') || '').trim().slice(0, 16)
    const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${label}"`
    // Largest all-hit square on the grid (dynamic programming over rows).
    const x0 = Math.max(0, box.left - AROUND)
    const x1 = Math.min(innerWidth - 1, box.right + AROUND)
    const y0 = Math.max(0, box.top - AROUND)
    const y1 = Math.min(innerHeight - 1, box.bottom + AROUND)
    const columns = Math.floor((x1 - x0) / STEP) + 1
    let previous = new Array<number>(columns).fill(0)
    let best = 0
    for (let y = y0; y <= y1; y += STEP) {
      const row = new Array<number>(columns).fill(0)
      for (let i = 0; i < columns; i++) {
        const at = document.elementFromPoint(x0 + i * STEP, y)
        if (at === null || !el.contains(at)) continue
        row[i] = i === 0 ? 1 : Math.min(row[i - 1]!, previous[i]!, previous[i - 1]!) + 1
        best = Math.max(best, row[i]!)
      }
      previous = row
    }
    // n grid points in a line span (n - 1) steps.
    results.push({ name, side: best * STEP })
  }
  return results
}

async function tooSmall(page: Page): Promise<Target[]> {
  // Let the kit settle its own layout (fields, keyboards) before measuring.
  await page.waitForTimeout(350)
  const targets = await page.evaluate(measureTargets)
  expect(targets.length).toBeGreaterThan(0)
  return targets.filter((t) => t.side < MIN)
}

async function openSignedOut(page: Page, path: string, ready: string) {
  await skipConsent(page)
  await page.goto(`/#${path}`)
  await page.getByText(ready).first().waitFor()
}

describe.each(PROFILES)('hit areas with %s', (_profile, options) => {
  const session = useBrowser(options)

  it.each([
    ['/login', '您好，欢迎来到Vostrelworks'],
    ['/regist', '承包方注册'],
    ['/regist/personal', '注册并登录'],
    ['/regist/worker', '注册并登录'],
    ['/regist/owner', '注册并登录'],
    ['/regist/contractor', '注册并登录'],
    ['/forgotpwd', '提交'],
    ['/retrievepassword', '找回密码'],
  ])('every control on %s is at least 44 × 44', async (path, ready) => {
    await openSignedOut(session.page, path, ready)
    expect(await tooSmall(session.page)).toEqual([])
  })

  it('every control of the code sign-in and its code screen is at least 44 × 44', async () => {
    const { page } = session
    await openSignedOut(page, '/login', '您好，欢迎来到Vostrelworks')
    await page.getByText('验证码登录').click()
    await page.getByPlaceholder('请填写手机号码').fill('13800000000')
    expect(await tooSmall(page)).toEqual([])
    await page.getByText('我已阅读Vostrel').click()
    await page.locator('.login-submit').click()
    await page.getByText('请输入验证码').waitFor()
    expect(await tooSmall(page)).toEqual([])
  })

  it.each([
    ['/switchlogin', '13800000009', '.identity-name'],
    ['/InitUser', '13800000000', '.choice'],
  ])('every control on %s is at least 44 × 44', async (path, phone, ready) => {
    const { page } = session
    await skipConsent(page)
    await openSignedIn(page, await demoToken(phone), path)
    await page.locator(ready).first().waitFor()
    expect(await tooSmall(page)).toEqual([])
  })
})
