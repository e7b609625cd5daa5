import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import type { Page } from 'playwright-core'
import { standinClient } from '../../standin/testing.ts'
import { press } from './sheets'
import {
  apiGet,
  baseURL,
  demoToken,
  PROFILES,
  standin,
  storage,
  useBrowser,
  openWith,
  otherPhone,
} from './support'
import { comparePhotos } from './images'
import { exactly, hash, toast } from './page'

// The garden's creator: a construction unit's manager with grade 4 and every permission.
const CREATOR = '13800000002'
const CREATOR_USER = 102
// A worker of the garden's teams.
const WORKER = '13800000005'
// The owner's engineer: grades 1 to 3, created neither project, uploaded none of the photos.
const OWNER = '13800000003'
/**
 * The project id that goes into the list queries as a number and into the page parameters as text.
 */
const GARDEN = 3001
// 柱钢筋绑扎 under 主体结构工程 / 钢筋工程 / 1号楼 / 一层柱: two photos before, one during.
const COLUMN = { id: 8501, key: 18501 }
// 1轴墙模板安装 under 一层墙, measured in m2, without photos yet.
const WALL = { id: 8601, key: 18601 }
// The first photo before 柱钢筋绑扎, the stage's cover, uploaded by a worker.
const WORKER_PHOTO = 8801

// The housing site's project office, as the phone reports it.
const [siteLng, siteLat] = gcoord.transform([120.1712, 30.2431], gcoord.GCJ02, gcoord.WGS84)
/**
 * gcoord returns longitude first while the browser's geolocation wants named fields, so the pair
 * is unpacked by name. The browser reports WGS84, hence the conversion from GCJ02 above; passing
 * the GCJ02 pair directly would put the phone some hundreds of metres off the site.
 */
const AT_SITE = { latitude: siteLat, longitude: siteLng }

const client = standinClient(baseURL)

/**
 * A level of the tree above the contents. The parentId links it to the level over it, and a parent
 * of 0 asks for the top categories.
 */
interface Node {
  id: number
  name: string
  parentId: number
  area: string
}
/**
 * The leaf of the tree. Its groupId is the id of the last level above it, while category, name,
 * area and position repeat the names of the four levels on its path. The nullable fields belong to
 * the workload, which a content can lack.
 */
interface Content {
  id: number
  groupId: number
  category: string
  name: string
  area: string
  position: string
  detail: string
  rule: string
  unit: string
  formula: string | null
  workload: number | null
  workloadTime: string | null
}
/**
 * A stage photo as the list gives it. Both category and frontCover are text here: '0' is the stage
 * before construction, '1' the one during it, and a frontCover of '1' marks the stage's cover.
 */
interface Photo {
  id: number
  path: string
  category: string
  frontCover: string
  createBy: number
  uploadTime: string
}

/**
 * Unwraps the paged reply down to its rows. The type argument is only asserted, so a changed reply
 * shape surfaces in the expectations and not here.
 */
const records = async <T>(token: string, path: string) =>
  (await apiGet<{ data: { records: T[] } }>(token, path)).data.records

const childrenOf = (token: string, parentId: number) =>
  records<Node>(token, `/contractor/mattergroup/list?projectId=${GARDEN}&parentId=${parentId}`)

/**
 * The detail text is Chinese, so it has to be percent-encoded before it goes into the query.
 */
const contentsNamed = (token: string, detail: string) =>
  records<Content>(
    token,
    `/contractor/matter/matters?projectId=${GARDEN}&detail=${encodeURIComponent(detail)}`,
  )

/**
 * Photos hang on the content's key, not its id: the column's photos are listed under 18501, while
 * uploads and content reads use 8501.
 */
const photosOf = (token: string, key: number, stage: string) =>
  records<Photo>(token, `/contractor/matter/filelist?bussinessId=${key}&category=${stage}`)

/** Where the worker's seeded photo is served, as its list gives it. */
async function workerPhotoAddress(token: string): Promise<string> {
  const photo = (await photosOf(token, COLUMN.key, '0')).find((p) => p.id === WORKER_PHOTO)
  if (!photo) throw new Error('the seeded photo is gone')
  // Only the path of the listed address is kept and set on baseURL, so the file is fetched from
  // the server under test whatever host the list names. The inner URL needs an absolute address
  // and throws on a relative one.
  return new URL(new URL(photo.path).pathname, baseURL).href
}

