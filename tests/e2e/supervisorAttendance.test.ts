/*
 * Takes a worker's punch through the supervisor's audit, from the project's attendance list to the
 * month, the audit form and back. One case refuses a punch from last month with an opinion; the
 * other clocks in over the API first and then passes that punch. The screens hand the chosen
 * worker and punch on through browser storage, which the first case reads to learn which record it
 * is deciding. Both end by asking the API for the stored record, so a screen that merely looks
 * right is not enough.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD } from '../../standin/data/accounts.ts'
import { standinClient } from '../../standin/testing.ts'
import { openLogin, submitPassword } from './login'
import { pickInSheet, press } from './sheets'
import { PROFILES, apiGet, baseURL, demoToken, openWith, storage, useBrowser } from './support'
import { hash } from './page'

// The garden's creator: a construction unit's manager holding every project right.
const SUPERVISOR = '13800000002'
const GARDEN = 3001
// 王强 of the rebar team: last month holds a make-up clock-out that awaits audit.
const WORKER = { userId: 105, name: '王强' }
/**
 * Compared as text with the data-mark attribute of a calendar day, so the spelling and letter case
 * must match exactly.
 */
const AWAITING = '#E6A23C'

// One person: the building unit's 施工员, who holds no project right in the mall, and the mall's
// 木工 吴刚 (its third identity).
const SEVERAL = '13800000009'
const MALL = 3002
const MALL_WORKER = { userId: 129, name: '吴刚', identity: 2 }
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9])

/** 吴刚 clocks in at the mall's site, as the clock-in screen sends it. */
async function clockInAtMall(): Promise<number> {
  const worker = await standinClient(baseURL).as(SEVERAL, MALL_WORKER.identity)
  const reply = await worker.api('POST', '/worker/attendance/punchin', {
    coordinate: '120.2110,30.2085',
    projectId: MALL,
    coordinateId: 6002,
    punchStatus: '0',
    punchAddress: '浙江省杭州市滨江区江南大道1088号',
    punchType: null,
    base64Images: [{ base64Data: `data:image/jpeg;base64,${JPEG.toString('base64')}` }],
  })
  // Checked before the id is read, so a refused clock-in fails here and not later as a punch that
  // cannot be found.
  expect(reply.code).toBe(200)
  return (reply.data as { id: number }).id
}

interface Punch {
  id: number
  punchTime: string
  status: number | string
  auditOpinion?: string
}

const two = (n: number) => String(n).padStart(2, '0')

function lastMonth(): { year: string; month: string } {
  const now = new Date()
  // In January the month becomes -1, which Date turns into December, and the year is read from the
  // result so that it steps back as well.
  const at = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  return { year: String(at.getFullYear()), month: two(at.getMonth() + 1) }
}

