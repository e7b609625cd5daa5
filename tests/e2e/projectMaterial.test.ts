import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import type { BrowserContextOptions, Download, Locator, Page } from 'playwright-core'
import { standinClient } from '../../standin/testing.ts'
import { press } from './sheets'
import {
  apiGet,
  baseURL,
  demoToken,
  PROFILES,
  standin,
  useBrowser,
  openWith,
  otherPhone,
} from './support'
import { eventually, hash, title, toast } from './page'

// The garden's creator: a construction unit's manager with grade 4 and every permission.
const CREATOR = '13800000002'
/**
 * The phone number signs in, while this id is what the back end writes into `createBy`, `userId`
 * and `authorizeUserId`. The two must belong to the same user.
 */
const CREATOR_USER = 102
// First identity: the same construction unit, grades 1 to 3, no upload permission, no grant on
// the entries used here.
const VIEWER = '13800000009'
const VIEWER_USER = 109
const GARDEN = 3001
// A supplied top group with entries, and its own sub-group.
const TECHNICAL = { id: 9401, name: '施工技术资料' }
/**
 * Its id is also the `categoryId` under which the restricted entry below is read back.
 */
const SCHEMES = { id: 9412, name: '专项施工方案' }
// Open, in progress, the project's own, with 25 documents.
const BRIEFINGS = { id: 9502, name: '技术交底记录' }
// Restricted and mandatory, the project's own, under 专项施工方案, with a remark.
const EXCAVATION = { id: 9513, name: '深基坑支护方案', remark: '须附专家论证意见' }

/**
 * The trailing slash is kept in the resulting path, so a file name can follow it directly, as in
 * `${FIXTURES}plan.pdf`.
 */
const FIXTURES = fileURLToPath(new URL('./fixtures/trainings/', import.meta.url))

// The housing site's project office, as the phone reports it: the watermark needs a place.
const [siteLng, siteLat] = gcoord.transform([120.1712, 30.2431], gcoord.GCJ02, gcoord.WGS84)
/**
 * gcoord works in longitude, latitude order, whereas the browser option takes named fields;
 * swapping the two would move the phone far from the site.
 */
const AT_SITE = { latitude: siteLat, longitude: siteLng }

const client = standinClient(baseURL)

/**
 * `parentId` is 0 for a group at the root. A group added through the form has `materialGroupId` 0,
 * and the choice 施工资料 is stored as type '1'.
 */
interface Group {
  id: number
  name: string
  parentId: number
  type: string | null
  remark: string
  materialGroupId: number
}
/**
 * The marks are strings and do not share one polarity. `required` '0' means mandatory, `authorize`
 * '0' means restricted and `isHidden` '0' means not public, whereas `need` '1' means hidden from
 * the list. `status` '0' shows as 未开始 and '1' as 进行中.
 */
interface Entry {
  id: number
  name: string
  categoryId: number
  required: string
  authorize: string
  need: string
  isHidden: string
  status: string
  materialId: number
  remark: string
}
/**
 * `path` is a complete address: the tests fetch it as it stands and compare it with the URL of a
 * download.
 */
interface StoredFile {
  id: number
  originalName: string
  path: string
  extension: string
  createBy: number
}
/**
 * `status` is 0 while a request waits and 1 once viewing is granted. `authorizeUserId` stays null
 * until someone decides, then holds that user's id.
 */
interface AccessRequest {
  id: number
  materialId: number
  userId: number
  status: number
  authorizeUserId: number | null
}

/** A level of the library as the back end holds it, every entry included. */
async function levelOf(token: string, categoryId: number) {
  // The root is read with `categoryId` 0, any other level with the id of its group.
  const reply = await apiGet<{
    data: { projectMaterialGroupVos: Group[]; projectMaterialsVos: Entry[] }
  }>(
    token,
    `/contractor/projectMaterial/materialAndGroup?projectId=${GARDEN}&categoryId=${categoryId}`,
  )
  return reply.data
}

/**
 * Searches one level only, so `categoryId` must be the group that holds the entry. A missing entry
 * gives undefined, which the callers' `toMatchObject` and `toBe` checks then reject.
 */
async function entryOf(token: string, categoryId: number, id: number): Promise<Entry | undefined> {
  return (await levelOf(token, categoryId)).projectMaterialsVos.find((e) => e.id === id)
}

