import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import type { Page } from 'playwright-core'
import {
  apiGet,
  demoToken,
  openSignedIn,
  PROFILES,
  skipConsent,
  standin,
  storage,
  useBrowser,
  waitForRoute,
  type BrowserSession,
} from './support'
import { hash, title } from './page'
import { pickInSheet, press, visibleSheet } from './sheets'

const WORKER = '13800000005'
const WORKER_USER = 105
// The construction unit that builds the garden audits its punches.
const BUILDER = '13800000002'
const GARDEN = '城南花园二期住宅工程'

// The housing site's project office in the map service's coordinates, as the phone reports it.
const [siteLng, siteLat] = gcoord.transform([120.1712, 30.2431], gcoord.GCJ02, gcoord.WGS84)
/**
 * The transform works on longitude-latitude pairs while the browser's position takes named fields,
 * so the order is turned round here. The position is given in WGS84, the system the Geolocation
 * API reports in.
 */
const AT_SITE = { latitude: siteLat, longitude: siteLng }
// Far from every demo place.
const FAR = { latitude: 39.9042, longitude: 116.4074 }

interface Punch {
  id: number
  punchStatus: number
  punchType: number
  status: number
  projectName: string | null
  path: string
  punchTime: string
}

const two = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/**
 * Setting only the hash moves the running app to another route without reloading the document, so
 * its state in memory survives.
 */
const go = (page: Page, to: string) => page.evaluate((h) => (location.hash = h), `#${to}`)
const punchButton = (page: Page) => page.getByRole('button', { name: '去打卡' }).first()

/**
 * Asks for one worker and one local calendar day, so a test can look at today's or yesterday's
 * punches apart from each other.
 */
async function punchesOn(token: string, day: Date): Promise<Punch[]> {
  const query = `workerId=${WORKER_USER}&yearMonthDay=${dateText(day)}`
  return (await apiGet<{ data: Punch[] }>(token, `/worker/attendance/list?${query}`)).data
}

async function awaitingAudit(): Promise<number> {
  const counts = await apiGet<{ data: { attendanceCount: number } }>(
    await demoToken(BUILDER),
    '/message/waitManage',
  )
  return counts.data.attendanceCount
}

const sentPunches = async () =>
  (await standin.log()).filter(
    (r) => r.method === 'POST' && r.path === '/worker/attendance/punchin',
  )

async function openClockIn(page: Page, token: string): Promise<void> {
  await skipConsent(page)
  await openSignedIn(page, token, '/worker/attendancecoik')
  await title(page, '考勤打卡')
}

