import { describe, expect, it } from 'vitest'
import type { BrowserContextOptions, Page } from 'playwright-core'
import { useFaceVideo } from './faceCamera'
import { noisePng } from './images'
import { pickInSheet, press } from './sheets'
import {
  apiGet,
  banners,
  demoToken,
  openWith,
  PROFILES,
  standin,
  useBrowser,
  type BrowserSession,
} from './support'
import { signInBySms, submitPassword } from './login'
import { eventually, hash, title } from './page'

// A new account without an identity, a worker, a person with a bank card's rights, three
// identities. The bank card road runs as the person.
const NEWCOMER = '13800000000'
const WORKER = '13800000005'
/**
 * The name is typed as the card holder, and the id selects the account's cards in the API.
 */
const PERSON_WITH_BANK = { phone: '13800000004', userId: 104, name: '赵敏' }
const SEVERAL = '13800000009'
/**
 * Serves as the old password in the change form and later as the one the sign-in must refuse.
 */
const DEMO_PASSWORD = 'vostrel-demo'
// What the stand-in reads from any ID card photo of 1024 bytes or more.
const PERSON = { name: '张三', idNumber: '110101199003070011' }

/**
 * One picture serves for both sides of the card.
 */
const ID_PHOTO = { name: 'idcard.png', mimeType: 'image/png', buffer: noisePng(24, 11) }

// The fake camera shows a face the detector finds.
const FACE_VIDEO = useFaceVideo()

/**
 * The text is looked for in the cell's title only, so a cell whose value happens to contain it is
 * not matched.
 */
const cell = (page: Page, text: string) =>
  page.locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: text }) })

/** Confirms the open question with `button`. */
async function answer(page: Page, button: string, touch: boolean): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await press(dialog.getByRole('button', { name: button }), touch)
  // Until the dialog is gone it can cover the page and catch the next tap.
  await dialog.waitFor({ state: 'hidden' })
}

/** Keeps every camera stream the page opens, so a test can see whether its tracks were stopped. */
async function recordStreams(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so call this before
  // opening the app. Each full page load starts with an empty list again.
  await page.addInitScript(() => {
    const streams: MediaStream[] = []
    ;(window as unknown as { __streams: MediaStream[] }).__streams = streams
    const media = navigator.mediaDevices
    // `mediaDevices` is missing outside a secure context, whatever its type says. The page then
    // goes on unwrapped with an empty list.
    if (!media?.getUserMedia) return
    // Without `bind` the method would lose its `MediaDevices` receiver, and the browser would
    // reject the call.
    const open = media.getUserMedia.bind(media)
    media.getUserMedia = async (constraints) => {
      // If the camera is refused, the rejection passes on to the app and nothing is recorded.
      const stream = await open(constraints)
      streams.push(stream)
      // The app gets the very object that was recorded, so the tracks it stops are the ones the
      // test inspects.
      return stream
    }
  })
}

/**
 * Counts streams in `opened` but tracks in `live`. A stopped track has the state 'ended', so one
 * camera with one video track goes from a live count of 1 to 0. It needs `recordStreams` first,
 * since otherwise there is no list to read.
 */
const liveTracks = (page: Page) =>
  page.evaluate(() => {
    const streams = (window as unknown as { __streams: MediaStream[] }).__streams
    return {
      opened: streams.length,
      live: streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
    }
  })