/**
 * A single content comes directly under data, without the records level that the lists have.
 */
async function contentOf(token: string, id: number): Promise<Content> {
  return (await apiGet<{ data: Content }>(token, `/contractor/matter/${id}`)).data
}

const titles = (page: Page) => page.locator('.matter-title').allTextContents()
/** The row of a level that opens what it names. */
const row = (page: Page, name: string) =>
  page
    .getByRole('button')
    .filter({ has: page.locator('.matter-title', { hasText: exactly(name) }) })
/**
 * Reads the breadcrumb in page order and puts the current level in brackets, so one array shows
 * both the path and where it ends: ['全部', '[安装工程]'] means the first level below the root is open.
 */
const trail = (page: Page) =>
  page
    .locator('.matter-trail')
    .evaluate((nav) =>
      [...nav.querySelectorAll('.matter-trail__link, .matter-trail__here')].map((el) =>
        el.classList.contains('matter-trail__here')
          ? `[${el.textContent!.trim()}]`
          : el.textContent!.trim(),
      ),
    )

/** The garden's matter tree, as the project hub opens it. */
async function openTree(page: Page): Promise<void> {
  await openWith(page, CREATOR, '/projectmatter', {
    basicInformationIde: String(GARDEN),
    mattertype: '0',
  })
  await page.locator('.van-nav-bar__title', { hasText: '施工影像' }).waitFor()
  // Polls because the title bar can be there before the list has arrived. The match is exact, so a
  // category left over from an earlier test would fail here.
  await expect.poll(() => titles(page)).toEqual(['主体结构工程', '装饰装修工程'])
}

/** A content's images, as a tap on its row in the contents list opens them. */
async function openContent(page: Page, phone: string, content: { id: number; key: number }) {
  // The page needs both numbers of a content: dataIde carries its id and bussid its key. Swapping
  // them would ask for the wrong photos.
  await openWith(page, phone, '/itemdetails', {
    basicInformationIde: String(GARDEN),
    dataIde: String(content.id),
    bussid: String(content.key),
    usertype: '2',
  })
  // The trail element may exist while still empty, so the wait is for its first non-blank text,
  // which comes with the loaded content.
  await page.locator('.itemdetails__trail').filter({ hasText: /\S/ }).waitFor()
}

/** The "+" menu of a level. */
async function addMenu(page: Page, choice: string, touch: boolean): Promise<void> {
  await press(page.getByRole('button', { name: '添加', exact: true }), touch)
  // The :visible filter matters because a page can hold several popovers, and a closed one may
  // stay in the document with the same class.
  await press(page.locator('.van-popover__action:visible', { hasText: choice }), touch)
}

async function fill(page: Page, placeholder: string, text: string): Promise<void> {
  const field = page.getByPlaceholder(placeholder, { exact: true })
  await field.fill(text)
  // Leaving the field fires its change and blur handlers, which filling alone does not, as when a
  // user moves on to the next input.
  await field.blur()
}

const stage = (page: Page, name: string) => page.getByRole('region', { name })
const thumbs = (page: Page, name: string) => stage(page, name).locator('.itemdetails__thumb')

/** A stage's camera tile; waits until the content is loaded and the tile takes taps. */
async function shoot(page: Page, name: string, touch: boolean): Promise<void> {
  const tile = page.getByRole('button', { name: `拍摄${name}照片` })
  await expect.poll(() => tile.isEnabled()).toBe(true)
  await press(tile, touch)
}

/** Stores a copy of a seeded photo under `content`, as the creator's camera would. */
async function seedPhoto(token: string, content: { id: number }, category: string) {
  const res = await fetch(await workerPhotoAddress(token))
  // The upload takes a data URL inside JSON, so the bytes are turned into base64 and given the
  // JPEG prefix.
  const base64Data = `data:image/jpeg;base64,${Buffer.from(await res.arrayBuffer()).toString('base64')}`
  const reply = await client.envelope('POST', '/contractor/matter/uploadbase64', {
    token,
    body: { id: content.id, category, base64Images: [{ base64Data, contentType: 'image/jpeg' }] },
  })
  // Fails at the seeding step if the back end refuses the photo, rather than later as a puzzling
  // count on the page.
  expect(reply.code).toBe(200)
}

