// The paperwork roads, each from the sign-in screen with an empty storage, every screen reached by
// tapping through the app: site photos in the matter tree, a material granted, the record board
// between two members, and a new account that binds its identity and creates a unit.
import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import type { BrowserContextOptions, Page } from 'playwright-core'
import { useFaceVideo } from './faceCamera'
import { noisePng } from './images'
import { press } from './sheets'
import { apiGet, demoToken, otherPhone, PROFILES, standin, useBrowser } from './support'
import { signIn, signInBySms } from './login'
import { eventually, exactly, hash, title, toast } from './page'

// The garden's construction unit (张伟, every right) and the owner's representative (刘洋).
const UNIT = { phone: '13800000002', userId: 102, name: '张伟' }
const OWNER = { phone: '13800000003', name: '刘洋' }
/**
 * An account whose SMS sign-in lands on the identity binding instead of the home page.
 */
const NEWCOMER = '13800000000'
/**
 * The name finds the project in choosers and lists and forms the board's title, while the id goes
 * into the API queries and the socket filter.
 */
const GARDEN = { id: 3001, name: '城南花园二期住宅工程' }
// 刘洋 waits for access to this supplied entry.
const CLAIM = { requestId: 9703, name: '进度款申请表' }
// What the stand-in reads from any ID card photo of 1024 bytes or more, and from any licence.
const PERSON = { name: '张三', idNumber: '110101199003070011' }
/**
 * These values must appear in the creation form after the upload. The name then finds the new
 * unit's row and its record in the API.
 */
const LICENCE = { name: '宏图建设工程有限公司', creditCode: '91330106MA2H3K5X7Q', leader: '陈宏图' }

// The housing site's project office, as the phone reports it: photo watermarks need a place.
const [siteLng, siteLat] = gcoord.transform([120.1712, 30.2431], gcoord.GCJ02, gcoord.WGS84)
/**
 * The transform returns longitude first, as it was given. Browser geolocation works in WGS84, so
 * passing the GCJ02 pair unchanged would put the phone hundreds of metres off the site.
 */
const AT_SITE = { latitude: siteLat, longitude: siteLng }

/**
 * Called while the module loads, because the second suite needs the file's path for a browser
 * launch argument.
 */
const FACE_VIDEO = useFaceVideo()

/** A home tile, then the garden in the project chooser it opens. */
async function gardenFromTile(page: Page, tile: string, touch: boolean): Promise<void> {
  // `hasText` matches part of the text, so the tile may hold more than its name.
  await press(page.locator('.work-tile', { hasText: tile }), touch)
  await title(page, '选择项目')
  // The helper returns right after this press without waiting for the next screen. Callers wait
  // for the title themselves, since it depends on the tile.
  await press(page.locator('.project-name', { hasText: GARDEN.name }), touch)
}

/** The garden's hub, from the home page's "我的项目". */
async function gardenHub(page: Page, touch: boolean): Promise<void> {
  await press(page.locator('.work-tile', { hasText: '我的项目' }), touch)
  await title(page, '我的项目')
  // An action on a locator that matches several elements fails, so `first()` keeps the press valid
  // if more than one row holds the name.
  await press(page.locator('.project-row', { hasText: GARDEN.name }).first(), touch)
  await eventually(() => hash(page)).toBe('#/myproject')
}