/** From the consent to the filled confirmation step of the identity binding. */
async function photosAndConfirm(page: Page, touch: boolean): Promise<void> {
  // The consent dialog must be on its way or open when this helper is called.
  await answer(page, '同意', touch)
  const albums = page.locator('.id-photo-slot__album')
  await albums.nth(0).setInputFiles(ID_PHOTO)
  await albums.nth(1).setInputFiles(ID_PHOTO)
  await page.getByRole('button', { name: '查看证件反面照' }).waitFor()
  const next = page.locator('.id-binding__next')
  // Enabled once the front photo has been read.
  await eventually(() => next.isEnabled()).toBe(true)
  await expect(next.innerText()).resolves.toBe('下一步')
  await press(next, touch)
  // The recognised person, to be confirmed.
  await eventually(() => page.getByPlaceholder('请输入姓名').inputValue()).toBe(PERSON.name)
  expect(await page.getByPlaceholder('请输入身份证号码').inputValue()).toBe(PERSON.idNumber)
  // In a resident ID number an odd 17th digit means male. Here that digit is 1, so 男 agrees with
  // the number above.
  expect(await page.locator('.van-radio[aria-checked="true"]').innerText()).toBe('男')
  await press(page.getByRole('button', { name: '立即认证' }), touch)
  // Stops at the face screen, because what follows depends on what the camera shows.
  await title(page, '人脸识别')
}

/**
 * Compares only the end of the path, so a prefix before it does not matter. The callers count the
 * entries to catch a repeated request as well as a missing one.
 */
const requests = async (suffix: string) =>
  (await standin.log()).filter((r) => r.path.endsWith(suffix))

describe.each(PROFILES)('identity binding with a face in the camera, with %s', (_p, options) => {
  const session = useBrowser(options, [`--use-file-for-fake-video-capture=${FACE_VIDEO}`])
  const touch = Boolean(options.hasTouch)

  it('binds the ID card of a new account and leads on to the first choice for good', async () => {
    const { page } = session
    // Comes before the sign-in, so that the wrapper is in place when the app asks for the camera.
    await recordStreams(page)
    await signInBySms(page, NEWCOMER, touch)
    await eventually(() => hash(page)).toBe('#/idCardBinding')
    await photosAndConfirm(page, touch)
    // The detector finds the face; the next capture tick takes the still.
    await eventually(() => hash(page), 30_000).toBe('#/InitUser')
    // Read once, without polling: the camera must already be released when the route changes. One
    // opened stream also shows that it was not started twice.
    expect(await liveTracks(page)).toEqual({ opened: 1, live: 0 })

    // Capture runs on a repeating tick, so exactly one request shows that no second still was sent
    // for checking.
    expect(await requests('/user/contrastFaceVerify')).toHaveLength(1)
    expect(await requests('/user/upload/idCard')).toHaveLength(1)
    const card = await apiGet<{ data: { idCard: string; userName: string; isRealCerty: string } }>(
      await demoToken(NEWCOMER),
      '/user/getIdCard',
    )
    expect(card.data).toMatchObject({
      idCard: PERSON.idNumber,
      userName: PERSON.name,
      isRealCerty: '1',
    })

    // The session knows the bound card: a choice leads on instead of back to the binding.
    await title(page, '新工作')
    await press(page.locator('.choice', { hasText: '创建单位' }), touch)
    await eventually(() => hash(page)).toBe('#/personal/searchCompany')
  })
})

describe.each(PROFILES)('the face capture without a face, with %s', (_p, options) => {
  // No video file is passed, so the fake camera shows its built-in pattern.
  const session = useBrowser(options)
  const touch = Boolean(options.hasTouch)

  it('keeps looking while the test pattern shows no face and stops the camera on leaving', async () => {
    const { page } = session
    await recordStreams(page)
    await openWith(page, NEWCOMER, '/idCardBinding', {})
    await photosAndConfirm(page, touch)
    const tip = page.locator('.face-capture__tip')
    // A capture tick passes (2 s) without a face: the tip changes and nothing is taken.
    await eventually(() => tip.innerText(), 10_000).toBe('正在拍照中....')
    // A live track here gives the later count of 0 its meaning: the camera was running before the
    // user left.
    await eventually(() => liveTracks(page)).toMatchObject({ opened: 1, live: 1 })
    expect(await requests('/user/contrastFaceVerify')).toHaveLength(0)

    // Scoped to the face step, so the back button of another step cannot be taken instead.
    await press(page.locator('.id-binding--face .van-nav-bar__left'), touch)
    await title(page, '实名认证')
    // Polled, since the title can change slightly before the tracks are stopped.
    await eventually(() => liveTracks(page)).toEqual({ opened: 1, live: 0 })
    // Back at the confirmation step, the data kept.
    expect(await page.getByPlaceholder('请输入姓名').inputValue()).toBe(PERSON.name)
    // Asked again after leaving, in case a late capture tick still sent something.
    expect(await requests('/user/contrastFaceVerify')).toHaveLength(0)
    expect(await requests('/user/upload/idCard')).toHaveLength(0)
  })
})

