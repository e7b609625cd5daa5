// Main roads of a worker's and a unit's day, each from the sign-in screen, reached by taps alone.
import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import { apiGet, demoToken, otherPhone, PROFILES, useBrowser } from './support'
import { signIn } from './login'
import { hash, title } from './page'
import { press } from './sheets'

const WORKER = '13800000005'
const WORKER_USER = 105
const WORKER_NAME = '王强'
// The construction unit that builds both demo projects.
const UNIT = '13800000002'
// A seeded punch of a worker without an account, awaiting the unit's audit.
const PUNCH_TIME = '2026-11-01 07:30:00'
const MALL = { id: 3002, name: '滨江商业综合体' }

// The mall's site office in the map service's coordinates, as the phone reports it.
const [siteLng, siteLat] = gcoord.transform([120.211, 30.2085], gcoord.GCJ02, gcoord.WGS84)
const AT_MALL = { latitude: siteLat, longitude: siteLng }

const two = (n: number) => String(n).padStart(2, '0')
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

describe.each(PROFILES)('a worker’s day, with %s', (_, profile) => {
  const session = useBrowser({ ...profile, permissions: ['geolocation'], geolocation: AT_MALL })
  const touch = profile.hasTouch === true

  it('applies to the mall, is approved by the unit, clocks in and out there, and sees the day', async () => {
    const { page } = session
    await signIn(page, WORKER, touch)

    // The worker finds the mall and applies in person.
    await press(page.getByText('我的项目').first(), touch)
    await press(page.getByRole('button', { name: '添加项目' }), touch)
    await title(page, '选择项目')
    await page.getByPlaceholder('请输入项目名').fill('滨江')
    await press(page.getByRole('button', { name: '搜索' }), touch)
    const found = page.locator('.apply-row', { hasText: MALL.name })
    await press(found.getByRole('button', { name: '立即申请' }), touch)
    await title(page, '加入项目')
    await press(page.getByRole('button', { name: /个人/ }), touch)
    await title(page, '个人申请项目')
    await expect.poll(() => page.getByLabel('项目名称').inputValue()).toBe(MALL.name)
    await page.getByPlaceholder('请输入备注').fill('钢筋工，五年经验')
    await press(page.getByRole('button', { name: '确认申请' }), touch)
    await expect.poll(() => hash(page)).toBe('#/worker/applyingfor/successful')

    // The unit, on its own phone, approves it from its messages.
    const unit = await otherPhone(session, profile)
    await signIn(unit.page, UNIT, touch)
    await press(unit.page.locator('.van-tabbar').getByText('消息'), touch)
    await press(unit.page.getByText('工人加入项目审核', { exact: true }), touch)
    await expect.poll(() => hash(unit.page)).toBe('#/builders')
    // The list in to-do mode spans every project; the worker's only pending application is the mall.
    const application = unit.page.locator('.worker-row', { hasText: WORKER_NAME })
    await expect.poll(() => application.textContent()).toContain('未审核')
    await press(application.getByRole('button', { name: '审核' }), touch)
    await title(unit.page, '人员审核')
    await press(unit.page.locator('.van-radio', { hasText: /^通过$/ }), touch)
    await unit.page.getByPlaceholder('请输入审核意见').fill('同意进场')
    await press(unit.page.getByRole('button', { name: '提交' }), touch)
    await expect.poll(() => hash(unit.page)).toBe('#/builders')
    await unit.page.locator('.worker-row', { hasText: '孙小军' }).waitFor()
    expect(await application.count()).toBe(0)
    expect(unit.errors).toEqual([])
    await unit.context.close()

    // Back on the worker's phone: the mall is now a place to clock in at.
    await press(page.getByRole('button', { name: '前往我的项目' }), touch)
    await title(page, '项目中心')
    await page.locator('.van-tab__panel:visible', { hasText: MALL.name }).waitFor()
    await press(page.locator('.van-nav-bar__left:visible'), touch)
    await title(page, '我的项目')
    await press(page.locator('.van-nav-bar__left:visible'), touch)
    await expect.poll(() => hash(page)).toBe('#/home')

    await press(page.getByText('考勤打卡').first(), touch)
    await title(page, '考勤打卡')
    await page.locator('.clockin-card', { hasText: MALL.name }).first().waitFor()
    const punch = page.getByRole('button', { name: '去打卡' }).first()
    await expect.poll(() => punch.isEnabled()).toBe(true)
    expect(await page.locator('.clockin-duty').textContent()).toBe('休息中')
    await press(punch, touch)
    await expect.poll(() => hash(page)).toBe('#/worker/successful')
    await press(page.getByRole('button', { name: '返回考勤首页' }), touch)
    await expect.poll(() => page.locator('.clockin-duty').textContent()).toBe('上班中')
    await page.locator('.clockin-card', { hasText: MALL.name }).first().waitFor()
    await expect.poll(() => punch.isEnabled()).toBe(true)
    await press(punch, touch)
    await expect.poll(() => hash(page)).toBe('#/worker/successful')
    await press(page.getByRole('button', { name: '返回考勤首页' }), touch)
    await expect.poll(() => page.locator('.clockin-duty').textContent()).toBe('休息中')

    await press(page.locator('.clockin-stats'), touch)
    await title(page, '考勤信息')
    // Today is marked on the calendar, and its two punches are listed under the day's records, both at the mall and awaiting audit.
    const todayCell = page
      .locator('.van-calendar__day', { hasText: new RegExp(`^${new Date().getDate()}$`) })
      .first()
    await todayCell.locator('.marked-month__mark').waitFor()
    const records = page.locator('.book__record')
    await expect.poll(() => records.count()).toBe(2)
    await expect
      .poll(() => records.allInnerTexts())
      .toEqual([
        expect.stringContaining('【项目 - 下班】'),
        expect.stringContaining('【项目 - 上班】'),
      ])
    const punches = await apiGet<{
      data: Array<{ projectName: string; punchStatus: number; path: string }>
    }>(
      await demoToken(WORKER),
      `/worker/attendance/list?workerId=${WORKER_USER}&yearMonthDay=${today()}`,
    )
    expect(punches.data.map((p) => [p.projectName, p.punchStatus]).sort()).toEqual([
      [MALL.name, 0],
      [MALL.name, 1],
    ])
    // Each punch carries the photo the camera took.
    for (const p of punches.data) expect(p.path).toMatch(/\S/)
    expect(session.errors).toEqual([])
  })
})