/** Taps twice in a row where the profile's user would, as an impatient thumb does. */
async function tapTwice(page: Page, name: string, touch: boolean): Promise<void> {
  const target = page.getByRole('button', { name }).first()
  if (!touch) return target.dblclick()
  // The position is measured once and both taps go to raw coordinates. A tap through the locator
  // would first wait for the button to be enabled again, and the second tap would then no longer
  // follow at once.
  const box = (await target.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.touchscreen.tap(x, y)
}

/** The stored photo as the browser decodes it. */
function photoOf(page: Page, path: string) {
  return page.evaluate(async (src) => {
    const res = await fetch(src)
    // A response body can be read only once, so the bytes come from a clone and the picture from
    // the original. The decoding rejects if the data is no readable image.
    const bytes = new Uint8Array(await res.clone().arrayBuffer())
    const bitmap = await createImageBitmap(await res.blob())
    return {
      type: res.headers.get('content-type'),
      jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
      width: bitmap.width,
      height: bitmap.height,
    }
  }, path)
}

async function punchedAndShown(session: BrowserSession): Promise<void> {
  await waitForRoute(session, '/worker/successful', 'worker/attendances/successful')
  expect(await hash(session.page)).toBe('#/worker/successful')
}

describe.each(PROFILES)('the clock-in road, with %s', (_, profile) => {
  // The permission is granted up front, so no prompt holds up the position; a test that needs
  // another place moves it through the context.
  const session = useBrowser({ ...profile, permissions: ['geolocation'], geolocation: AT_SITE })
  const touch = profile.hasTouch === true

  it('clocks in once with a stamped photo, shows on duty at home, then clocks out', async () => {
    const { page } = session
    const token = await demoToken(WORKER)
    await openClockIn(page, token)
    await page.locator('.clockin-card', { hasText: GARDEN }).first().waitFor()
    await expect.poll(() => punchButton(page).isEnabled()).toBe(true)
    expect(await page.locator('.clockin-duty').textContent()).toBe('休息中')

    // Taken before the punch, so the later check is for one more than this number and does not
    // depend on how many items were already waiting.
    const pendingBefore = await awaitingAudit()
    // A slow reply, and two taps while the photo and the punch are on their way.
    await standin.fault({ path: '/worker/attendance/punchin', method: 'POST', delay: 800 })
    // The delayed reply keeps the first punch in flight while the second tap arrives. Without the
    // delay the first could be finished already and the test would prove little about double
    // sending.
    await tapTwice(page, '去打卡', touch)
    await punchedAndShown(session)
    expect(await sentPunches()).toHaveLength(1)
    const stamps = (await standin.log()).filter((r) => r.path === '/communal/getWatermark')
    // Comparing the whole list also proves that just one stamp was requested in spite of the two
    // taps.
    expect(stamps.map((r) => r.query.type)).toEqual(['4'])

    const [punch, ...more] = await punchesOn(token, new Date())
    expect(more).toEqual([])
    expect(punch).toMatchObject({ punchStatus: 0, punchType: 0, status: 0, projectName: GARDEN })
    const photo = await photoOf(page, punch!.path)
    expect(photo).toMatchObject({ type: 'image/jpeg', jpeg: true })
    // The limit holds for the longer edge, whichever it is: 800 by 600 passes, 600 by 801 does
    // not.
    expect(Math.max(photo.width, photo.height)).toBeLessThanOrEqual(800)
    expect(await storage(page, 'getdetailspost')).toBe(String(punch!.id))
    // The unit's auditor now has it among the to-dos.
    expect(await awaitingAudit()).toBe(pendingBefore + 1)

    await go(page, '/home')
    await expect.poll(() => page.locator('.punch-tag').textContent()).toBe('上班中')

    await go(page, '/worker/attendancecoik')
    await expect.poll(() => page.locator('.clockin-duty').textContent()).toBe('上班中')
    await expect.poll(() => punchButton(page).isEnabled()).toBe(true)
    await press(punchButton(page), touch)
    await punchedAndShown(session)
    const state = await apiGet<{ data: { punchStatus: string } }>(
      token,
      '/worker/attendance/punchType',
    )
    expect(state.data.punchStatus).toBe('0')
    // The day now holds one record of each status. Sorting makes the comparison independent of the
    // order in which the list returns them.
    expect((await punchesOn(token, new Date())).map((p) => p.punchStatus).sort()).toEqual([0, 1])
    expect(session.errors).toEqual([])
  })

  it('out of every place, punches as an abnormal punch on a chosen project', async () => {
    const { page, context } = session
    // Moved before the screen is opened, so the first position the page reads is already the far
    // one.
    await context.setGeolocation(FAR)
    const token = await demoToken(WORKER)
    await openClockIn(page, token)
    await page.getByText('当前没有关联单位或项目').waitFor()
    const further = page.getByRole('button', { name: '继续打卡' })
    await expect.poll(() => further.isEnabled()).toBe(true)
    await press(further, touch)

    await title(page, '异常打卡')
    expect(await hash(page)).toBe('#/worker/details')
    // The project of the last punch is offered; the worker picks it in the list all the same.
    await press(page.getByRole('button', { name: /项目名称/ }), touch)
    await pickInSheet(page, [GARDEN], touch)
    await press(page.getByRole('button', { name: '立即打卡' }), touch)
    await punchedAndShown(session)

    const [punch] = await punchesOn(token, new Date())
    // The abnormal punch still carries the chosen project, although the position matched no place.
    expect(punch).toMatchObject({ punchType: 3, punchStatus: 0, projectName: GARDEN })
    expect(session.errors).toEqual([])
  })

  it('asks for a make-up clock-in of yesterday, and the back end takes it', async () => {
    const { page } = session
    const token = await demoToken(WORKER)
    await skipConsent(page)
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('statekeng', '0')
    })
    await openSignedIn(page, token, '/fillcard')
    await title(page, '补卡申请')

    await press(page.getByText('点击选择项目或者公司'), touch)
    await pickInSheet(page, [`项目-${GARDEN}`], touch)
    await press(page.getByText('点击选择补卡类型'), touch)
    await pickInSheet(page, ['上班卡'], touch)

    // Going back a day's worth of milliseconds lets Date handle month and year ends: on 1 January
    // the three parts all change.
    const yesterday = new Date(Date.now() - 24 * 3600 * 1000)
    await press(page.getByText('点击选择补卡时间'), touch)
    const sheet = visibleSheet(page)
    await sheet.locator('.van-picker-column__item').first().waitFor()
    const dateColumns = sheet.locator('.van-picker-column')
    const parts = [String(yesterday.getFullYear()), two(yesterday.getMonth() + 1)]
    // The columns are year, month and day from left to right, so the index of each part is also
    // the index of its column.
    for (const [i, text] of [...parts, two(yesterday.getDate())].entries()) {
      const item = dateColumns
        .nth(i)
        .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
      // The event is sent straight to the item, because a wheel column clips its entries and a
      // real click would need the item to be in view.
      await item.dispatchEvent('click')
      // Waits until the choice has registered before the next column is touched, so confirming
      // cannot take a half-set date.
      await expect.poll(() => item.getAttribute('class')).toContain('--selected')
    }
    await press(sheet.locator('.van-picker__confirm'), touch)
    // The second step, the time of day; its first hour is always in the past for yesterday.
    await expect.poll(() => sheet.locator('.van-picker__confirm').textContent()).not.toBe('下一步')
    await press(sheet.locator('.van-picker__confirm'), touch)
    // The closing sheet would otherwise still cover the fields that are filled next.
    await sheet.waitFor({ state: 'hidden' })

    await page.getByPlaceholder('请输入内容').fill('手机没电，忘记打卡')
    await press(page.getByRole('button', { name: '提交' }), touch)
    await page.locator('.van-toast:visible', { hasText: '补卡成功' }).waitFor()

    const [makeup] = await punchesOn(token, yesterday)
    expect(makeup).toMatchObject({ punchType: 1, status: 0, punchStatus: 0 })
    // Proves that the punch is filed under the chosen day and not under the day the request was
    // made.
    expect(makeup!.punchTime.startsWith(dateText(yesterday))).toBe(true)
    expect(session.errors).toEqual([])
  })

  it('the punch-place list names the contractor and the worker’s team of the place', async () => {
    const { page } = session
    await skipConsent(page)
    await openSignedIn(page, await demoToken(WORKER), '/worker/attendances')
    await title(page, '我的项目')
    const card = page.locator('.punch-places__card', { hasText: GARDEN })
    await card.waitFor()
    const lines = card.locator('.punch-places__line')
    await expect
      .poll(() => lines.allInnerTexts())
      .toEqual(['承包方:华建第一工程有限公司', '所属班组:钢筋班组'])
    expect(session.errors).toEqual([])
  })

  it('stays usable when the camera is refused', async () => {
    const { page } = session
    // Replaced before the app's scripts run, so its first call for the camera already meets the
    // refusal, with the error name browsers use for a denied permission.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
    })
    const token = await demoToken(WORKER)
    await openClockIn(page, token)
    await expect.poll(() => punchButton(page).isEnabled()).toBe(true)

    // Without a camera the phone offers to pick a picture; the user backs out of it.
    for (let attempt = 0; attempt < 2; attempt++) {
      // Listening starts before the press, since the chooser may open before the press call
      // returns. An empty file list stands for backing out.
      const chooser = page.waitForEvent('filechooser')
      await press(punchButton(page), touch)
      await (await chooser).setFiles([])
      // The button must come back after each cancelled attempt. The second round shows that the
      // first left nothing behind that blocks another try.
      await expect.poll(() => punchButton(page).isEnabled()).toBe(true)
    }
    expect(await hash(page)).toBe('#/worker/attendancecoik')
    expect(await sentPunches()).toEqual([])
    expect(session.errors).toEqual([])
  })
})