describe.each(PROFILES)('the paperwork roads, with %s', (_, profile) => {
  // Kept in a constant because the board test opens its second phone with the same settings.
  const options: BrowserContextOptions = {
    ...profile,
    permissions: ['geolocation'],
    geolocation: AT_SITE,
  }
  const session = useBrowser(options)
  // `hasTouch` is optional in a profile; a missing value means mouse input.
  const touch = profile.hasTouch === true

  it('a unit builds a path of the matter tree and photographs its content', async () => {
    const { page } = session
    await signIn(page, UNIT.phone, touch)
    await gardenFromTile(page, '施工影像', touch)
    await title(page, '施工影像')
    // A function, not a value, so that each poll reads the level on show again. Comparisons with
    // it cover both the content and the order of the titles.
    const titles = () => page.locator('.matter-title').allTextContents()
    await eventually(titles).toEqual(['主体结构工程', '装饰装修工程'])

    // A new path, category to content, from the level's "+" menu.
    await press(page.getByRole('button', { name: '添加', exact: true }), touch)
    // `:visible` leaves out the entries of menus that are in the DOM but closed.
    await press(page.locator('.van-popover__action:visible', { hasText: '添加事项' }), touch)
    await title(page, '添加事项')
    // The text differs by profile and is also the search term of the API query below, which must
    // find exactly one record.
    const detail = touch ? '给水管道安装（触屏）' : '给水管道安装（鼠标）'
    for (const [placeholder, text] of [
      ['填写事项分类', '安装工程'],
      ['填写事项名称', '给排水工程'],
      ['填写施工区域', '3号楼'],
      ['填写施工部位', '地下室'],
      ['填写施工内容', detail],
      ['填写计量规则', '按管道中心线长度计算'],
      ['填写计量单位', 'm'],
    ]) {
      // `exact` stops a placeholder from matching a longer one that contains it. The `!` is needed
      // where indexed access may be typed as undefined; each pair here has both parts.
      const field = page.getByPlaceholder(placeholder!, { exact: true })
      await field.fill(text!)
      // `fill` leaves the focus in the field. Leaving it, as a user does before the next one, lets
      // handlers that wait for the end of editing run.
      await field.blur()
    }
    await press(page.getByRole('button', { name: '提交' }), touch)
    await toast(page, '添加成功')
    // The new category comes last, after the two that were there before.
    await eventually(titles).toEqual(['主体结构工程', '装饰装修工程', '安装工程'])

    // Down the new path, level by level, to the content's images.
    for (const [name, below] of [
      ['安装工程', '给排水工程'],
      ['给排水工程', '3号楼'],
      ['3号楼', '地下室'],
      ['地下室', detail],
    ]) {
      // The whole title must match, so a row whose title merely contains the name is not taken.
      const row = page
        .getByRole('button')
        .filter({ has: page.locator('.matter-title', { hasText: exactly(name!) }) })
      await press(row, touch)
      // Waiting here keeps the loop in step: the next row exists only once its level is shown.
      // Pressing 安装工程, for example, must leave 给排水工程 as the only title.
      await eventually(titles).toEqual([below])
    }
    // The last press leaves the tree for the images page, so it stands outside the loop and is
    // followed by a check of the route, not of the titles.
    await press(
      page.getByRole('button').filter({ has: page.locator('.matter-title', { hasText: detail }) }),
      touch,
    )
    await eventually(() => hash(page)).toBe('#/itemdetails')
    await eventually(() => page.locator('.itemdetails__trail').textContent()).toBe(
      `安装工程/ 给排水工程/ 3号楼/ 地下室/ ${detail}`,
    )

    // A photo before construction from the camera.
    const shutter = page.getByRole('button', { name: '拍摄施工前照片' })
    // The button can be on the page before it is usable, so the press waits until it is enabled.
    await eventually(() => shutter.isEnabled()).toBe(true)
    await press(shutter, touch)
    await toast(page, '图片添加成功')
    const thumbs = page.getByRole('region', { name: '施工前' }).locator('.itemdetails__thumb')
    await eventually(() => thumbs.count()).toBe(1)
    // `naturalWidth` stays 0 until the browser has decoded the picture. A value above 0 shows that
    // the image really loaded, which the thumbnail count alone does not.
    await eventually(() =>
      thumbs
        .first()
        .locator('img')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0)

    // The page could show a photo it never stored, so the rest asks the API with a token of the
    // same account.
    const token = await demoToken(UNIT.phone)
    const contents = await apiGet<{ data: { records: Array<{ id: number }> } }>(
      token,
      `/contractor/matter/matters?projectId=${GARDEN.id}&detail=${encodeURIComponent(detail)}`,
    )
    expect(contents.data.records).toHaveLength(1)
    // The photo list is asked for by the content's id plus 10000, so content 57 would have the key
    // 10057. The plain id would not match the key the photos are filed under.
    const key = contents.data.records[0]!.id + 10000
    const photos = await apiGet<{
      data: { records: Array<{ category: string; createBy: number }> }
    }>(token, `/contractor/matter/filelist?bussinessId=${key}&category=0`)
    // The array must hold exactly one photo, while `objectContaining` leaves its other fields
    // open. The category comes back as a string and the creator as a number.
    expect(photos.data.records).toEqual([
      expect.objectContaining({ category: '0', createBy: UNIT.userId }),
    ])
    // Checked last, so that it covers the errors collected along the whole road.
    expect(session.errors).toEqual([])
  })

  it('a unit grants viewing of a material to the owner who asked for it', async () => {
    const { page } = session
    await signIn(page, UNIT.phone, touch)
    await gardenHub(page, touch)
    // A supplied entry has no menu for its requests: the hub's tile lists them all.
    await press(page.getByRole('button', { name: /^授权管理/ }), touch)
    await eventually(() => hash(page)).toBe('#/authorize')
    await title(page, '授权信息')
    // The same request can be listed under another tab after the grant, so only a card on show
    // counts.
    const card = page.locator('.request-card:visible', { hasText: CLAIM.name })
    await eventually(() => card.textContent()).toContain(OWNER.name)
    // Read once without polling: the owner's name has already shown that the card is filled.
    expect(await card.textContent()).toContain('未授权')
    await press(card.getByRole('button', { name: '查看' }), touch)
    await eventually(() => hash(page)).toBe('#/authorizeedit')
    const viewOnly = page.getByRole('radio', { name: '仅查看' })
    await press(viewOnly, touch)
    // The choice must have taken effect before the confirmation, or the form could be sent without
    // it.
    await eventually(() => viewOnly.getAttribute('aria-checked')).toBe('true')
    await press(page.getByRole('button', { name: '确认' }), touch)
    await eventually(() => hash(page)).toBe('#/authorize')
    await press(page.getByRole('tab', { name: '仅查看' }), touch)
    await page.locator('.request-card:visible', { hasText: CLAIM.name }).waitFor()

    const granted = await apiGet<{
      data: { records: Array<{ id: number; status: number; authorizeUserId: number | null }> }
    }>(await demoToken(UNIT.phone), '/contractor/authorize/list?status=1&pageNum=1&pageSize=50')
    // `find` gives undefined when the request is not among those with status 1, and the match then
    // fails. `authorizeUserId` is the unit that granted the access, not the owner who asked.
    expect(granted.data.records.find((r) => r.id === CLAIM.requestId)).toMatchObject({
      status: 1,
      authorizeUserId: UNIT.userId,
    })
    expect(session.errors).toEqual([])
  })

  it('two members talk on the record board, each on its own phone', async () => {
    const { page } = session
    const board = `${GARDEN.name}-项目沟通`
    const field = (p: Page) => p.getByRole('textbox', { name: '沟通内容' })
    // Takes the page as an argument, so the same lookup serves both phones.
    const postWith = (p: Page, text: string) =>
      p.locator('[aria-label="沟通记录"] article.post').filter({ hasText: text })
    const send = async (p: Page, text: string) => {
      await field(p).fill(text)
      await press(p.getByRole('button', { name: '发送', exact: true }), touch)
    }

    await signIn(page, UNIT.phone, touch)
    await gardenFromTile(page, '项目沟通', touch)
    await title(page, board)
    const other = await otherPhone(session, options)
    // The second phone's context is closed in `finally`, so a failed expectation does not leave it
    // open.
    try {
      const pageB = other.page
      await signIn(pageB, OWNER.phone, touch)
      await gardenFromTile(pageB, '项目沟通', touch)
      await title(pageB, board)
      // A post on show means the board has loaded its history, so the question sent later cannot
      // have come with that load.
      await pageB.locator('[aria-label="沟通记录"] article.post').first().waitFor()
      // Both boards listen before the first post, so it must arrive live.
      await eventually(async () =>
        (await standin.sockets())
          .filter((s) => String(s.projectId) === String(GARDEN.id))
          .map((s) => s.name)
          .sort(),
      ).toEqual([UNIT.name, OWNER.name].sort())

      const question = '三号楼外架拆除前请业主方到场确认'
      await send(page, question)
      await postWith(page, question).waitFor()
      await eventually(() => field(page).inputValue()).toBe('')
      // A count of 1, not mere presence: the post must not stand on the board twice.
      await eventually(() => postWith(pageB, question).count()).toBe(1)
      expect(await postWith(pageB, question).locator('.post__line').textContent()).toContain(
        UNIT.name,
      )

      const answer = '收到，明天上午九点到场'
      await send(pageB, answer)
      await eventually(() => postWith(page, answer).count()).toBe(1)
      expect(await postWith(page, answer).locator('.post__line').textContent()).toContain(
        OWNER.name,
      )
      // Read before the context is closed, and inside the `try`, where the second phone is still
      // in scope.
      expect(other.errors).toEqual([])
    } finally {
      await other.context.close()
    }

    const stored = await apiGet<{ data: { records: Array<{ content?: string }> } }>(
      await demoToken(UNIT.phone),
      `/contractor/projectfollowup/list?projectId=${GARDEN.id}&pageNum=1&pageSize=50`,
    )
    // The records are searched as one text because `content` may be absent from some of them.
    // `JSON.stringify` leaves Chinese characters unescaped, so the sentences can be found as
    // written.
    const texts = JSON.stringify(stored.data.records)
    expect(texts).toContain('三号楼外架拆除前请业主方到场确认')
    expect(texts).toContain('收到，明天上午九点到场')
    expect(session.errors).toEqual([])
  })
})