async function openMine(session: BrowserSession, phone: string) {
  await openWith(session.page, phone, '/mine', {})
  await title(session.page, '个人中心')
}

describe.each(PROFILES)('the personal centre with %s', (_p, options: BrowserContextOptions) => {
  const session = useBrowser(options)
  const touch = Boolean(options.hasTouch)

  it('changes the nickname from the personal information page', async () => {
    const { page } = session
    await openMine(session, WORKER)
    // The header shows the legal name.
    await eventually(() => page.locator('.mine-name').innerText()).toBe('王强')
    await press(page.locator('.mine-header'), touch)
    await title(page, '个人信息')
    await eventually(() => cell(page, '用户名').locator('.van-cell__value').innerText()).toBe(
      '王师傅',
    )
    await press(cell(page, '用户名'), touch)
    await title(page, '修改昵称')
    // The form starts with the present nickname in its field for the old one.
    expect(await page.locator('input[name="olduserName"]').inputValue()).toBe('王师傅')
    await page.getByPlaceholder('请输入新昵称').fill('钢筋王')
    await press(page.getByRole('button', { name: '提交' }), touch)

    await eventually(() => hash(page)).toBe('#/gereninformation')
    await eventually(() => cell(page, '用户名').locator('.van-cell__value').innerText()).toBe(
      '钢筋王',
    )
    expect(await requests('/user/update/updateNickName')).toHaveLength(1)
    // Back on the personal centre and in again: read afresh, the new name stays.
    await press(page.locator('.van-nav-bar__left'), touch)
    await eventually(() => hash(page)).toBe('#/mine')
    // The header keeps the legal name, so the new nickname must not appear here.
    await eventually(() => page.locator('.mine-name').innerText()).toBe('王强')
    await press(page.locator('.mine-header'), touch)
    await eventually(() => cell(page, '用户名').locator('.van-cell__value').innerText()).toBe(
      '钢筋王',
    )
    const info = await apiGet<{ user: { nickName: string } }>(await demoToken(WORKER), '/getInfo')
    expect(info.user.nickName).toBe('钢筋王')
  })

  it('adds a bank card, shows only its last four digits and unbinds it', async () => {
    const { page } = session
    await openWith(page, PERSON_WITH_BANK.phone, '/gereninformation', {})
    await title(page, '个人信息')
    await press(cell(page, '银行卡'), touch)
    await title(page, '我的银行卡')
    const addTile = page.locator('.bank-cards__add')
    await press(addTile, touch)
    await title(page, '添加银行卡')

    await page.getByPlaceholder('请输入持卡人').fill(PERSON_WITH_BANK.name)
    await page.getByPlaceholder('请输入卡号').fill('6222021234567890')
    const bankType = page.locator('.bank-card-form__bank-type')
    await press(bankType, touch)
    await pickInSheet(page, ['招商银行'], touch)
    await expect.poll(() => bankType.textContent()).toContain('招商银行')
    await press(page.getByRole('button', { name: '提交' }), touch)

    // Despite its name, this is the route of the card list, where the new card and the add tile
    // are looked for.
    await eventually(() => hash(page)).toBe('#/addbankcard')
    const card = page.locator('.bank-cards__card')
    await card.waitFor()
    expect(await card.locator('.bank-cards__number').innerText()).toBe('**** 7890')
    expect(await card.locator('.bank-cards__bank').innerText()).toBe('招商银行')
    // The whole page is searched, because the full number must not appear outside the card either.
    expect(await page.locator('body').innerText()).not.toContain('6222021234567890')
    // The add tile gives way to the bound card and returns after the unbinding, which makes it the
    // sign to wait for below.
    expect(await addTile.count()).toBe(0)

    await press(page.getByRole('button', { name: '更多' }), touch)
    await press(page.locator('.van-action-sheet__item', { hasText: '解除绑定' }), touch)
    await answer(page, '确认', touch)
    await addTile.waitFor()
    expect(await card.count()).toBe(0)
    const list = await apiGet<{ data: { records: unknown[] } }>(
      await demoToken(PERSON_WITH_BANK.phone),
      `/user/userBank/list?userId=${PERSON_WITH_BANK.userId}`,
    )
    // An empty list shows that the card is gone from the account and not just hidden on the page.
    expect(list.data.records).toEqual([])
  })

  it('changes the password, signs out, refuses the old one and signs in with the new', async () => {
    const { page } = session
    await openWith(page, WORKER, '/setupthe', {})
    await title(page, '设置')
    await press(cell(page, '修改密码'), touch)
    await title(page, '修改密码')
    await page.getByPlaceholder('请输入旧密码').fill(DEMO_PASSWORD)
    await page.getByPlaceholder('请输入新密码').fill('new-secret-7')
    await page.getByPlaceholder('请输入确认密码').fill('new-secret-7')
    await press(page.getByRole('button', { name: '提交' }), touch)

    await eventually(() => hash(page)).toBe('#/login')
    // `getItem` gives null only when the key is absent, so an empty token left behind would fail.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await page.getByText('您好，欢迎来到Vostrelworks').waitFor()
    await submitPassword(page, WORKER, DEMO_PASSWORD)
    expect(await banners(page)).toContain('用户不存在/密码错误')
    // The refusal must leave the user on the sign-in screen.
    expect(await hash(page)).toBe('#/login')

    // Only the password is replaced; the phone number is still in the form from the refused
    // attempt.
    await page.getByPlaceholder('登录密码').fill('new-secret-7')
    await page.locator('.login-submit').click()
    await eventually(() => hash(page)).toBe('#/home')
    await page.getByText('考勤打卡').waitFor()
  })

  it('switches to another identity from the settings and the home page follows', async () => {
    const { page } = session
    await openWith(page, SEVERAL, '/setupthe', {})
    await title(page, '设置')
    await press(page.getByRole('button', { name: '切换身份' }), touch)
    await eventually(() => hash(page)).toBe('#/switchlogin')
    // The identity in use is the construction unit.
    const current = page.locator('.identity', { has: page.locator('.identity-current') })
    // The locator is evaluated anew at each read, so the same `current` finds the other identity
    // after the switch.
    await eventually(() => current.locator('.identity-title').innerText()).toBe(
      '华建第一工程有限公司',
    )

    await press(page.locator('.identity-name', { hasText: '个人工作登录' }), touch)
    await eventually(() => hash(page)).toBe('#/home')
    // A worker's home page: the clock-in tile, not the project talks of a unit.
    await page.getByText('考勤打卡').waitFor()
    // Counted after the clock-in tile has appeared; on a page still loading, a count of 0 would
    // prove nothing.
    expect(await page.getByText('项目沟通').count()).toBe(0)
    // The settings' switch now marks the worker identity as the one in use.
    await page.locator('.van-tabbar').getByText('我', { exact: true }).click()
    await title(page, '个人中心')
    await press(page.locator('.mine-entries .van-cell', { hasText: '设置' }), touch)
    await title(page, '设置')
    await press(page.getByRole('button', { name: '切换身份' }), touch)
    // Polled, because the mark has to be on the worker identity once the list has loaded.
    await eventually(() => current.locator('.identity-title').innerText()).toBe('个人工作登录')
  })
})
