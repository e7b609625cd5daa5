/*
 * Follows units and work teams through their life in the app: creating a unit from a licence
 * photo, correcting a rejected one, applying to join and withdrawing, dissolving, and adding a
 * team. The unit tests start from the list, act on one row and return through the shared result
 * page, after which the tags or the absence of a row tell the new state. Small helpers carry the
 * steps that recur. Changes of state are read from the list after the action, so the tests depend
 * on it being loaded before anything is counted.
 */
import { noisePng } from './images'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { pickInSheet, press } from './sheets'
import { openWith, PROFILES, standin, useBrowser } from './support'
import { eventually, hash, title } from './page'

// The founder of 121 (active), 122 (awaiting the audit), 123 and 124 (rejected), a member of 107,
// pending at 102; 101 is an active unit it has not joined.
const ZHAO = '13800000004'
const DECOR = { id: 121, name: '赵敏装饰工程有限公司' }
const MATERIALS = { id: 122, name: '城东建材贸易有限公司' }
const CONSTRUCTION = { id: 101, name: '华建第一工程有限公司' }
// What the stand-in reads from any licence photo it can read.
const LICENCE = { name: '宏图建设工程有限公司', creditCode: '91330106MA2H3K5X7Q', leader: '陈宏图' }

// The garden's construction unit, which holds right 7 on the garden project.
const BUILDER = '13800000002'
const GARDEN = '3001'

const PHOTO = noisePng()

const unitRow = (page: Page, name: string) => page.locator('.units__row', { hasText: name })
/**
 * Returns the tags in display order, first how the account came to the unit, then its state, such
 * as 自建 and 审核中.
 */
const tagsOf = (row: Locator) => row.locator('.units__tags .van-tag').allTextContents()

/** The unit list as 13800000004 opens it from the personal settings. */
async function openUnits(page: Page): Promise<void> {
  await openWith(page, ZHAO, '/personal/companycenter', { myunitype: '1' })
  await title(page, '我的单位')
  // Waiting for a known row means the list has loaded. Later checks that some row is absent rely
  // on this, since an empty, unloaded list would pass them too.
  await unitRow(page, DECOR.name).waitFor()
}

/** The list's "+" menu. */
async function fromMenu(page: Page, item: '创建单位' | '加入单位', touch: boolean) {
  await press(page.getByRole('button', { name: '添加单位' }), touch)
  await press(page.locator('.van-popover__action', { hasText: item }), touch)
}

/** Confirms the open question. */
async function confirm(page: Page, touch: boolean): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await press(dialog.getByRole('button', { name: '确认' }), touch)
  // The dialog must be gone before the next press, or its overlay could catch it.
  await dialog.waitFor({ state: 'hidden' })
}

/** The result page after `action`, and back to the list. */
async function resultThenList(page: Page, action: string, touch: boolean): Promise<void> {
  await eventually(() => hash(page)).toBe('#/personal/successful')
  // The action's name is part of the message: 创建单位 gives 创建单位成功. The exact match keeps longer
  // texts that contain it from passing.
  await page.getByText(`${action}成功`, { exact: true }).waitFor()
  await press(page.getByRole('button', { name: '返回单位列表' }), touch)
  await eventually(() => hash(page)).toBe('#/personal/companycenter')
  await title(page, '我的单位')
}

/** Searches the active units and applies to join `name`. */
async function applyToJoin(page: Page, name: string, touch: boolean): Promise<void> {
  await fromMenu(page, '加入单位', touch)
  await title(page, '申请加入单位')
  // Only the beginning of the name is typed, so the search has to match partly; the full name then
  // picks the row among the results.
  await page.getByPlaceholder('请输入单位名称').fill('华建')
  await press(page.getByRole('button', { name: '搜索' }), touch)
  const found = page.locator('.applycompany__unit', { hasText: name })
  await press(found.getByRole('button', { name: '申请加入' }), touch)
  await eventually(() => hash(page)).toBe('#/personal/joincompany')
  // The unit is carried over from the search, so the form is submitted only once it shows the
  // right name.
  await expect.poll(() => page.locator('.joincompany__unit input').inputValue()).toBe(name)
  // A first application names the unit and nothing else.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/personal/company'),
  )
  // The wait for the request is already running at this point, since a request sent before the
  // listener exists would be missed.
  await press(page.getByRole('button', { name: '申请', exact: true }), touch)
  // The comparison covers the whole body, so a further field with a value would fail it.
  expect((await sent).postDataJSON()).toEqual({ deptId: CONSTRUCTION.id })
  await resultThenList(page, '申请加入', touch)
}