describe.each(PROFILES)('a unit’s attendance audit, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('opens a pending punch from its messages, passes it and sees it audited', async () => {
    const { page } = session
    await signIn(page, UNIT, touch)
    await press(page.locator('.van-tabbar').getByText('消息'), touch)
    await press(page.getByText('打卡审核', { exact: true }), touch)
    await expect.poll(() => hash(page)).toBe('#/dealtcheckingin')
    const card = page.locator('.punch', { hasText: '李建国' })
    await press(card.getByRole('button', { name: '审核' }), touch)
    await expect.poll(() => hash(page)).toBe('#/checkinginexamine')
    await title(page, '考勤审核')
    // The punch's own details fill the form's read-only fields.
    const shown = () =>
      page.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
    await expect.poll(shown).toEqual(expect.arrayContaining(['李建国', PUNCH_TIME]))
    await press(page.getByRole('radio').filter({ hasText: /^通过$/ }), touch)
    await press(page.getByRole('button', { name: '提交' }), touch)
    await page.locator('.van-notify', { hasText: '考勤审核成功！' }).waitFor()
    await expect.poll(() => hash(page)).toBe('#/dealtcheckingin')
    // The list is read anew: the decided punch has left it, the other pending one stays.
    await page.locator('.punch', { hasText: '张伟' }).waitFor()
    expect(await card.count()).toBe(0)

    const passed = await apiGet<{
      data: { records: Array<{ userName: string; punchTime: string }> }
    }>(
      await demoToken(UNIT),
      `/contractor/projectattendance/getAttendances?yearMonth=&pageNum=1&pageSize=50&userName=${encodeURIComponent('李建国')}&status=1`,
    )
    expect(passed.data.records.map((r) => r.punchTime)).toContain(PUNCH_TIME)
    expect(session.errors).toEqual([])
  })
})