/** Documents (2) or photos (1) of an entry. */
async function filesOf(token: string, entryId: number, type: 1 | 2): Promise<StoredFile[]> {
  // Reads a single page of at most 50 records, ample for the two documents and one photo a test
  // stores in an entry.
  const reply = await apiGet<{ data: { records: StoredFile[] } }>(
    token,
    `/contractor/projectMaterial/materialFiles?fileId=${entryId}&type=${type}&pageNum=1&pageSize=50`,
  )
  return reply.data.records
}

/**
 * Returns requests for whatever material has this status, so callers filter by `materialId`. A
 * granted request is found under 1 and no longer under 0.
 */
async function requestsOf(token: string, status: number): Promise<AccessRequest[]> {
  const reply = await apiGet<{ data: { records: AccessRequest[] } }>(
    token,
    `/contractor/authorize/list?status=${status}&pageNum=1&pageSize=50`,
  )
  return reply.data.records
}

/** A condition polled for longer than the default second: most wait on the stand-in. */

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** A row of the library by its name (a mandatory entry's name follows a "*"). */
const libraryRow = (page: Page, name: string) =>
  page.locator('.library-row').filter({
    has: page.locator('.library-row__name', { hasText: new RegExp(`^\\*?${escaped(name)}$`) }),
  })
/**
 * Does not wait: an unloaded list gives an empty array, hence the polling around it. Names come as
 * drawn, so a mandatory entry keeps its leading "*".
 */
const rowNames = (page: Page) => page.locator('.library-row__name').allTextContents()
const tagsOf = (row: Locator) => row.locator('.library-row__tags .van-tag').allTextContents()
/**
 * Presses the opening part of the row and not the row as a whole.
 */
const openRow = (page: Page, name: string, touch: boolean) =>
  press(libraryRow(page, name).locator('.library-row__open'), touch)

/** Picks `choice` in a popover menu that is open. */
const choose = (page: Page, choice: string, touch: boolean) =>
  press(
    page.locator('.van-popover__action:visible', { hasText: new RegExp(`^${escaped(choice)}$`) }),
    touch,
  )

/** The ellipsis menu of a row, and one of its choices. */
async function rowMenu(page: Page, label: string, choice: string, touch: boolean) {
  // The menu has to be opened first, because `choose` looks only at popover actions that are
  // visible. The exact name keeps a button with a longer label from matching.
  await press(page.getByRole('button', { name: label, exact: true }), touch)
  await choose(page, choice, touch)
}

async function confirmDialog(page: Page, message: string, touch: boolean): Promise<void> {
  // `:visible` passes over closed dialogs still in the document. Waiting until this one is hidden
  // keeps its overlay from catching the next tap.
  const dialog = page.locator('.van-dialog:visible', { hasText: message })
  await press(dialog.locator('.van-dialog__confirm'), touch)
  await dialog.waitFor({ state: 'hidden' })
}

async function fill(page: Page, placeholder: string, text: string): Promise<void> {
  const field = page.getByPlaceholder(placeholder, { exact: true })
  await field.fill(text)
  // Leaving the field fires its blur handlers before the form is submitted, as it would for a user
  // moving on.
  await field.blur()
}

/**
 * Gives the attribute's text, so compare with 'true' or 'false' and not with a boolean.
 */
const switchOn = (page: Page, name: string) =>
  page.getByRole('switch', { name }).getAttribute('aria-checked')
const docNames = (page: Page) => page.locator('.entry__doc-name').allTextContents()

/** The garden's library at its root, as the project hub opens it. */
async function openLibrary(page: Page, phone: string): Promise<void> {
  await openWith(page, phone, '/projectMaterial', {
    basicInformationIde: String(GARDEN),
    oasdets: '0',
    dividedinto: '0',
  })
  await title(page, '项目资料')
  // The title says nothing about the rows; a supplied top group on screen shows that the root
  // level has loaded.
  await libraryRow(page, TECHNICAL.name).waitFor()
}

/**
 * The log keeps the query apart from the path, so `path` must be given without one and must match
 * in full.
 */
const logged = async (method: string, path: string) =>
  (await standin.log()).filter((r) => r.method === method && r.path === path)

describe.each(PROFILES)('the materials library, with %s', (_, profile) => {
  // Kept as a constant because `otherPhone` takes the same options: the second user then has the
  // same kind of device, position and permission.
  const options: BrowserContextOptions = {
    ...profile,
    permissions: ['geolocation'],
    geolocation: AT_SITE,
  }
  const session = useBrowser(options)
  const touch = profile.hasTouch === true

  it('gets a new group and entry, two documents and a photo; a document is previewed and deleted', async () => {
    const { page, context } = session
    const token = await demoToken(CREATOR)
    // The name differs by profile, so neither run can mistake the other's group for its own.
    const groupName = touch ? '竣工资料（触屏）' : '竣工资料（鼠标）'
    const entryName = '竣工验收报告'
    await openLibrary(page, CREATOR)

    // A top group of construction materials, with a hint.
    await press(page.getByRole('button', { name: '添加资料分类' }), touch)
    await eventually(() => hash(page)).toBe('#/addindex')
    await title(page, '添加项目资料')
    await fill(page, '请填写资料分类', groupName)
    await fill(page, '请填写提示', '竣工前整理归档')
    expect(await page.getByRole('radio', { name: '施工资料' }).getAttribute('aria-checked')).toBe(
      'true',
    )
    await press(page.locator('.material-form__submit'), touch)
    await toast(page, '添加成功')
    await eventually(() => hash(page)).toBe('#/projectMaterial')
    const construction = page.locator('.library__section', {
      has: page.locator('.library__heading', { hasText: /^施工资料$/ }),
    })
    await eventually(() => construction.locator('.library-row__name').allTextContents()).toContain(
      groupName,
    )
    expect(await tagsOf(libraryRow(page, groupName))).toEqual(['增补'])
    const group = (await levelOf(token, 0)).projectMaterialGroupVos.find(
      (g) => g.name === groupName,
    )
    // Type '1' is the stored form of the 施工资料 radio, which the form had chosen by itself.
    expect(group).toMatchObject({
      parentId: 0,
      type: '1',
      remark: '竣工前整理归档',
      materialGroupId: 0,
    })

    // Inside it: its hint, no rows, and a mandatory entry added.
    await openRow(page, groupName, touch)
    await page.locator('.library__hint', { hasText: '竣工前整理归档' }).waitFor()
    await eventually(() => page.locator('.library__crumbs').textContent()).toContain(
      `${groupName} /`,
    )
    await press(page.getByRole('button', { name: '添加资料名称' }), touch)
    await eventually(() => hash(page)).toBe('#/addmateial')
    await eventually(() => page.locator('.material-form__shown input').inputValue()).toBe(groupName)
    // These two defaults explain the stored marks checked later: mandatory switched on becomes
    // `required` '0', and restriction switched off becomes `authorize` '1'.
    expect(await switchOn(page, '是否必须:')).toBe('true')
    expect(await switchOn(page, '是否授权:')).toBe('false')
    await fill(page, '请填写资料名称', entryName)
    await press(page.locator('.material-form__submit'), touch)
    await toast(page, '添加成功')
    await eventually(() => hash(page)).toBe('#/projectMaterial')
    // Back inside the same group.
    await eventually(() => rowNames(page)).toEqual([`*${entryName}`])
    expect(await tagsOf(libraryRow(page, entryName))).toEqual(['增补', '未开始'])
    // `group!` holds here, since the `toMatchObject` check above has already failed the test if no
    // group was found.
    const entry = (await levelOf(token, group!.id)).projectMaterialsVos.find(
      (e) => e.name === entryName,
    )
    expect(entry).toMatchObject({
      categoryId: group!.id,
      required: '0',
      authorize: '1',
      need: '0',
      materialId: 0,
    })

    // The entry, empty.
    await openRow(page, entryName, touch)
    await eventually(() => hash(page)).toBe('#/Informationdetails')
    await page.locator('.entry__pane--documents .van-empty', { hasText: '暂无文件' }).waitFor()

    // Two documents picked at once; a slow reply shows the wait over the screen.
    await standin.fault({ path: '/contractor/projectMaterial/upload', delay: 1500, times: 1 })
    const input = page.locator('input[type="file"]')
    await input.setInputFiles([`${FIXTURES}plan.pdf`, `${FIXTURES}rules.docx`])
    await page.locator('.entry__sending-box:visible', { hasText: '文件上传中' }).waitFor()
    // Read once, so it has to follow directly on the box appearing, while the delayed reply is
    // still out.
    expect(await input.isDisabled()).toBe(true)
    await page.locator('.entry__sending-box').waitFor({ state: 'hidden' })
    await eventually(() => docNames(page)).toEqual(['plan.pdf', 'rules.docx'])
    // Two files, one request: picking them together sends them together.
    expect(await logged('POST', '/contractor/projectMaterial/upload')).toHaveLength(1)
    const documents = await filesOf(token, entry!.id, 2)
    expect(documents.map((f) => [f.originalName, f.extension, f.createBy])).toEqual([
      ['plan.pdf', 'pdf', CREATOR_USER],
      ['rules.docx', 'docx', CREATOR_USER],
    ])

    // A photo from the back camera, stamped with the material watermark.
    await press(page.getByRole('tab', { name: '图片列表' }), touch)
    await page.locator('.entry__pane--photos .van-empty', { hasText: '暂无文件' }).waitFor()
    await press(page.getByRole('button', { name: '+上传图片' }), touch)
    await toast(page, '图片添加成功')
    const thumb = page.getByRole('button', { name: '查看第1张图片' })
    await thumb.waitFor()
    // `naturalWidth` is 0 while an image loads and also when it cannot be decoded, so a positive
    // width shows that the stored photo really displays.
    await eventually(() =>
      thumb.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0)
    // Exactly one watermark is asked for, and for this entry. Query values are strings, hence
    // `String(entry!.id)`; type '2' here is the watermark's kind and has nothing to do with the 2
    // that means documents in `filesOf`.
    const stamps = await logged('GET', '/communal/getWatermark')
    expect(stamps.map((r) => r.query)).toEqual([
      expect.objectContaining({ id: String(entry!.id), type: '2' }),
    ])
    const photos = await filesOf(token, entry!.id, 1)
    expect(photos.map((f) => f.createBy)).toEqual([CREATOR_USER])
    expect((await fetch(photos[0]!.path)).headers.get('content-type')).toBe('image/jpeg')
    // Photos stay out of the documents.
    expect((await filesOf(token, entry!.id, 2)).map((f) => f.originalName)).toEqual([
      'plan.pdf',
      'rules.docx',
    ])

    // A tap on the PDF's name opens the stored file in a new page, which takes it as a download:
    // a stored file never shows as a page of the app's origin.
    await press(page.getByRole('tab', { name: '文件列表' }), touch)
    const plan = documents.find((f) => f.originalName === 'plan.pdf')!
    // The listeners go on before the tap, or a quick download could be missed. It may surface on
    // this page or on the popup, and whichever comes first settles the promise.
    const downloaded = new Promise<Download>((resolve) => {
      page.once('download', resolve)
      context.once('page', (popup) => popup.once('download', resolve))
    })
    await press(page.getByRole('button', { name: 'plan.pdf', exact: true }), touch)
    const download = await downloaded
    // The URL must be the stored path and the suggested name the one the document was uploaded
    // under.
    expect([download.url(), download.suggestedFilename()]).toEqual([plan.path, 'plan.pdf'])

    // The other document, deleted from its action sheet after a question.
    const rules = documents.find((f) => f.originalName === 'rules.docx')!
    await press(page.getByRole('button', { name: 'rules.docx的操作' }), touch)
    const sheet = page.locator('.van-action-sheet:visible', { hasText: 'rules.docx' })
    await press(sheet.getByRole('button', { name: '清除该文件' }), touch)
    await confirmDialog(page, '确定要删除改文件？', touch)
    await toast(page, '删除成功')
    await eventually(() => docNames(page)).toEqual(['plan.pdf'])
    await sheet.waitFor({ state: 'hidden' })
    // The deletion is checked from several sides: one DELETE with this document's id, the record
    // gone from the list, its address answering 404, and the other document and the photo still
    // there.
    const removals = await logged('DELETE', `/contractor/projectMaterial/remove/${rules.id}`)
    expect(removals).toHaveLength(1)
    expect((await filesOf(token, entry!.id, 2)).map((f) => f.originalName)).toEqual(['plan.pdf'])
    expect((await fetch(rules.path)).status).toBe(404)
    expect((await filesOf(token, entry!.id, 1)).map((f) => f.id)).toEqual([photos[0]!.id])

    // Back to the group it came from.
    await press(page.locator('.van-nav-bar__left'), touch)
    await eventually(() => hash(page)).toBe('#/projectMaterial')
    // The group's only entry is listed again, so going back returns to the group and not to the
    // root.
    await eventually(() => rowNames(page)).toEqual([`*${entryName}`])
    expect(session.errors).toEqual([])
  })

  it('admits a clerk who holds the upload permission at the tap, and the back end judges', async () => {
    const { page } = session
    // The clerk is neither the creator nor of grade 4 and holds no grant; this back end gives
    // the clerk the upload permission and admits the uploads.
    await page.route(/\/prod-api\/getInfo(\?|$)/, async (route) => {
      // The real reply is fetched and only its permission list extended, so the rest of the
      // clerk's identity stays as the back end gives it. `?? []` covers a reply without a list.
      const response = await route.fetch()
      const info = await response.json()
      info.permissions = [...(info.permissions ?? []), 'contractor:projectmaterial:upload']
      await route.fulfill({ response, json: info })
    })
    // Filled by the route below in order of arrival, which lets the test check both the kind and
    // the sequence of uploads.
    const uploads: string[] = []
    await page.route(/\/prod-api\/contractor\/projectMaterial\/upload(base64)?$/, (route) => {
      // The route takes both upload addresses. One ending in `uploadbase64` is recorded as a photo
      // and answered without data; plain `upload` is a document and gets one file record back.
      const base64 = route.request().url().endsWith('base64')
      uploads.push(base64 ? 'photo' : 'documents')
      const data = base64
        ? undefined
        : [{ id: 1, originalName: 'plan.pdf', extension: 'pdf', path: '', createBy: VIEWER_USER }]
      return route.fulfill({ json: { code: 200, msg: '操作成功', data } })
    })
    // Opened only after both routes are in place, so the first identity reply already carries the
    // added permission.
    await openWith(page, VIEWER, '/Informationdetails', {
      basicInformationIde: String(GARDEN),
      projectDataide: String(BRIEFINGS.id),
      authorize: '1',
      authorizeStatus: 'null',
      oasdets: '1',
      dividedinto: '1',
    })
    await title(page, '项目资料')
    await eventually(() => docNames(page).then((names) => names.length)).toBeGreaterThan(0)
    // Counts how often the page asked for the user's project rights; it is called at the end to
    // show whether that lookup took place.
    const rightsAsked = async () =>
      (await logged('GET', `/contractor/manager/getProjectManagerVo/${GARDEN}`)).length

    await page.locator('input[type="file"]').setInputFiles([`${FIXTURES}plan.pdf`])
    await eventually(() => uploads).toEqual(['documents'])
    await press(page.getByRole('tab', { name: '图片列表' }), touch)
    await press(page.getByRole('button', { name: '+上传图片' }), touch)
    await toast(page, '图片添加成功')
    // No polling needed: the route records the photo before it replies, and the success toast has
    // already been seen.
    expect(uploads).toEqual(['documents', 'photo'])
    // With the upload permission held, both uploads went through without any lookup of project
    // rights.
    expect(await rightsAsked()).toBe(0)
    expect(await page.locator('.van-toast', { hasText: '您无权限操作' }).count()).toBe(0)
    expect(session.errors).toEqual([])
  })

  it('restricts an entry; another user asks for it, is granted viewing and opens it', async () => {
    const { page } = session
    const token = await demoToken(CREATOR)
    await openLibrary(page, CREATOR)
    await openRow(page, TECHNICAL.name, touch)
    const row = libraryRow(page, BRIEFINGS.name)
    await row.waitFor()
    // No 可编辑 yet: that tag joins the row only once the entry is restricted, as the check after the
    // dialog shows.
    expect(await tagsOf(row)).toEqual(['增补', '进行中'])

    // The access mark: the creator keeps the edit right on the entry now restricted.
    await rowMenu(page, `${BRIEFINGS.name}资料操作`, '设置授权', touch)
    await confirmDialog(page, '确定设置这项资料权限？', touch)
    await eventually(() => tagsOf(row)).toEqual(['增补', '可编辑', '进行中'])
    // Only `authorize` changes, to '0'; name, `required` and `status` are compared to show that
    // setting the mark leaves them alone.
    expect(await entryOf(token, TECHNICAL.id, BRIEFINGS.id)).toMatchObject({
      authorize: '0',
      name: BRIEFINGS.name,
      required: '1',
      status: '1',
    })

    // A second phone keeps the viewer signed in beside the creator, so the test can switch between
    // the two without signing either out.
    const viewer = await otherPhone(session, options)
    try {
      const other = viewer.page
      await openLibrary(other, VIEWER)
      await openRow(other, TECHNICAL.name, touch)
      const locked = libraryRow(other, BRIEFINGS.name)
      await locked.waitFor()
      expect(await tagsOf(locked)).toContain('未授权')

      // A tap asks for access instead of opening the entry.
      await openRow(other, BRIEFINGS.name, touch)
      const ask = other.locator('.van-dialog:visible', { hasText: '是否申请授权' })
      await eventually(() => ask.textContent()).toContain('当前无权限，是否申请授权？')
      await press(ask.locator('.van-dialog__confirm'), touch)
      await toast(other, '等待授权！')
      // The address has not changed, so the tap led to the question and did not open the entry.
      expect(await hash(other)).toBe('#/projectMaterial')
      // Read with the creator's token. The array comparison also requires that the tap made just
      // one request for this entry.
      const asked = (await requestsOf(token, 0)).filter((r) => r.materialId === BRIEFINGS.id)
      expect(asked).toEqual([
        expect.objectContaining({ userId: VIEWER_USER, status: 0, authorizeUserId: null }),
      ])

      // The creator finds the request under "未授权" and grants viewing.
      await rowMenu(page, `${BRIEFINGS.name}资料操作`, '查看授权', touch)
      await eventually(() => hash(page)).toBe('#/authorize')
      await title(page, '授权信息')
      // `:visible` leaves out cards in tab panes that are not on show.
      const card = page.locator('.request-card:visible', { hasText: BRIEFINGS.name })
      await eventually(() => card.textContent()).toContain('吴刚')
      expect(await card.textContent()).toContain('未授权')
      await press(card.getByRole('button', { name: '查看' }), touch)
      await eventually(() => hash(page)).toBe('#/authorizeedit')
      await eventually(() =>
        page.locator('.van-cell', { hasText: '资料名称：' }).textContent(),
      ).toContain(BRIEFINGS.name)
      // The form starts from the waiting request's state, 无权限, so granting viewing takes a
      // deliberate change.
      expect(await page.getByRole('radio', { name: '无权限' }).getAttribute('aria-checked')).toBe(
        'true',
      )
      await press(page.getByRole('radio', { name: '仅查看' }), touch)
      // Waits until the new choice has taken hold, so that the confirmation cannot go out with
      // 无权限.
      await eventually(() =>
        page.getByRole('radio', { name: '仅查看' }).getAttribute('aria-checked'),
      ).toBe('true')
      await press(page.getByRole('button', { name: '确认' }), touch)
      await eventually(() => hash(page)).toBe('#/authorize')
      await press(page.getByRole('tab', { name: '仅查看' }), touch)
      await page.locator('.request-card:visible', { hasText: BRIEFINGS.name }).waitFor()
      // The id is the one seen while the request was waiting: the grant updates that record,
      // taking `status` from 0 to 1 and `authorizeUserId` from null to the creator's id, and adds
      // no second one.
      const granted = (await requestsOf(token, 1)).filter((r) => r.materialId === BRIEFINGS.id)
      expect(granted).toEqual([
        expect.objectContaining({
          id: asked[0]!.id,
          userId: VIEWER_USER,
          status: 1,
          authorizeUserId: CREATOR_USER,
        }),
      ])

      // The viewer's library, opened again where it was, lets the entry open now.
      await other.reload()
      // `locked` was made before the reload but is looked up again on each use, so it finds the
      // row in the new document.
      await locked.waitFor()
      await eventually(() => tagsOf(locked)).toContain('可查看')
      await openRow(other, BRIEFINGS.name, touch)
      await eventually(() => hash(other)).toBe('#/Informationdetails')
      // The entry has 25 documents; 20 are drawn on opening, which is the first page of the list.
      await eventually(() => docNames(other).then((names) => names.length)).toBe(20)
      expect((await docNames(other))[0]).toBe('技术交底-01.pdf')
      // Viewing only: no upload for this identity.
      expect(await other.getByText('+上传文件').count()).toBe(0)
      // Each phone collects its own page errors, so both lists have to be checked.
      expect(viewer.errors).toEqual([])
    } finally {
      // In `finally`, so the second context is closed even when a check above throws.
      await viewer.context.close()
    }
    expect(session.errors).toEqual([])
  })

  it('renames a restricted, hidden, non-public entry and keeps every mark', async () => {
    const { page } = session
    const token = await demoToken(CREATOR)
    // Set-up: the entry is not public.
    const unpublished = await client.envelope('PUT', '/contractor/projectMaterial', {
      token,
      body: { id: EXCAVATION.id, isHidden: '0' },
    })
    // The later 不公开 tag and `isHidden` '0' rest on this set-up, so a refused request has to stop
    // the test here.
    expect(unpublished.code).toBe(200)
    const renamed = touch ? '深基坑支护专项方案（触屏）' : '深基坑支护专项方案（鼠标）'

    await openLibrary(page, CREATOR)
    await openRow(page, TECHNICAL.name, touch)
    await openRow(page, SCHEMES.name, touch)
    await eventually(() => page.locator('.library__crumbs').textContent()).toContain(
      `${SCHEMES.name} /`,
    )
    // Matches the old name only, which is why the row is looked up by `renamed` after the edit.
    const row = libraryRow(page, EXCAVATION.name)
    await row.waitFor()
    expect(await tagsOf(row)).toEqual(['增补', '可编辑', '未开始', '不公开'])

    // Hidden through its menu: it leaves the list and shows under the hidden filter.
    await rowMenu(page, `${EXCAVATION.name}资料操作`, '隐藏资料', touch)
    await confirmDialog(page, '确定隐藏这项资料？', touch)
    await row.waitFor({ state: 'detached' })
    // Read after the row has gone, since this call asks once. If the entry were missing, `?.`
    // would give undefined and the check would fail.
    expect((await entryOf(token, SCHEMES.id, EXCAVATION.id))?.need).toBe('1')
    await press(page.getByRole('button', { name: '筛选资料' }), touch)
    await choose(page, '隐藏的资料', touch)
    await row.waitFor()

    // The edit form starts from the entry as stored.
    await rowMenu(page, `${EXCAVATION.name}资料操作`, '编辑资料', touch)
    await eventually(() => hash(page)).toBe('#/editindex')
    await title(page, '修改项目资料')
    const name = page.locator('.material-form__name input')
    // Polled until the stored name is in the field: a new name typed before the stored values
    // arrive could be overwritten by them.
    await eventually(() => name.inputValue()).toBe(EXCAVATION.name)
    await eventually(() => page.locator('.material-form__shown input').inputValue()).toBe(
      SCHEMES.name,
    )
    // Both switches stand on because `required` and `authorize` are stored as '0', the reverse of
    // what the digits suggest.
    expect(await switchOn(page, '是否必须:')).toBe('true')
    expect(await switchOn(page, '是否授权:')).toBe('true')
    await fill(page, '请填写资料名称', renamed)
    await press(page.locator('.material-form__submit'), touch)
    await toast(page, '修改成功')
    await eventually(() => hash(page)).toBe('#/projectMaterial')

    // Only the name may differ. `need` '1' comes from the hiding step and `isHidden` '0' from the
    // set-up, so a save that fell back to a new entry's defaults would show up here.
    expect(await entryOf(token, SCHEMES.id, EXCAVATION.id)).toMatchObject({
      name: renamed,
      categoryId: SCHEMES.id,
      required: '0',
      authorize: '0',
      need: '1',
      isHidden: '0',
      status: '0',
      remark: EXCAVATION.remark,
    })
    // Back in the same sub-group; the renamed entry is still among the hidden ones.
    await eventually(() => page.locator('.library__crumbs').textContent()).toContain(
      `${SCHEMES.name} /`,
    )
    // The entry still has `need` '1' and so is left out of the ordinary list; the hidden filter
    // has to be chosen again to see it.
    await press(page.getByRole('button', { name: '筛选资料' }), touch)
    await choose(page, '隐藏的资料', touch)
    await eventually(() => tagsOf(libraryRow(page, renamed))).toEqual([
      '增补',
      '可编辑',
      '未开始',
      '不公开',
    ])
    expect(session.errors).toEqual([])
  })
})