describe.each(PROFILES)('the company centre, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('creates a unit from a recognised licence, which then awaits the audit', async () => {
    const { page } = session
    await openUnits(page)
    await fromMenu(page, '创建单位', touch)
    await title(page, '请选择以下类型全新创建')
    await press(page.locator('.searchcompany__card', { hasText: '施工单位' }), touch)
    await eventually(() => hash(page)).toBe('#/personal/retcompany')

    const next = page.getByRole('button', { name: '下一步' })
    // Without a picture there is nothing to go on with; the button opens only after the upload
    // below.
    expect(await next.isDisabled()).toBe(true)
    await press(page.getByRole('button', { name: '上传营业执照' }), touch)
    const chooser = page.waitForEvent('filechooser')
    await press(page.locator('.van-popover__action', { hasText: '相册上传' }), touch)
    await (await chooser).setFiles({ name: '营业执照.png', mimeType: 'image/png', buffer: PHOTO })
    await page.getByRole('button', { name: '查看营业执照' }).waitFor()
    await eventually(() => next.isEnabled()).toBe(true)
    await press(next, touch)

    // Placeholders match by substring unless exact is set, so one field's hint could otherwise
    // also find a longer one.
    const field = (placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })
    // The first field is polled until the recognised values arrive; the other two are then read
    // once.
    await eventually(() => field('请输入单位名称').inputValue()).toBe(LICENCE.name)
    expect(await field('请输入统一社会信用代码').inputValue()).toBe(LICENCE.creditCode)
    expect(await field('请输入法人代表').inputValue()).toBe(LICENCE.leader)
    await field('请输入联系电话').fill('13912345678')
    await press(page.getByRole('button', { name: '立即创建' }), touch)
    await resultThenList(page, '创建单位', touch)

    const created = unitRow(page, LICENCE.name)
    // The new unit belongs to its creator at once but still waits for the audit.
    await eventually(() => tagsOf(created)).toEqual(['自建', '审核中'])
    expect(await created.textContent()).toContain('施工单位')
    expect(session.errors).toEqual([])
  })

  it('shows a rejection’s reason and sends the corrected application back to the audit', async () => {
    const { page } = session
    const reason = '营业执照与单位名称不符'
    await standin.auditUnit({ deptId: MATERIALS.id, status: '3', reason })
    await openUnits(page)
    const rejected = unitRow(page, MATERIALS.name)
    await eventually(() => tagsOf(rejected)).toEqual(['自建', '不通过'])

    await press(rejected, touch)
    await eventually(() => hash(page)).toBe('#/personal/againcompany')
    await title(page, '重新申请')
    const name = page.locator('.van-field', { hasText: '单位名称' }).locator('input')
    await eventually(() => name.inputValue()).toBe(MATERIALS.name)
    expect(await page.locator('.unitform__reason textarea').inputValue()).toBe(reason)
    // The stored licence comes back with the unit; it was filed without a logo, which the form
    // asks for before it sends anything.
    const previews = (slot: string) => page.locator(`.unitform__${slot} .van-uploader__preview`)
    // The preview count shows what the form holds: one stored licence now, and no logo until one
    // is added below.
    await eventually(() => previews('licence').count()).toBe(1)
    expect(await previews('logo').count()).toBe(0)
    const renamed = '城东新材料贸易有限公司'
    await name.fill(renamed)
    const submit = page.getByRole('button', { name: '重新提交' })
    await press(submit, touch)
    // The incomplete form is held back with a message, and the unchanged route confirms that
    // nothing led on to the result page.
    await page.locator('.van-toast:visible', { hasText: '请把信息填写完整' }).waitFor()
    expect(await hash(page)).toBe('#/personal/againcompany')

    // The file goes straight into the input, so no chooser or menu has to be opened here.
    await page
      .locator('.unitform__logo input[type="file"]')
      .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PHOTO })
    await eventually(() => previews('logo').count()).toBe(1)
    // The new name must survive both the refused submission and the upload, or the second try
    // would send the old one.
    expect(await name.inputValue()).toBe(renamed)
    await press(submit, touch)
    await resultThenList(page, '重新申请', touch)

    const again = unitRow(page, renamed)
    await eventually(() => tagsOf(again)).toEqual(['自建', '审核中'])
    // The old name is gone, so the application changed the existing unit and did not add a second
    // one beside it.
    expect(await unitRow(page, MATERIALS.name).count()).toBe(0)
    expect(session.errors).toEqual([])
  })

  it('applies to join a unit, withdraws the application after the question, and applies again', async () => {
    const { page } = session
    await openUnits(page)
    expect(await unitRow(page, CONSTRUCTION.name).count()).toBe(0)

    await applyToJoin(page, CONSTRUCTION.name, touch)
    const joined = unitRow(page, CONSTRUCTION.name)
    await eventually(() => tagsOf(joined)).toEqual(['加入', '审核中'])

    await press(joined, touch)
    await eventually(() => hash(page)).toBe('#/personal/joindetails')
    await title(page, '加入的公司')
    await press(page.getByRole('button', { name: '取消申请' }), touch)
    await confirm(page, touch)
    await resultThenList(page, '取消申请', touch)
    // Some row must be present before the next line counts none, or a list still loading would
    // look like a successful withdrawal.
    await unitRow(page, DECOR.name).waitFor()
    expect(await unitRow(page, CONSTRUCTION.name).count()).toBe(0)

    // Runs the same steps as the first time, including the check of the request body, so a
    // withdrawn application must leave no trace that changes the second.
    await applyToJoin(page, CONSTRUCTION.name, touch)
    await eventually(() => tagsOf(unitRow(page, CONSTRUCTION.name))).toEqual(['加入', '审核中'])
    expect(session.errors).toEqual([])
  })

  it('lets the founder dissolve an active unit from its basic information', async () => {
    const { page } = session
    await openUnits(page)
    await eventually(() => tagsOf(unitRow(page, DECOR.name))).toEqual(['自建', '正常'])
    await press(unitRow(page, DECOR.name), touch)
    await eventually(() => hash(page)).toBe('#/personal/companydetails')
    await title(page, '单位详情')
    await press(page.locator('.unit-menu__cell', { hasText: '基础信息' }), touch)
    await eventually(() => hash(page)).toBe('#/personal/companybasic')
    const name = page.locator('.van-field', { hasText: '单位名称' }).locator('input')
    await eventually(() => name.inputValue()).toBe(DECOR.name)

    await press(page.getByRole('button', { name: '解散单位' }), touch)
    await confirm(page, touch)
    await resultThenList(page, '解散单位', touch)
    // The dissolved unit can no longer signal that the list has loaded, so another of the
    // founder's units takes that part.
    await unitRow(page, MATERIALS.name).waitFor()
    expect(await unitRow(page, DECOR.name).count()).toBe(0)
    expect(session.errors).toEqual([])
  })

  it('adds a work team with a leader from the sheet and opens its members', async () => {
    const { page } = session
    await openWith(page, BUILDER, '/personal/team', { basicInformationIde: GARDEN })
    await title(page, '管理班组')
    await page.locator('.team-entries__row').first().waitFor()

    await press(page.getByRole('button', { name: '创建班组' }).first(), touch)
    await eventually(() => hash(page)).toBe('#/personal/teameditsa')
    // The name differs by kind of input, so a touch run and a mouse run look for different rows.
    const team = touch ? '幕墙班组（触屏）' : '幕墙班组（鼠标）'
    await page.getByPlaceholder('填写班组名称').fill(team)
    await press(page.locator('.team-form__leader'), touch)
    const sheet = page.locator('.van-popup--bottom:visible')
    const first = sheet.locator('.van-picker-column__item').first()
    await first.waitFor()
    // The leader is taken from what the sheet offers, so the test depends on no particular person
    // being first; the same name is then expected in the form and in the row.
    const leader = (await first.textContent())!.trim()
    await pickInSheet(page, [leader], touch)
    await eventually(() => page.locator('.team-form__leader').textContent()).toContain(leader)
    await press(page.getByRole('button', { name: '提交' }), touch)
    await page.locator('.van-toast:visible', { hasText: '新增成功' }).waitFor()

    await eventually(() => hash(page)).toBe('#/personal/team')
    const row = page.locator('.team-entries__row', { hasText: team })
    await eventually(() => row.textContent()).toContain(`班组长 :${leader}`)
    // Presses the information part and not the middle of the row, and this part leads to the
    // members.
    await press(row.locator('.team-entries__info'), touch)
    await eventually(() => hash(page)).toBe('#/workTeamView')
    await title(page, '班组人员')
    expect(session.errors).toEqual([])
  })
})