describe.each(PROFILES)('the supervisor’s attendance audit, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('opens a worker’s month and a day’s punch, refuses it with an opinion and returns', async () => {
    const { page } = session
    await openWith(page, SUPERVISOR, '/checkingin', { basicInformationIde: String(GARDEN) })

    await page.getByText('工人列表').first().waitFor()
    await press(page.getByRole('button', { name: `查看考勤 ${WORKER.name}` }), touch)
    await expect.poll(() => hash(page)).toBe('#/workerattendance')
    // A missing entry falls back to an empty object, so the check reports an undefined id instead
    // of throwing.
    expect(JSON.parse((await storage(page, 'workerattendance')) ?? '{}').workerId).toBe(
      WORKER.userId,
    )

    // Last month, on the day whose mark says a punch awaits audit.
    const { year, month } = lastMonth()
    await press(page.getByText('考勤月份：'), touch)
    await pickInSheet(page, [year, month], touch)
    await expect
      .poll(() => page.locator('.van-cell__value').first().textContent())
      .toBe(String(Number(month)))
    // Several days may carry this mark; the first one is taken, and the press below goes to the
    // day that contains it.
    const awaiting = page.locator(`.marked-month__mark[data-mark="${AWAITING}"]`).first()
    await awaiting.waitFor()
    await press(page.locator('.van-calendar__day', { has: awaiting }), touch)

    const pending = page.locator('.month__record', { hasText: '未审核' }).first()
    await press(pending.getByRole('button', { name: '审核' }), touch)
    await expect.poll(() => hash(page)).toBe('#/attendanceaudit')
    // Read before the decision, as the id and the day are needed afterwards to find this punch in
    // the list.
    const punch = JSON.parse((await storage(page, 'attendanceaudit')) ?? '{}') as Punch
    const day = punch.punchTime.split(' ')[0]

    await expect.poll(() => page.locator('input[readonly]').first().inputValue()).toBe(WORKER.name)
    // Nothing is sent before a decision.
    await press(page.getByRole('button', { name: '提交' }), touch)
    await page.getByText('请选择结果').waitFor()
    await press(page.getByRole('radio', { name: '不通过' }), touch)
    // Choosing a result has to take the message away again.
    await expect.poll(() => page.getByText('请选择结果').count()).toBe(0)
    // The wording differs between touch and mouse, so an opinion left by the other profile's run
    // cannot satisfy the final check.
    const opinion = touch ? '补卡理由不充分（触屏）' : '补卡理由不充分（鼠标）'
    await page.getByPlaceholder('请输入审核意见').fill(opinion)
    await press(page.getByRole('button', { name: '提交' }), touch)
    await expect.poll(() => hash(page)).toBe('#/workerattendance')

    const token = await demoToken(SUPERVISOR)
    const stored = await apiGet<{ data: Punch[] }>(
      token,
      `/contractor/projectattendance/list?workerId=${WORKER.userId}&projectId=${GARDEN}&yearMonthDay=${day}`,
    )
    const decided = stored.data.find((p) => p.id === punch.id)
    // A refusal is stored as status 2. If the punch is not in the day's list, find gives undefined
    // and this fails as well.
    expect(decided).toMatchObject({ status: 2, auditOpinion: opinion })
    expect(session.errors).toEqual([])
  })

  it('passes a mall punch as the building unit, whose audit the back end accepts', async () => {
    const { page } = session
    // The punch is made before the sign-in, so it is already there when the screens load their
    // lists.
    const punchId = await clockInAtMall()

    await openLogin(page)
    await submitPassword(page, SEVERAL, DEMO_PASSWORD, touch)
    await expect.poll(() => hash(page)).toBe('#/switchlogin')
    await press(page.locator('.identity-name', { hasText: '施工单位' }), touch)
    await expect.poll(() => hash(page), { timeout: 15_000 }).toBe('#/home')

    // The mall as the project screens would have handed it on.
    await page.evaluate((id) => {
      // The project id is stored before the route changes, because the screen that opens next
      // depends on it.
      localStorage.setItem('basicInformationIde', id)
      location.hash = '#/checkingin'
    }, String(MALL))
    await press(page.getByRole('button', { name: `查看考勤 ${MALL_WORKER.name}` }), touch)
    await expect.poll(() => hash(page)).toBe('#/workerattendance')

    // Today's punches show first.
    const pending = page.locator('.month__record', { hasText: '未审核' }).first()
    await press(pending.getByRole('button', { name: '审核' }), touch)
    await expect.poll(() => hash(page)).toBe('#/attendanceaudit')
    await expect
      .poll(() => page.locator('input[readonly]').first().inputValue())
      .toBe(MALL_WORKER.name)
    // "不通过" contains "通过", so only the anchored pattern picks the accepting choice.
    await press(page.getByRole('radio').filter({ hasText: /^通过$/ }), touch)
    await press(page.getByRole('button', { name: '提交' }), touch)
    await expect.poll(() => hash(page)).toBe('#/workerattendance')

    const stored = await apiGet<{ data: Punch[] }>(
      await demoToken(SEVERAL),
      `/contractor/projectattendance/list?workerId=${MALL_WORKER.userId}&projectId=${MALL}`,
    )
    // The record is found by the id that the clock-in returned, so another punch by the same
    // worker cannot stand in for it. A passed punch has status 1.
    expect(stored.data.find((p) => p.id === punchId)).toMatchObject({ status: 1 })
    expect(session.errors).toEqual([])
  })
})
