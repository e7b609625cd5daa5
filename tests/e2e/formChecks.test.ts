import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { press, visibleSheet } from './sheets'
import { banners, openWith, PROFILES, useBrowser } from './support'
import { title } from './page'

// The construction unit's founder: creates projects and decides the unit's join requests.
const ADMIN = '13800000002'
const WORKER = '13800000005'

const row = (page: Page, label: string) =>
  page.locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) })

/** The colour a field's empty text is painted in: an input's placeholder, or a choice's text. */
async function emptyTextColour(field: Locator): Promise<string> {
  return field.evaluate((el) => {
    const input = el.querySelector('input, textarea')
    if (input) return getComputedStyle(input, '::placeholder').color
    return getComputedStyle(el.querySelector('.choice-field__value')!).color
  })
}

/** A tap or click at a point of the page, wherever the controls are when it lands. */
async function pressAt(page: Page, point: { x: number; y: number }, touch: boolean) {
  if (touch) await page.touchscreen.tap(point.x, point.y)
  else await page.mouse.click(point.x, point.y)
}

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

interface Leaving {
  road: string
  /** Opens the screen and leaves the focus in the field whose check fails. */
  open: (page: Page, touch: boolean) => Promise<void>
  target: (page: Page) => Locator
  /** Resolves once the tap has been taken. */
  taken: (page: Page) => Promise<unknown>
}

const LEAVING: Leaving[] = [
  {
    road: '通过 after an empty 职位',
    open: async (page, touch) => {
      await openWith(page, ADMIN, '/staffauditlist', {})
      await title(page, '新员工审核')
      const request = page.locator('.staffaudit__row').filter({ hasText: '李海' })
      await press(request.getByRole('button', { name: '立即审核' }), touch)
      await press(page.getByRole('button', { name: '下一步' }), touch)
      await page.getByPlaceholder('请输入职位', { exact: true }).focus()
    },
    target: (page) => page.getByRole('button', { name: '通过', exact: true }),
    taken: (page) => page.locator('.van-toast:visible', { hasText: '职位名称不能为空' }).waitFor(),
  },
  {
    road: '卡类型 after a bad card number',
    open: async (page) => {
      await openWith(page, '13800000004', '/bankcard', {})
      await title(page, '添加银行卡')
      await page.getByPlaceholder('请输入卡号').fill('1234')
    },
    target: (page) => page.getByRole('button', { name: /卡类型/ }),
    taken: (page) => visibleSheet(page).locator('.van-picker').waitFor(),
  },
  {
    road: '获取验证码 after a 4-digit number',
    open: async (page) => {
      await openWith(page, WORKER, '/Bindingphone', {})
      await title(page, '手机号')
      await page.getByPlaceholder('请输入新手机号码').fill('1380')
    },
    target: (page) => page.getByRole('button', { name: '获取验证码' }),
    taken: async (page) => expect(await banners(page)).toEqual(['手机号码格式不正确']),
  },
]

describe.each(PROFILES)('form checks, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('marks every choice left empty on the project form as its typed fields, with its message', async () => {
    const { page } = session
    await openWith(page, ADMIN, '/addprojectlist', {})
    await title(page, '添加项目信息')
    // Every typed field but the name is filled; no choice is made.
    for (const [placeholder, text] of [
      ['请输入项目负责人', '王工'],
      ['请输入联系电话', '13912345678'],
      ['请输入合同编号', 'HT-2027-01'],
      ['请输入暂定合同金额', '12000'],
      ['请输入详细地址', '文三路 90 号'],
    ]) {
      await page.getByPlaceholder(placeholder).fill(text)
    }
    const choices = ['项目属性', '项目业主', '项目状态', '区域选择']
    const unmarked = await emptyTextColour(row(page, '项目属性'))
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'POST' || r.method() === 'PUT') sent.push(r.url())
    })

    await press(page.getByRole('button', { name: '提交' }), touch)

    const failed = row(page, '项目名称')
    await expect.poll(() => emptyTextColour(failed)).not.toBe(unmarked)
    const marked = await emptyTextColour(failed)
    for (const label of choices) expect(await emptyTextColour(row(page, label)), label).toBe(marked)
    await expect
      .poll(() => row(page, '区域选择').locator('.van-field__error-message').innerText())
      .toBe('点击选择省市区')
    expect(sent).toEqual([])
  })

  it.each(LEAVING)('takes the first tap on $road', async ({ open, target, taken }) => {
    const { page } = session
    await open(page, touch)
    // Aimed where the control stood while the field still had the focus.
    const aim = await centreOf(target(page))
    await pressAt(page, aim, touch)
    await taken(page)
  })
})