describe.each(PROFILES)('a new account’s first road, with %s', (_, profile) => {
  // The launch argument makes Chromium's fake camera play the face video. No location is granted,
  // as this road does not take watermarked photos.
  const session = useBrowser(profile, [`--use-file-for-fake-video-capture=${FACE_VIDEO}`])
  const touch = profile.hasTouch === true

  it('signs in by SMS, binds its identity with the face check and creates a unit', async () => {
    const { page } = session
    await signInBySms(page, NEWCOMER, touch)
    await eventually(() => hash(page)).toBe('#/idCardBinding')

    // The consent, both sides of the ID card from the album, the recognised person confirmed.
    const consent = page.locator('.van-dialog:visible')
    await press(consent.getByRole('button', { name: '同意' }), touch)
    await consent.waitFor({ state: 'hidden' })
    const idPhoto = { name: 'idcard.png', mimeType: 'image/png', buffer: noisePng(24, 11) }
    const albums = page.locator('.id-photo-slot__album')
    // The first input takes the front of the card and the second the back.
    await albums.nth(0).setInputFiles(idPhoto)
    await albums.nth(1).setInputFiles(idPhoto)
    await page.getByRole('button', { name: '查看证件反面照' }).waitFor()
    const next = page.locator('.id-binding__next')
    await eventually(() => next.isEnabled()).toBe(true)
    await press(next, touch)
    // The recognised name arrives with the confirmation step, so it is polled; the number is then
    // read once.
    await eventually(() => page.getByPlaceholder('请输入姓名').inputValue()).toBe(PERSON.name)
    expect(await page.getByPlaceholder('请输入身份证号码').inputValue()).toBe(PERSON.idNumber)
    await press(page.getByRole('button', { name: '立即认证' }), touch)
    await title(page, '人脸识别')
    // The face in the camera is found and taken; the first choice follows.
    await eventually(() => hash(page), 30_000).toBe('#/InitUser')
    await title(page, '新工作')

    await press(page.locator('.choice', { hasText: '创建单位' }), touch)
    await eventually(() => hash(page)).toBe('#/personal/searchCompany')
    await title(page, '请选择以下类型全新创建')
    await press(page.locator('.searchcompany__card', { hasText: '施工单位' }), touch)
    await eventually(() => hash(page)).toBe('#/personal/retcompany')
    const onward = page.getByRole('button', { name: '下一步' })
    // Without a licence the road must not go on, so the button is checked before the upload as
    // well as after it.
    expect(await onward.isDisabled()).toBe(true)
    await press(page.getByRole('button', { name: '上传营业执照' }), touch)
    // The wait starts before the press that opens the chooser and is awaited after it. Awaiting it
    // here would block until the timeout, and starting it after the press could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await press(page.locator('.van-popover__action', { hasText: '相册上传' }), touch)
    await (
      await chooser
    ).setFiles({ name: '营业执照.png', mimeType: 'image/png', buffer: noisePng() })
    await page.getByRole('button', { name: '查看营业执照' }).waitFor()
    await eventually(() => onward.isEnabled()).toBe(true)
    await press(onward, touch)

    const field = (placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })
    // The three fields below are filled from the licence; the phone number is not, so the test
    // types it.
    await eventually(() => field('请输入单位名称').inputValue()).toBe(LICENCE.name)
    expect(await field('请输入统一社会信用代码').inputValue()).toBe(LICENCE.creditCode)
    expect(await field('请输入法人代表').inputValue()).toBe(LICENCE.leader)
    await field('请输入联系电话').fill('13912345678')
    await press(page.getByRole('button', { name: '立即创建' }), touch)
    await eventually(() => hash(page)).toBe('#/personal/successful')
    await page.getByText('创建单位成功', { exact: true }).waitFor()
    await press(page.getByRole('button', { name: '返回单位列表' }), touch)
    await title(page, '我的单位')
    const created = page.locator('.units__row', { hasText: LICENCE.name })
    // The tags are compared as an ordered list: the unit is marked as self-created and is still
    // under audit.
    await eventually(() => created.locator('.units__tags .van-tag').allTextContents()).toEqual([
      '自建',
      '审核中',
    ])

    const token = await demoToken(NEWCOMER)
    const card = await apiGet<{ data: { idCard: string; isRealCerty: string } }>(
      token,
      '/user/getIdCard',
    )
    // The certification flag is a string, so a number 1 would not match.
    expect(card.data).toMatchObject({ idCard: PERSON.idNumber, isRealCerty: '1' })
    const units = await apiGet<{ data: { records: Array<{ deptName: string }> } }>(
      token,
      '/company/list',
    )
    expect(units.data.records.map((u) => u.deptName)).toContain(LICENCE.name)
    expect(session.errors).toEqual([])
  })
})