/**
 * Reads the log and not the page, so an empty result proves that no delete request was sent, which
 * an unchanged list alone would not.
 */
const removals = async () =>
  (await standin.log()).filter(
    (r) => r.method === 'DELETE' && r.path === '/worker/projectmatter/remove',
  )

describe.each(PROFILES)('the matter tree and its photos, with %s', (_, profile) => {
  // The permission is granted up front so that no prompt blocks the camera flow. This body runs
  // while tests are collected, so the page is taken from the session inside each test.
  const session = useBrowser({ ...profile, permissions: ['geolocation'], geolocation: AT_SITE })
  // A profile without hasTouch gives undefined; the comparison turns that into false, so press
  // receives a plain boolean.
  const touch = profile.hasTouch === true

  it('adds one path by hand and shows it level by level down to its content', async () => {
    const { page } = session
    const token = await demoToken(CREATOR)
    await openTree(page)

    await addMenu(page, '添加事项', touch)
    await page.locator('.van-nav-bar__title', { hasText: '添加事项' }).waitFor()
    expect(await hash(page)).toBe('#/amend')
    // A content without a unit is not sent.
    await fill(page, '填写事项分类', '安装工程')
    await fill(page, '填写事项名称', '给排水工程')
    await fill(page, '填写施工区域', '3号楼')
    await fill(page, '填写施工部位', '地下室')
    await fill(page, '填写施工内容', '给水管道安装')
    await fill(page, '填写计量规则', '按管道中心线长度计算')
    await press(page.getByRole('button', { name: '提交' }), touch)
    await toast(page, '请把信息填写完整')
    // Checked after the warning toast, when the submit has already been handled. Before it, an
    // absent request would prove nothing.
    expect((await standin.log()).some((r) => r.path.endsWith('/addOneMatterGroup'))).toBe(false)

    // The other six values are still in the form after the refusal, so the unit is the one thing
    // missing.
    await fill(page, '填写计量单位', 'm')
    await press(page.getByRole('button', { name: '提交' }), touch)
    await toast(page, '添加成功')
    await expect.poll(() => hash(page)).toBe('#/projectmatter')
    await expect.poll(() => titles(page)).toEqual(['主体结构工程', '装饰装修工程', '安装工程'])

    // Each step holds the row to tap, the hash it leads to, the titles shown there and the trail.
    // The order is the path downwards, since a row exists only once its parent level is open.
    const steps: Array<[string, string, string[], string[]]> = [
      ['安装工程', '#/mattercategory', ['给排水工程'], ['全部', '[安装工程]']],
      ['给排水工程', '#/areacategory', ['3号楼'], ['全部', '安装工程', '[给排水工程]']],
      ['3号楼', '#/forecategory', ['地下室'], ['全部', '安装工程', '给排水工程', '[3号楼]']],
      [
        '地下室',
        '#/fivecategory',
        ['给水管道安装'],
        ['全部', '安装工程', '给排水工程', '3号楼', '[地下室]'],
      ],
    ]
    // The trail is read once, without polling, so it must come after the hash and titles have
    // settled; read earlier it could still show the previous level.
    for (const [name, next, shown, path] of steps) {
      await press(row(page, name), touch)
      await expect.poll(() => hash(page)).toBe(next)
      await expect.poll(() => titles(page)).toEqual(shown)
      expect(await trail(page)).toEqual(path)
    }

    // The rest pattern catches duplicates: a second content with this text would land in more and
    // fail the next line.
    const [added, ...more] = await contentsNamed(token, '给水管道安装')
    expect(more).toEqual([])
    expect(added).toMatchObject({
      category: '安装工程',
      name: '给排水工程',
      area: '3号楼',
      position: '地下室',
      rule: '按管道中心线长度计算',
      unit: 'm',
    })
    // The page remembers the opened level as text, and it must be the group the back end filed the
    // content under.
    expect(await storage(page, 'fivecategoryId')).toBe(String(added!.groupId))

    // The content opens its images.
    await press(row(page, '给水管道安装'), touch)
    await expect.poll(() => hash(page)).toBe('#/itemdetails')
    await expect
      .poll(() => page.locator('.itemdetails__trail').textContent())
      .toBe('安装工程/ 给排水工程/ 3号楼/ 地下室/ 给水管道安装')
    // And its back arrow returns to the same contents.
    await press(page.locator('.van-nav-bar__left'), touch)
    await expect.poll(() => hash(page)).toBe('#/fivecategory')
    await expect.poll(() => titles(page)).toEqual(['给水管道安装'])
    expect(session.errors).toEqual([])
  })

  it('generates floors with rooms in one go, with a wait, and finds them in the tree', async () => {
    const { page } = session
    const token = await demoToken(CREATOR)
    await openTree(page)

    await addMenu(page, '快捷添加', touch)
    await expect.poll(() => hash(page)).toBe('#/quickadd')
    await fill(page, '请输入事项分类', '装饰工程')
    await fill(page, '请输入事项名称', '内墙抹灰')

    // Floors 1 to 2 as the areas, rooms 1 to 2 as the parts.
    const kinds = page.locator('.quickadd__kind')
    // Index 0 is the selector for areas and index 1 the one for parts. Polling the chosen text at
    // the end of a round makes sure the first choice has taken effect before the second menu
    // opens.
    for (const [index, kind] of [
      [0, '按楼层'],
      [1, '按房间'],
    ] as const) {
      await press(kinds.nth(index), touch)
      await press(page.locator('.van-popover__action:visible', { hasText: kind }), touch)
      await expect.poll(() => kinds.nth(index).textContent()).toContain(kind)
    }
    // Each row input goes by the name a screen reader gives it.
    const input = (name: string) => page.getByRole('textbox', { name, exact: true })
    // Both ends of a range count: 1 to 2 gives two floors, and 1 to 2 again gives two rooms on
    // each.
    await input('施工区域起').fill('1')
    await input('施工区域止').fill('2')
    await input('施工部位起').fill('1')
    await input('施工部位止').fill('2')
    await input('施工内容').fill('墙面抹灰')
    await fill(page, '请输入计量单位', 'm2')

    // The button shows its spinner in place of its text: it is found by its class.
    const submit = page.locator('.quickadd__submit')
    await press(submit, touch)
    // The stand-in takes about 1.5 s: the overlay covers the form meanwhile.
    await page.locator('.quickadd__overlay:visible', { hasText: '正在生成，请稍候...' }).waitFor()
    // A single read that works only while the generation is running, so it stands between the
    // overlay's appearance and the success toast.
    expect(await submit.isDisabled()).toBe(true)
    await toast(page, '添加成功')
    await expect.poll(() => hash(page)).toBe('#/projectmatter')
    const generations = (await standin.log()).filter(
      (r) => r.method === 'POST' && r.path === '/contractor/mattergroup',
    )
    // Two requests would have built the branch twice, which the titles alone might not show.
    expect(generations).toHaveLength(1)

    await expect.poll(() => titles(page)).toEqual(['主体结构工程', '装饰装修工程', '装饰工程'])
    await press(row(page, '装饰工程'), touch)
    await expect.poll(() => titles(page)).toEqual(['内墙抹灰'])
    await press(row(page, '内墙抹灰'), touch)
    await expect.poll(() => titles(page)).toEqual(['1层', '2层'])
    await press(row(page, '2层'), touch)
    // Rooms under a floor take the floor's number.
    await expect.poll(() => titles(page)).toEqual(['201室', '202室'])
    await press(row(page, '202室'), touch)
    // The content's text gets a running number, so 墙面抹灰 is stored as 墙面抹灰1, and the search below
    // must use that form.
    await expect.poll(() => titles(page)).toEqual(['墙面抹灰1'])

    // The back end holds the whole branch: 2 floors × 2 rooms, one content each.
    const [category] = (await childrenOf(token, 0)).filter((n) => n.name === '装饰工程')
    const [matterName] = await childrenOf(token, category!.id)
    expect(matterName!.name).toBe('内墙抹灰')
    const floors = await childrenOf(token, matterName!.id)
    expect(floors.map((n) => n.name)).toEqual(['1层', '2层'])
    // Promise.all keeps the order of the floors, so the first list belongs to 1层 and the second to
    // 2层 whichever reply comes first.
    const rooms = await Promise.all(floors.map((floor) => childrenOf(token, floor.id)))
    expect(rooms.map((list) => list.map((n) => n.name))).toEqual([
      ['101室', '102室'],
      ['201室', '202室'],
    ])
    const contents = await contentsNamed(token, '墙面抹灰1')
    // Sorted because the order of the search results is not part of what is checked.
    expect(contents.map((c) => `${c.area}/${c.position}/${c.unit}`).sort()).toEqual([
      '1层/101室/m2',
      '1层/102室/m2',
      '2层/201室/m2',
      '2层/202室/m2',
    ])
    expect(session.errors).toEqual([])
  })

  it('takes a stamped photo before construction, makes it the cover and corrects its time', async () => {
    const { page } = session
    const token = await demoToken(CREATOR)
    await openContent(page, CREATOR, COLUMN)
    expect(await page.locator('.itemdetails__trail').textContent()).toBe(
      '主体结构工程/ 钢筋工程/ 1号楼/ 一层柱/ 柱钢筋绑扎',
    )
    await expect.poll(() => thumbs(page, '施工前').count()).toBe(2)
    await expect.poll(() => thumbs(page, '施工中').count()).toBe(1)
    const watermark = page.getByRole('switch', { name: '是否需要水印' })
    expect(await watermark.getAttribute('aria-checked')).toBe('true')

    // A slow upload shows its wait.
    await standin.fault({ path: '/contractor/matter/uploadbase64', delay: 1000, times: 1 })
    // The delay is set before the tap and applies once: this upload lasts long enough for its wait
    // to be seen, and the later one runs at normal speed.
    await shoot(page, '施工前', touch)
    await page.locator('.itemdetails__uploading:visible').waitFor()
    await toast(page, '图片添加成功')
    await expect.poll(() => thumbs(page, '施工前').count()).toBe(3)
    const stamps = (await standin.log()).filter((r) => r.path === '/communal/getWatermark')
    // An exact array, so it also proves that one photo asks for one watermark. The id is text
    // because it travelled in a query string.
    expect(stamps.map((r) => r.query)).toEqual([
      expect.objectContaining({ id: String(COLUMN.id), category: '0', type: '1' }),
    ])

    // The same camera without the watermark, for comparison.
    await press(watermark, touch)
    await expect.poll(() => watermark.getAttribute('aria-checked')).toBe('false')
    await shoot(page, '施工中', touch)
    await expect.poll(() => thumbs(page, '施工中').count()).toBe(2)
    // The log keeps growing during the test, so a count still at 1 means the second photo asked
    // for no watermark.
    expect((await standin.log()).filter((r) => r.path === '/communal/getWatermark')).toHaveLength(1)

    const before = await photosOf(token, COLUMN.key, '0')
    // A new photo is listed last. Stage '1' below is read the same way, which yields a stamped and
    // an unstamped picture from the same camera.
    const stamped = before.at(-1)!
    expect(stamped).toMatchObject({ category: '0', frontCover: '0', createBy: CREATOR_USER })
    const bare = (await photosOf(token, COLUMN.key, '1')).at(-1)!
    const sampled = await comparePhotos(page, stamped.path, bare.path)
    // Regions can be compared fairly only if both pictures have the same size.
    expect(sampled.sizes[0]).toEqual(sampled.sizes[1])
    // The panel and its text change the lower left far more than two camera frames differ.
    expect(sampled.lowerLeft).toBeGreaterThan(10)
    // Both limits are needed. With an upper right difference of 2 the fixed floor of 10 decides;
    // with 5 the lower left must exceed 15, so noise between frames cannot pass for a watermark.
    expect(sampled.lowerLeft).toBeGreaterThan(3 * sampled.upperRight)

    // The new photo becomes the stage's cover; the old cover loses its badge.
    const badges = () =>
      thumbs(page, '施工前').evaluateAll((buttons) =>
        buttons.map((b) => b.querySelector('.itemdetails__badge')?.textContent ?? ''),
      )
    // A photo without a badge gives an empty string, which keeps the positions: the first of three
    // is the cover here.
    expect(await badges()).toEqual(['默认', '', ''])
    await press(page.getByRole('button', { name: '查看施工前第3张照片' }), touch)
    const bar = page.getByRole('toolbar', { name: '图片操作' })
    await press(bar.getByRole('button', { name: '封面' }), touch)
    await toast(page, '设置成功')
    await expect.poll(badges).toEqual(['', '', '默认'])
    // Ids are paired with their flags to show that the back end cleared the old cover as well as
    // setting the new one.
    const covers = (await photosOf(token, COLUMN.key, '0')).map((p) => [p.id, p.frontCover])
    expect(covers).toEqual([
      [before[0]!.id, '0'],
      [before[1]!.id, '0'],
      [stamped.id, '1'],
    ])

    // Its watermark time, corrected in the preview's popup.
    await press(page.getByRole('button', { name: '查看施工前第3张照片' }), touch)
    // The cover's bar offers to take the cover back instead.
    await bar.getByRole('button', { name: '取消' }).waitFor()
    expect(await bar.getByRole('button', { name: '封面' }).count()).toBe(0)
    await press(bar.getByRole('button', { name: '编辑' }), touch)
    const field = page.locator('.itemdetails__time-field input')
    await field.waitFor()
    // The popup starts from the stored time. Comparing it with the list's value, read before the
    // edit, ties the field to this photo.
    expect(await field.inputValue()).toBe(stamped.uploadTime)
    await field.fill('2026-03-02 08:15:00')
    await press(page.locator('.itemdetails__time').getByRole('button', { name: '确定' }), touch)
    await toast(page, '修改成功')
    await page.locator('.itemdetails__time').waitFor({ state: 'hidden' })
    const after = (await photosOf(token, COLUMN.key, '0')).find((p) => p.id === stamped.id)
    // The time comes back exactly as typed, with no shift between time zones.
    expect(after!.uploadTime).toBe('2026-03-02 08:15:00')
    expect(session.errors).toEqual([])
  })

  it.each([
    ['the unit', CREATOR, '2', '/contractor/matter/uploadbase64'],
    ['a worker', WORKER, '5', '/worker/projectmatter/uploadbase64'],
  ])(
    'sends %s’s stage photo with the content’s id text and the stage as a number',
    async (_, phone, usertype, path) => {
      const { page } = session
      await openWith(page, phone, '/itemdetails', {
        basicInformationIde: String(GARDEN),
        dataIde: String(COLUMN.id),
        bussid: String(COLUMN.key),
        usertype,
      })
      await page.locator('.itemdetails__trail').filter({ hasText: /\S/ }).waitFor()
      // The listener is set up before the tap and awaited after it; set up later, it could miss a
      // request already sent. The two paths of the table differ at their start, and neither is an
      // ending of the other.
      const sending = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(path))
      await shoot(page, '施工中', touch)
      const body = (await sending).postDataJSON() as Record<string, unknown>
      await toast(page, '图片添加成功')
      // Comparing the key list fixes the order of the keys too and rules out extra ones.
      expect(Object.keys(body)).toEqual(['id', 'category', 'base64Images'])
      expect(body).toMatchObject({ id: String(COLUMN.id), category: 1 })
      // The stand-in took it into the stage it names.
      await expect.poll(() => thumbs(page, '施工中').count()).toBe(2)
      expect(session.errors).toEqual([])
    },
  )

  it('deletes a photo only for an account with the right', async () => {
    const { page } = session
    const token = await demoToken(CREATOR)
    await openContent(page, OWNER, COLUMN)
    await expect.poll(() => thumbs(page, '施工前').count()).toBe(2)
    // The owner's side takes no photos.
    expect(await page.getByRole('button', { name: '拍摄施工前照片' }).count()).toBe(0)

    await press(page.getByRole('button', { name: '查看施工前第1张照片' }), touch)
    const bar = page.getByRole('toolbar', { name: '图片操作' })
    await press(bar.getByRole('button', { name: '删除' }), touch)
    await toast(page, '您无权限操作,请联系管理员')
    // The refusal comes before the confirmation, so neither a dialog nor a request may appear.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await removals()).toEqual([])
    // The list is read with the creator's token, so it shows what is stored and not what the
    // owner's page displays.
    expect((await photosOf(token, COLUMN.key, '0')).map((p) => p.id)).toContain(WORKER_PHOTO)
    // The address is taken now because it is looked up through the list; once the photo is
    // deleted, the lookup would throw.
    const address = await workerPhotoAddress(token)
    expect(session.errors).toEqual([])

    // The creator, on another phone, may.
    const creator = await otherPhone(session, {
      ...profile,
      permissions: ['geolocation'],
      geolocation: AT_SITE,
    })
    // The second phone has its own context, which must be closed even when an expectation fails,
    // or it would stay open for the tests that follow.
    try {
      const other = creator.page
      await openContent(other, CREATOR, COLUMN)
      await expect.poll(() => thumbs(other, '施工前').count()).toBe(2)
      await press(other.getByRole('button', { name: '查看施工前第1张照片' }), touch)
      const itsBar = other.getByRole('toolbar', { name: '图片操作' })
      await press(itsBar.getByRole('button', { name: '删除' }), touch)
      const dialog = other.locator('.van-dialog:visible', { hasText: '确定要删除该图片？' })
      await press(dialog.locator('.van-dialog__confirm'), touch)
      await toast(other, '删除成功')
      await itsBar.waitFor({ state: 'hidden' })
      await expect.poll(() => thumbs(other, '施工前').count()).toBe(1)

      expect(await removals()).toHaveLength(1)
      const left = (await photosOf(token, COLUMN.key, '0')).map((p) => p.id)
      expect(left).not.toContain(WORKER_PHOTO)
      expect(left).toHaveLength(1)
      // Fetching the file shows that it is gone too, and not merely dropped from the list.
      const file = await fetch(address)
      expect(file.status).toBe(404)
      expect(creator.errors).toEqual([])
    } finally {
      await creator.context.close()
    }
  })

  it('reckons a workload from two measured rows and the back end keeps it', async () => {
    const { page } = session
    const token = await demoToken(CREATOR)
    // Seeded through the API before the page opens, so that the photo is part of the first load.
    await seedPhoto(token, WALL, '0')
    await openContent(page, CREATOR, WALL)
    await expect.poll(() => thumbs(page, '施工前').count()).toBe(1)
    const cell = page.locator('.itemdetails__workload')
    expect(await cell.locator('.van-cell__value').textContent()).toBe('未填写')

    await press(cell, touch)
    await expect.poll(() => hash(page)).toBe('#/theworkload')
    const add = page.getByRole('button', { name: '新增' })
    await expect.poll(() => add.isEnabled()).toBe(true)
    await press(add, touch)
    await press(add, touch)
    const rows = page.locator('.workload__row')
    // Both rows have to exist before they are addressed by position.
    await expect.poll(() => rows.count()).toBe(2)
    // Row 0 is 2 by 3 and makes 6, row 1 is 1.5 by 2 and makes 3. The page joins them as
    // 2*3+1.5*2, which is 9.
    for (const [index, [a, b]] of [
      ['2', '3'],
      ['1.5', '2'],
    ].entries()) {
      await rows.nth(index).getByPlaceholder('长').fill(a)
      await rows.nth(index).getByPlaceholder('宽').fill(b)
    }
    const totals = rows.locator('.workload__total input')
    await expect
      .poll(() => totals.evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value)))
      .toEqual(['6', '3'])
    const result = page.locator('.workload__result .van-cell__value')
    await expect.poll(() => result.textContent()).toBe('2*3+1.5*2=9m2')

    // A slow save: the button waits for the reply.
    await standin.fault({ path: '/worker/projectmatter', method: 'PUT', delay: 800, times: 1 })
    const submit = page.locator('.workload__submit')
    await press(submit, touch)
    // Visible only during the 800 ms delay, so this check comes before the toast.
    await expect.poll(() => submit.isDisabled()).toBe(true)
    await toast(page, '提交成功')
    await expect.poll(() => hash(page)).toBe('#/itemdetails')
    const saves = (await standin.log()).filter(
      (r) => r.method === 'PUT' && r.path === '/worker/projectmatter',
    )
    expect(saves).toHaveLength(1)

    const saved = await contentOf(token, WALL.id)
    // The stored formula leaves out the result and unit that the page appends, and the workload is
    // the number 9, not text.
    expect(saved).toMatchObject({ formula: '2*3+1.5*2', workload: 9, unit: 'm2' })
    // Month, day and hour may have one digit, minutes and seconds must have two: 2026-3-2 8:05:09
    // fits, 2026-3-2 8:5:9 does not.
    expect(saved.workloadTime).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}:\d{2}$/)
    // The cell shows the stored unit m2 as m², unlike the result line of the form, which keeps m2.
    await expect.poll(() => cell.locator('.van-cell__value').textContent()).toBe('9m²')
    expect(session.errors).toEqual([])
  })
})
