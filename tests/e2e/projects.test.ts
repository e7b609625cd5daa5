/*
 * Takes a construction unit through the life of a new project: creating it, finding it in the
 * chooser, adding a manager, and adding and removing a clock-in position. The chooser passes the
 * project on through local storage, and the later screens of the first case depend on that id, so
 * its steps cannot be reordered. The map picker is driven inside its frame, and the case also
 * checks that a place sent from a foreign origin is ignored. The second case opens another project
 * and expects the add action to be refused with a toast.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { choose, countMessages, FOREIGN, messagesFrom, moveFrame, picker } from './mapPicker'
import { pickInSheet, press, visibleSheet } from './sheets'
import {
  demoToken,
  openSignedIn,
  PROFILES,
  skipConsent,
  storage,
  useBrowser,
  waitForRoute,
} from './support'
import { hash, visibleToast } from './page'

const UNIT = '13800000002'
// A project where this unit's identity holds rights 7, 8 and 12 but not 5.
const MALL = 3002
const MATTER_TREE = 'contractor/myproject/projectdetails/projectmatter/index'

/**
 * Leaves the field after typing so that whatever the form does on blur has happened before the
 * next step. Placeholders match by substring, so the text given must be specific enough to find a
 * single field.
 */
async function fill(page: Page, placeholder: string, text: string): Promise<void> {
  const field = page.getByPlaceholder(placeholder)
  await field.fill(text)
  await field.blur()
}

/**
 * Needs the app to be open and signed in already. Changing the hash moves within the running app
 * without loading the document again, which keeps the chooser in the history for the form to go
 * back to. It returns at the success toast, so the caller still has to wait for the route.
 */
async function createProject(page: Page, name: string, touch: boolean): Promise<void> {
  await page.evaluate(() => (location.hash = '#/addprojectlist'))
  await page.locator('.van-nav-bar__title', { hasText: '添加项目信息' }).waitFor()
  // The label becomes a pattern matched anywhere in the button's name, so the button is still
  // found once a chosen value is part of that name. A label with characters special to regular
  // expressions would need escaping.
  const chooser = (label: string) => page.getByRole('button', { name: new RegExp(label) })

  await fill(page, '请输入项目名称', name)
  await press(chooser('项目属性'), touch)
  await pickInSheet(page, ['市政工程'], touch)
  // The owner column starts on the first group's first owner.
  await press(chooser('项目业主'), touch)
  await pickInSheet(page, ['政府及事业单位', '区住房和城乡建设局'], touch)
  await fill(page, '请输入项目负责人', '王工')
  await fill(page, '请输入联系电话', '13912345678')
  await fill(page, '请输入合同编号', 'HT-2027-01')
  await press(chooser('项目状态'), touch)
  await pickInSheet(page, ['在建'], touch)
  await fill(page, '请输入暂定合同金额', '12000')
  await press(chooser('区域选择'), touch)
  // One entry per column, from the widest area to the narrowest. The form joins them with slashes,
  // as the next check expects.
  await pickInSheet(page, ['浙江省', '杭州市', '西湖区'], touch)
  await expect.poll(() => chooser('区域选择').textContent()).toContain('浙江省/杭州市/西湖区')
  await fill(page, '请输入详细地址', '文三路 90 号')

  await press(page.getByRole('button', { name: '提交' }), touch)
  await visibleToast(page).filter({ hasText: '添加项目信息成功' }).waitFor()
}

describe.each(PROFILES)('a construction unit’s project, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('is created, found in the chooser, given a manager and a clock-in position, which goes again', async () => {
    const { page } = session
    // The profile is part of the name, so the projects of the touch and mouse runs can be told
    // apart.
    const name = `西湖文化广场改造${touch ? '（触屏）' : '（鼠标）'}`
    await skipConsent(page)
    await openSignedIn(page, await demoToken(UNIT), '/projectlist/0')
    await page.locator('.van-nav-bar__title', { hasText: '选择项目' }).waitFor()

    await createProject(page, name, touch)
    // The form goes back to the chooser, which lists the new project.
    await expect.poll(() => hash(page)).toBe('#/projectlist/0')
    const search = page.getByRole('searchbox')
    // Searches for part of the name only, and then picks the row by the full one.
    await search.fill('西湖文化')
    const row = page.locator('.project-name', { hasText: name })
    await row.waitFor()
    // Looks from the name up through its ancestors for something operable, so a row that is merely
    // styled text would fail here even though a press on it might work.
    await expect(
      row.evaluate((el) => el.closest('[role="button"], button, .van-cell') !== null),
    ).resolves.toBe(true)
    await press(row, touch)
    // The chooser leads on to the matter tree, a screen still to come; it has handed over the
    // project by then.
    await waitForRoute(session, '/projectmatter', MATTER_TREE)
    expect(await storage(page, 'basicInformationIde')).toMatch(/^\d+$/)
    // Together with the line above: the id must be digits, but neither 3001 nor 3002, the seeded
    // projects. A value such as "3003" passes; "3001" would mean an older project was handed over.
    expect(await storage(page, 'basicInformationIde')).not.toMatch(/^300[12]$/)

    // The hub of the project the chooser handed over.
    await page.evaluate(() => (location.hash = '#/myproject'))
    await press(page.getByRole('button', { name: /^基础信息/ }), touch)
    await page.locator('.van-nav-bar__title', { hasText: '基础信息' }).waitFor()
    await expect
      .poll(() => page.locator('.van-cell', { hasText: '项目名称' }).textContent())
      .toContain(name)

    // A manager with two rights.
    await press(page.getByRole('tab', { name: '管理人员' }), touch)
    // Limited to visible elements, because a tabbed page can keep a hidden panel's controls in the
    // document.
    await press(page.locator('.manager-add:visible'), touch)
    await page.locator('.van-nav-bar__title', { hasText: '添加项目人员信息' }).waitFor()
    await press(page.getByRole('button', { name: /项目人员/ }), touch)
    await pickInSheet(page, ['陈静'], touch)
    await fill(page, '请输入职位名称', '安全员')
    for (const right of ['项目人员管理', '项目工人审核']) {
      await press(page.getByRole('checkbox', { name: right }), touch)
    }
    await press(page.getByRole('button', { name: '提交' }), touch)
    await expect.poll(() => hash(page)).toBe('#/projectinformation')
    // The manager list is reached through its tab again, since saving has led back to the
    // information screen from the form.
    await press(page.getByRole('tab', { name: '管理人员' }), touch)
    const manager = page.locator('.manager-row', { hasText: '陈静' })
    await expect.poll(() => manager.textContent()).toContain('安全员')

    // A clock-in position picked on the map; a place sent from another origin changes nothing.
    await press(page.getByRole('tab', { name: '打卡位置' }), touch)
    await press(page.locator('.position-add:visible'), touch)
    await page.locator('.van-nav-bar__title', { hasText: '添加打卡位置' }).waitFor()
    // Counting starts before the picker opens, so that no message from its frame is missed.
    await countMessages(page)
    await press(page.getByRole('button', { name: /打卡地址/ }), touch)
    await picker(page).getByRole('heading', { name: '选择位置' }).waitFor()
    await moveFrame(page, 'foreign')
    await choose(page, '城南花园一期', touch)
    // Waits until the foreign message has really arrived. Without this, the unchanged address
    // below could simply mean that nothing had been delivered yet.
    await expect.poll(() => messagesFrom(page, FOREIGN)).toBe(1)
    // Brings the frame back to its own origin, so the second choice goes the normal way and does
    // fill the address.
    await moveFrame(page, 'home')
    await picker(page).getByRole('heading', { name: '选择位置' }).waitFor()
    expect(await page.getByRole('button', { name: /打卡地址/ }).textContent()).toContain(
      '请选择打卡地址',
    )
    await choose(page, '滨江区政务服务中心', touch)
    await expect
      .poll(() => page.getByRole('button', { name: /打卡地址/ }).textContent())
      .toContain('滨江区政务服务中心')
    // The backdrop shows above the sheet only.
    const backdrop = page.getByRole('button', { name: '关闭' })
    await press(backdrop, touch, { x: 180, y: 20 })
    // The sheet has to be gone before the form beneath it is used again.
    await visibleSheet(page).waitFor({ state: 'hidden' })
    await fill(page, '请输入打卡距离(米)', '200')
    await press(page.getByRole('button', { name: '添加' }), touch)
    await expect.poll(() => hash(page)).toBe('#/projectinformation')

    await press(page.getByRole('tab', { name: '打卡位置' }), touch)
    const position = page.locator('.position-row', { hasText: '滨江区政务服务中心' })
    await position.waitFor()
    // Exactly one position is listed before the removal, so the zero expected afterwards can only
    // come from deleting this one.
    expect(await page.locator('.position-row').count()).toBe(1)
    await press(position.getByRole('button', { name: '位置操作' }), touch)
    await press(page.getByRole('menuitem', { name: '删除位置' }), touch)
    const dialog = page.getByRole('dialog', { name: '是否删除' })
    await press(dialog.getByRole('button', { name: '确认' }), touch)
    await visibleToast(page).filter({ hasText: '删除成功' }).waitFor()
    await expect.poll(() => page.locator('.position-row').count()).toBe(0)
    expect(session.errors).toEqual([])
  })

  it('refuses managers to an identity without the project’s staff right, with no dialog', async () => {
    const { page } = session
    await skipConsent(page)
    // Selects the project before the app's scripts run, and in the top window only, so embedded
    // frames leave the key alone.
    await page.addInitScript((project) => {
      if (window === window.top) localStorage.setItem('basicInformationIde', project)
    }, String(MALL))
    await openSignedIn(page, await demoToken(UNIT), '/projectinformation')
    await press(page.getByRole('tab', { name: '管理人员' }), touch)
    await press(page.locator('.manager-add:visible'), touch)
    await visibleToast(page).filter({ hasText: '暂无项目人员管理权限' }).waitFor()
    // Read after the toast is visible, when the refusal has been handled; the unchanged route
    // below shows that the add form was not opened either.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await hash(page)).toBe('#/projectinformation')
  })
})
