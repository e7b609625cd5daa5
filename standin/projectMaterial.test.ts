// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_IDS } from './data/demo.ts'
import { seedPicture } from './data/projectMatter.ts'
import { MATERIAL_IDS, MATERIAL_USERS } from './data/projectMaterial.ts'
import {
  BAD_TIME_MSG,
  CHECK_FIRST_MSG,
  FUTURE_TIME_MSG,
  MAX_FILE_BYTES,
  NO_ACCESS_MSG,
  PARTLY_DELETED_MSG,
  PASSWORD_CHECK_MS,
  PASSWORD_MSG,
  RIGHT_MSG,
  TOO_LARGE_MSG,
} from './endpoints/projectMaterial.ts'
import { DEMO_DIGEST, serveStandin, type Caller, type Json } from './testing.ts'

/**
 * Projects, groups and entries are named through the seed modules, so the tests follow the seed if
 * its ids move. Some single files are still given as literal ids, such as 9603, and those must be
 * kept in step by hand.
 */
const { garden, mall } = DEMO_IDS.projects
const { groups: G, entries: E } = MATERIAL_IDS

/** Created the garden, grade 4. */
const CREATOR = '13800000002'
/** Owner unit on both projects, grades 1–3: public entries only. */
const OWNER = '13800000003'
/** First identity: construction unit, grades 1–3; created the mall, not the garden. */
const BUILDER = '13800000009'
/** Property unit, tied to no project. */
const OUTSIDER = '13800000006'

const served = serveStandin()
const { as } = served

// Many tests delete or rename seeded groups, entries and files, so the data is put back before
// each one. Without this the results would depend on the order in which the tests run.
beforeEach(() => served.standin.reset())

type Row = Record<string, unknown>
type Level = { projectMaterialGroupVos: Row[]; projectMaterialsVos: Row[] }
type Page = { records: Row[]; total: number }

/**
 * Takes the unawaited reply, fails with the server's own `msg` if the code is not 200, and returns
 * `data` cast to T without checking its shape. Tests that expect a refusal call the API directly,
 * since this helper would fail on them.
 */
const okData = async <T>(reply: Promise<Json>): Promise<T> => {
  const got = await reply
  expect(got.code, got.msg).toBe(200)
  return got.data as T
}

/**
 * The query must bring its own `categoryId`, where 0 is the root. Groups below a top group are
 * asked for with `identification=2` as well, which is refused at a top group.
 */
const level = (who: Caller, query: string, projectId: number = garden) =>
  okData<Level>(
    who.api('GET', `/contractor/projectMaterial/materialAndGroup?projectId=${projectId}&${query}`),
  )
const names = (rows: Row[]) => rows.map((r) => r.name)

/**
 * Type 1 lists photos and type 2 documents. The `fileId` parameter takes the plain entry id here,
 * although the `fileId` field of a listed entry is that id plus 10000.
 */
const files = (who: Caller, entry: number, type: 1 | 2, page = 1) =>
  who.api(
    'GET',
    `/contractor/projectMaterial/materialFiles?fileId=${entry}&pageNum=${page}&pageSize=20&type=${type}`,
  )

/**
 * Goes around `api` because the body is a multipart form, so the full path and the token are
 * written out by hand. No content type is set: fetch has to add it itself, together with the
 * boundary that separates the parts.
 */
async function upload(who: Caller, entry: number, parts: Array<[string, string | Buffer]>) {
  const form = new FormData()
  form.append('category', 'project:material')
  form.append('id', String(entry))
  form.append('address', '')
  form.append('coordinate', '')
  // The parts share the field name `file`, and their order is the order in which the stored files
  // are expected back. The name given with each one also supplies the extension the server
  // reports.
  for (const [name, content] of parts)
    form.append(
      'file',
      new Blob([typeof content === 'string' ? content : new Uint8Array(content)]),
      name,
    )
  const res = await fetch(`${served.base}/prod-api/contractor/projectMaterial/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${who.token}` },
    body: form,
  })
  return (await res.json()) as Json
}

describe('listing a level', () => {
  it('lists the top groups of both kinds at the root, and no entries', async () => {
    const root = await level(await as(CREATOR), 'categoryId=0')
    // Compares order, type and `materialGroupId` in one go. A group added through the API gets a
    // `materialGroupId` of 0 too, as the test for adding groups shows.
    expect(root.projectMaterialGroupVos.map((g) => [g.name, g.type, g.materialGroupId])).toEqual([
      ['施工技术资料', '1', 501],
      ['质量验收资料', '1', 502],
      ['现场影像资料', '1', 0],
      ['进度款资料', '2', 503],
      ['结算资料', '2', 0],
    ])
    expect(root.projectMaterialsVos).toEqual([])
  })

  // The filters narrow each other. Of five entries, `need=0` leaves out 工程洽商记录 and gives four;
  // adding `isHidden=1` also leaves out 隐蔽工程验收记录 and gives three. An empty name counts as no
  // filter.
  it.each([
    [
      'every entry without need',
      '',
      ['图纸会审记录', '技术交底记录', '设计变更通知单', '工程洽商记录', '隐蔽工程验收记录'],
    ],
    [
      'the shown ones with need 0',
      '&need=0',
      ['图纸会审记录', '技术交底记录', '设计变更通知单', '隐蔽工程验收记录'],
    ],
    ['the hidden ones with need 1', '&need=1', ['工程洽商记录']],
    [
      'public ones with isHidden 1',
      '&isHidden=1&need=0',
      ['图纸会审记录', '技术交底记录', '设计变更通知单'],
    ],
    [
      'a part of the name',
      '&name=记录',
      ['图纸会审记录', '技术交底记录', '工程洽商记录', '隐蔽工程验收记录'],
    ],
    [
      'everything for an empty name',
      '&name=',
      ['图纸会审记录', '技术交底记录', '设计变更通知单', '工程洽商记录', '隐蔽工程验收记录'],
    ],
  ])('lists %s', async (_, query, expected) => {
    const inside = await level(await as(CREATOR), `categoryId=${G.technical}${query}`)
    expect(names(inside.projectMaterialsVos)).toEqual(expected)
  })

  it('lists the sub-groups beside the entries, and filters them by name only', async () => {
    const unit = await as(CREATOR)
    // `need=1` cuts the entries of this group to one, yet both sub-groups are still listed, so
    // that filter must not reach them.
    const inside = await level(unit, `categoryId=${G.technical}&need=1`)
    expect(names(inside.projectMaterialGroupVos)).toEqual(['施工组织设计', '专项施工方案'])
    const sub = await level(unit, `categoryId=${G.schemes}&identification=2`)
    expect(names(sub.projectMaterialGroupVos)).toEqual(['危大工程'])
    // `fileId` is the entry id plus 10000. The batch delete names entries by this number, so the
    // offset has to stay the same in both places.
    expect(sub.projectMaterialsVos[0]).toMatchObject({
      name: '深基坑支护方案',
      category: '专项施工方案',
      categoryId: G.schemes,
      required: '0',
      authorize: '0',
      fileId: E.excavation + 10000,
      bussinessId: `material-${E.excavation}`,
      deptName: '华建第一工程有限公司',
      projectName: '城南花园二期住宅工程',
      remark: '须附专家论证意见',
    })
  })

  it('shows owner units public entries only, whatever they ask', async () => {
    const owner = await as(OWNER)
    // `isHidden=0` asks for the entries that are not public, and for an owner unit it must be
    // overruled. 工程洽商记录 still appears because its `need` mark is separate from being public.
    const inside = await level(owner, `categoryId=${G.technical}&isHidden=0`)
    expect(names(inside.projectMaterialsVos)).toEqual([
      '图纸会审记录',
      '技术交底记录',
      '设计变更通知单',
      '工程洽商记录',
    ])
    // The refusal reads the same as for an id that does not exist, so the reply does not tell the
    // owner unit that there is a hidden entry.
    expect((await files(owner, E.concealed, 2)).msg).toBe('资料不存在')
  })

  it('tells each user their own right on an entry', async () => {
    // A listing covers one group, so three are merged here and keyed by entry id. In
    // `authorizeStatus`, '0' is no access, '1' view and '2' edit, and the value depends on who
    // asks.
    const rights = async (phone: string) => {
      const rows = [
        ...(await level(await as(phone), `categoryId=${G.technical}`)).projectMaterialsVos,
        ...(await level(await as(phone), `categoryId=${G.organisation}&identification=2`))
          .projectMaterialsVos,
        ...(await level(await as(phone), `categoryId=${G.schemes}&identification=2`))
          .projectMaterialsVos,
      ]
      return Object.fromEntries(rows.map((r) => [r.id, r.authorizeStatus]))
    }
    // The creator may edit everything; the builder has a view grant on 9503, an edit grant on
    // 9512 and nothing on 9513; open entries are viewable.
    expect(await rights(CREATOR)).toMatchObject({
      [E.drawings]: '2',
      [E.changes]: '2',
      [E.excavation]: '2',
    })
    expect(await rights(BUILDER)).toMatchObject({
      [E.drawings]: '1',
      [E.changes]: '1',
      [E.schedule]: '2',
      [E.excavation]: '0',
    })
  })

  it.each([
    [
      'another user’s rights',
      `categoryId=${G.technical}&userId=${MATERIAL_USERS.zhangWei}`,
      '只能以本人身份操作',
    ],
    ['identification at a top group', `categoryId=${G.technical}&identification=2`, '参数错误'],
    ['a group of another project', `categoryId=${G.mallTechnical}`, '分类不存在'],
    ['a bad need', `categoryId=${G.technical}&need=2`, '参数错误'],
  ])('refuses %s', async (_, query, msg) => {
    // The builder may list the garden, so these refusals come from the query and not from a lack
    // of access. The builder also created the mall, which leaves the mismatch between group and
    // project as the reason in the third row.
    const builder = await as(BUILDER)
    const reply = await builder.api(
      'GET',
      `/contractor/projectMaterial/materialAndGroup?projectId=${garden}&${query}`,
    )
    expect(reply).toMatchObject({ code: 500, msg })
  })

  it('keeps the library from units that are not on the project', async () => {
    const reply = await (
      await as(OUTSIDER)
    ).api('GET', `/contractor/projectMaterial/materialAndGroup?projectId=${garden}&categoryId=0`)
    // A unit outside the project is told that the project does not exist, not that it lacks a
    // right.
    expect(reply).toMatchObject({ code: 500, msg: '项目不存在' })
  })
})

describe('a restricted entry', () => {
  it('opens after a request is granted, and its files are then served', async () => {
    const builder = await as(BUILDER)
    const unit = await as(CREATOR)
    expect(await files(builder, E.excavation, 2)).toMatchObject({ code: 500, msg: NO_ACCESS_MSG })

    const apply = (body: Json) => builder.api('POST', '/contractor/authorize/apply', body)
    const body = {
      materialId: E.excavation,
      deptId: DEMO_IDS.units.construction,
      userId: MATERIAL_USERS.wuGang,
      status: 0,
      authorizeTime: '',
      authorizeUserId: '',
      createBy: '',
    }
    expect((await apply(body)).code).toBe(200)
    // While the first request is waiting, the same user cannot file a second one for the same
    // entry.
    expect(await apply(body)).toMatchObject({ code: 500, msg: '已申请授权，请等待审核' })

    // The seed already holds a waiting request by 刘洋, so two are pending by now. The part of a
    // name, 基坑, leaves only the one just made, which is why a length of 1 can be expected.
    const waiting = await okData<Page>(
      unit.api('GET', `/contractor/authorize/list?deptId=101&status=0&materialName=基坑`),
    )
    expect(waiting.records).toHaveLength(1)
    const request = waiting.records[0]
    expect(request).toMatchObject({
      materialName: '深基坑支护方案',
      category: '专项施工方案',
      projectName: '城南花园二期住宅工程',
      userName: '吴刚',
      nickName: '吴工',
      status: 0,
    })
    // The builder holds no right to decide on the garden.
    const grant = { id: request.id, status: '1' }
    expect(await builder.api('PUT', '/contractor/authorize/edit', grant)).toMatchObject({
      code: 500,
      msg: RIGHT_MSG,
    })
    expect((await unit.api('PUT', '/contractor/authorize/edit', grant)).code).toBe(200)

    const viewed = await okData<Page>(unit.api('GET', '/contractor/authorize/list?status=1'))
    expect(viewed.records.map((r) => r.materialName)).toContain('深基坑支护方案')
    // The grant belongs to the user and not to the entry: `authorize` stays '0', while the
    // builder's `authorizeStatus` has gone from '0' to '1'.
    const sub = await level(builder, `categoryId=${G.schemes}&identification=2`)
    expect(sub.projectMaterialsVos[0]).toMatchObject({ authorize: '0', authorizeStatus: '1' })

    const documents = await okData<Page>(files(builder, E.excavation, 2))
    expect(documents.records.map((r) => r.originalName)).toEqual(['基坑支护方案.pdf'])
    // The path from the list is fetched as it stands, without a token. This `served` hides the
    // outer one for the rest of the test.
    const served = await fetch(documents.records[0].path as string)
    expect(served.headers.get('content-type')).toBe('application/pdf')
    expect(await served.text()).toContain('%PDF')
    // View only: no removal of another's file.
    const photos = await okData<Page>(files(builder, E.excavation, 1))
    expect(
      await builder.api('DELETE', `/contractor/projectMaterial/remove/${photos.records[0].id}`),
    ).toMatchObject({ code: 500, msg: RIGHT_MSG })
  })

  it('serves a file only at the address its list gave', async () => {
    const unit = await as(CREATOR)
    const { records } = await okData<Page>(files(unit, E.drawings, 1))
    const path = records[0].path as string
    expect((await fetch(path)).headers.get('content-type')).toBe('image/jpeg')
    // Keeps the file's number and replaces only the 20 hex digits after the dash, so knowing an id
    // must not be enough to fetch a file. If the address format changed and the pattern no longer
    // matched, the path would stay valid and the 404 check would fail.
    const guessed = path.replace(/\/(\d+)-[0-9a-f]{20}\//, '/$1-00000000000000000000/')
    expect((await fetch(guessed)).status).toBe(404)
  })

  it('lists only the requests of projects the unit decides on, one status at a time', async () => {
    const listed = async (phone: string, query: string) =>
      (await okData<Page>((await as(phone)).api('GET', `/contractor/authorize/list?${query}`)))
        .records
    expect((await listed(CREATOR, 'deptId=101&status=0')).map((r) => r.userName)).toEqual(['刘洋'])
    expect((await listed(CREATOR, 'deptId=101&status=2')).map((r) => r.materialName)).toEqual([
      '施工进度计划',
    ])
    expect(await listed(CREATOR, 'deptId=101&status=0&materialName=结算')).toEqual([])
    // The builder created the mall only, where nothing was asked.
    expect(await listed(BUILDER, 'deptId=101&status=1')).toEqual([])
    expect(
      await (await as(OWNER)).api('GET', '/contractor/authorize/list?deptId=101&status=0'),
    ).toMatchObject({ code: 500, msg: '只能查看本单位的授权申请' })
  })

  it.each([
    ['an open entry', E.drawings, '该资料无需授权'],
    ['an entry already granted', E.changes, '已有该资料权限'],
  ])('refuses a request for %s', async (_, materialId, msg) => {
    // E.drawings is open and the builder already has a view grant on E.changes, so a request would
    // gain nothing in either case. Each reason has its own message.
    const reply = await (
      await as(BUILDER)
    ).api('POST', '/contractor/authorize/apply', {
      materialId,
      deptId: 101,
      userId: MATERIAL_USERS.wuGang,
      status: 0,
    })
    expect(reply).toMatchObject({ code: 500, msg })
  })
})

// A batch delete takes two calls: a password check, then the delete by the same sign-in. A pass is
// good for one batch within five minutes, and a refused check cancels it.
describe('the batch delete', () => {
  const check = (who: Caller, password = DEMO_DIGEST) =>
    who.api('POST', '/user/passWordVerify', { password })
  // Sends the delete alone, so that a test can decide what happened before it. `batch` adds the
  // check in front and is for tests about the delete itself.
  const unchecked = (who: Caller, body: Json) =>
    who.api('POST', '/contractor/projectMaterial/delMaterialAndGroup', {
      userId: MATERIAL_USERS.zhangWei,
      ...body,
    })
  /** As the screen sends it: after the password check. */
  const batch = async (who: Caller, body: Json) => {
    expect((await check(who)).code).toBe(200)
    return unchecked(who, body)
  }
  // Looks at the stored groups instead of the reply, so a refusal that had already deleted
  // something would be noticed.
  const settlementKept = async (who: Caller) =>
    names((await level(who, 'categoryId=0')).projectMaterialGroupVos).includes('结算资料')
  // Groups go by their plain id, but entries go by their `fileId`, hence the 10000. The group and
  // its entry are sent together because a group that still holds entries is kept.
  const SETTLEMENT = { groups: [G.settlement], ids: [E.settlementBook + 10000] }

  // Runs after failed tests too, so a faked clock cannot leak into the tests that follow.
  afterEach(() => void vi.useRealTimers())

  it('keeps a group that still holds materials and deletes the rest', async () => {
    const unit = await as(CREATOR)
    // 专项施工方案 still holds 深基坑支护方案, which is not in the batch, so it stays. Its sub-group and the
    // named entry are deleted. The reply has code 200 even so, and only the message tells that
    // something was left.
    const reply = await batch(unit, {
      groups: [G.schemes, G.dangerous],
      ids: [E.briefings + 10000],
    })
    expect(reply).toMatchObject({ code: 200, msg: PARTLY_DELETED_MSG })
    const inside = await level(unit, `categoryId=${G.technical}`)
    expect(names(inside.projectMaterialGroupVos)).toContain('专项施工方案')
    expect(names(inside.projectMaterialsVos)).not.toContain('技术交底记录')
    const schemes = await level(unit, `categoryId=${G.schemes}&identification=2`)
    expect(schemes.projectMaterialGroupVos).toEqual([])
    // The deleted entry's files went with it.
    expect((await files(unit, E.briefings, 2)).msg).toBe('资料不存在')
  })

  it('deletes a group together with what it held', async () => {
    const unit = await as(CREATOR)
    const reply = await batch(unit, { groups: [G.settlement], ids: [E.settlementBook + 10000] })
    expect(reply).toMatchObject({ code: 200, msg: '操作成功' })
    expect(names((await level(unit, 'categoryId=0')).projectMaterialGroupVos)).not.toContain(
      '结算资料',
    )
  })

  it('refuses the whole batch to a user without the edit right', async () => {
    const builder = await as(BUILDER)
    // The builder has an edit grant on this very entry and has passed the password check, and is
    // still refused. An edit grant on one entry does not carry the right to delete in a batch.
    const reply = await batch(builder, { groups: [], ids: [E.schedule + 10000] })
    expect(reply).toMatchObject({ code: 500 })
    expect(
      names(
        (await level(builder, `categoryId=${G.organisation}&identification=2`)).projectMaterialsVos,
      ),
    ).toContain('施工进度计划')
  })

  // Each row prepares a state in which no usable check is left. In the fourth the check is made by
  // a new sign-in of the same account, so it must count for that sign-in alone.
  it.each([
    ['without a password check', async () => {}],
    ['after a refused check', async (who: Caller) => void (await check(who, 'x'))],
    [
      'after a pass followed by a refused check',
      async (who: Caller) => {
        await check(who)
        await check(who, 'x')
      },
    ],
    [
      'after a check by another sign-in of the account',
      async () => void (await check(await as(CREATOR))),
    ],
    [
      'once the check is five minutes old',
      async (who: Caller) => {
        // Only `Date` is faked. Real timers keep running, so the requests made while the clock is
        // moved are not held up.
        vi.useFakeTimers({ toFake: ['Date'] })
        await check(who)
        vi.setSystemTime(Date.now() + PASSWORD_CHECK_MS + 1000)
      },
    ],
    [
      'a second time on one check',
      async (who: Caller) => {
        await check(who)
        // Even an empty batch succeeds and uses up the check, so the real batch after it has none.
        expect((await unchecked(who, { groups: [], ids: [] })).code).toBe(200)
      },
    ],
  ])('refuses a batch %s and deletes nothing', async (_, before) => {
    const unit = await as(CREATOR)
    await before(unit)
    expect(await unchecked(unit, SETTLEMENT)).toMatchObject({ code: 500, msg: CHECK_FIRST_MSG })
    expect(await settlementKept(unit)).toBe(true)
  })

  it('takes a batch within five minutes of the check', async () => {
    const unit = await as(CREATOR)
    vi.useFakeTimers({ toFake: ['Date'] })
    await check(unit)
    // One second short of the limit passes, and one second beyond it is refused above: 299 and 301
    // seconds for a limit of five minutes. The exact limit is not tested.
    vi.setSystemTime(Date.now() + PASSWORD_CHECK_MS - 1000)
    expect((await unchecked(unit, SETTLEMENT)).code).toBe(200)
    expect(await settlementKept(unit)).toBe(false)
  })

  it('checks the password it asks for first', async () => {
    const unit = await as(CREATOR)
    expect((await unit.api('POST', '/user/passWordVerify', { password: DEMO_DIGEST })).code).toBe(
      200,
    )
    expect(await unit.api('POST', '/user/passWordVerify', { password: 'x' })).toMatchObject({
      code: 500,
      msg: PASSWORD_MSG,
    })
  })
})

describe('documents and photos of an entry', () => {
  it('pages the documents by 20, by kind', async () => {
    const unit = await as(CREATOR)
    const first = await okData<Page>(files(unit, E.briefings, 2))
    const second = await okData<Page>(files(unit, E.briefings, 2, 2))
    // 25 documents fill a first page of 20 and leave 5 for the second, while `total` stays 25
    // whatever the page.
    expect([first.records.length, first.total, second.records.length]).toEqual([20, 25, 5])
    expect((await okData<Page>(files(unit, E.briefings, 1))).total).toBe(0)
    expect(first.records[0]).toMatchObject({
      originalName: '技术交底-01.pdf',
      extension: 'pdf',
      createBy: MATERIAL_USERS.zhangWei,
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
  })

  it('stores an upload, lists it by its extension and removes it', async () => {
    const unit = await as(CREATOR)
    // The same bytes are sent as .jpg and .JPG, so any difference in how they are listed comes
    // from the name alone.
    const jpeg = seedPicture('during')
    const reply = await upload(unit, E.quantities, [
      ['确认单.pdf', '%PDF-1.4'],
      ['现场.jpg', jpeg],
      ['扫描件.JPG', jpeg],
    ])
    expect(reply.code, reply.msg).toBe(200)
    const stored = reply.data as Row[]
    expect(stored.map((r) => [r.originalName, r.extension])).toEqual([
      ['确认单.pdf', 'pdf'],
      ['现场.jpg', 'jpg'],
      ['扫描件.JPG', 'JPG'],
    ])
    const documents = await okData<Page>(files(unit, E.quantities, 2))
    const photos = await okData<Page>(files(unit, E.quantities, 1))
    // The extension keeps its case and is compared with it: 'jpg' is listed as a photo, but 'JPG'
    // goes to the documents.
    expect(documents.records.map((r) => r.originalName)).toEqual(['确认单.pdf', '扫描件.JPG'])
    expect(photos.records.map((r) => r.originalName)).toEqual(['现场.jpg'])
    const picture = await fetch(photos.records[0].path as string)
    expect(Buffer.from(await picture.arrayBuffer()).equals(jpeg)).toBe(true)

    // Removal takes several ids in one path, joined by commas. The photo's address worked a moment
    // ago and has to give 404 afterwards, so the stored file goes along with its row.
    const ids = stored.map((r) => r.id).join(',')
    expect((await unit.api('DELETE', `/contractor/projectMaterial/remove/${ids}`)).code).toBe(200)
    expect((await okData<Page>(files(unit, E.quantities, 2))).total).toBe(0)
    expect((await fetch(photos.records[0].path as string)).status).toBe(404)
  })

  it.each([
    [
      'more than nine files',
      Array.from({ length: 10 }, (_, i) => [`${i}.pdf`, 'x']),
      '一次最多上传9个文件',
    ],
    [
      'a file over 10,000,000 bytes',
      [['big.pdf', Buffer.alloc(MAX_FILE_BYTES + 1)]],
      TOO_LARGE_MSG,
    ],
  ] as Array<[string, Array<[string, string | Buffer]>, string]>)(
    'refuses %s',
    async (_, parts, msg) => {
      // The rows sit just past each limit: ten files where nine are allowed, and one byte above
      // the largest size.
      expect(await upload(await as(CREATOR), E.quantities, parts)).toMatchObject({ code: 500, msg })
    },
  )

  it('takes a file of exactly 10,000,000 bytes', async () => {
    // The size limit is inclusive; one byte more is refused in the case above.
    const reply = await upload(await as(CREATOR), E.quantities, [
      ['edge.zip', Buffer.alloc(MAX_FILE_BYTES)],
    ])
    expect(reply.code, reply.msg).toBe(200)
  })

  it('files a camera photo with the entry’s photos, for those who may upload', async () => {
    const body = {
      id: String(E.quantities),
      category: '',
      base64Images: [
        {
          base64Data: `data:image/jpeg;base64,${seedPicture('after').toString('base64')}`,
          name: 'a.jpeg',
          size: 1,
          width: 240,
          height: 180,
          contentType: 'image/jpeg',
        },
      ],
    }
    const unit = await as(CREATOR)
    const builder = await as(BUILDER)
    const send = (who: Caller, sent: Json) =>
      who.api('POST', '/contractor/projectMaterial/uploadbase64', sent)
    // The two refused calls come first, so the single photo found at the end also shows that
    // neither of them stored anything.
    expect(await send(builder, body)).toMatchObject({ code: 500, msg: RIGHT_MSG })
    expect(await send(unit, { ...body, id: '99999' })).toMatchObject({
      code: 500,
      msg: '资料不存在',
    })
    expect((await send(unit, body)).code).toBe(200)
    const photos = await okData<Page>(files(unit, E.quantities, 1))
    expect(photos.records).toHaveLength(1)
    expect(photos.records[0]).toMatchObject({
      extension: 'jpeg',
      createBy: MATERIAL_USERS.zhangWei,
    })
  })

  it('lets the uploader remove their own file, and an edit grant any file of its entry', async () => {
    const builder = await as(BUILDER)
    // Two separate rules admit a removal: being the uploader, or having the edit right on the
    // entry. The calls below try neither, then the first, then the second.
    const remove = (id: number) => builder.api('DELETE', `/contractor/projectMaterial/remove/${id}`)
    // 9601 is the creator's, 9602 the builder's own, both on an open entry.
    expect(await remove(9601)).toMatchObject({ code: 500, msg: RIGHT_MSG })
    expect((await remove(9602)).code).toBe(200)
    // 9608 is the creator's on 9512, where the builder holds an edit grant.
    expect((await remove(9608)).code).toBe(200)
  })
})

describe('the watermark time of a photo', () => {
  const change = (who: Caller, id: number, time: string) =>
    who.api('POST', '/contractor/projectMaterial/updateTime', { id, time })

  it('shows the new time in the photo list', async () => {
    const unit = await as(CREATOR)
    expect((await change(unit, 9603, '2026-01-05 08:09:10')).code).toBe(200)
    const photos = await okData<Page>(files(unit, E.drawings, 1))
    // The new time replaces `createTime` in the list, so the upload time is no longer what a photo
    // shows there.
    expect(photos.records.find((r) => r.id === 9603)?.createTime).toBe('2026-01-05 08:09:10')
  })

  // The second row fits the pattern and fails only on the calendar; a plain JavaScript date would
  // roll February 30 over to March 2. The last row has a valid time, but 9601 is a document.
  it.each([
    ['a malformed time', 9603, '2026-1-5 8:09:10', BAD_TIME_MSG],
    ['a day that does not exist', 9603, '2026-02-30 08:00:00', BAD_TIME_MSG],
    ['a time to come', 9603, '2999-01-01 00:00:00', FUTURE_TIME_MSG],
    ['a document', 9601, '2026-01-05 08:09:10', '图片不存在'],
  ])('refuses %s', async (_, id, time, msg) => {
    expect(await change(await as(CREATOR), id, time)).toMatchObject({ code: 500, msg })
  })

  // This is stricter than removal, where having uploaded the file is enough.
  it('does not admit the uploader as such', async () => {
    // 9604 is the builder's photo on an open entry of the garden.
    expect(await change(await as(BUILDER), 9604, '2026-01-05 08:09:10')).toMatchObject({
      code: 500,
      msg: RIGHT_MSG,
    })
  })
})

describe('groups and entries', () => {
  it('adds a top group with its type, a sub-group, and an entry in it', async () => {
    const unit = await as(CREATOR)
    const add = (body: Json) => unit.api('POST', '/contractor/projectMaterialGroup', body)
    const top = {
      name: '安全资料',
      orderNumber: 0,
      parentId: 0,
      projectId: String(garden),
      remark: '',
    }
    // A top group needs a type, which is missing from `top` on purpose; the next call adds it and
    // passes.
    expect(await add(top)).toMatchObject({ code: 500, msg: '请选择资料属性' })
    expect((await add({ ...top, type: '2' })).code).toBe(200)
    // The new group is read back from the end of the list, which relies on it being sorted last.
    const made = (await level(unit, 'categoryId=0')).projectMaterialGroupVos.at(-1)!
    expect(made).toMatchObject({ name: '安全资料', type: '2', materialGroupId: 0 })

    expect(
      (await add({ ...top, name: '安全检查', parentId: String(made.id), type: '1' })).code,
    ).toBe(200)
    const sub = (await level(unit, `categoryId=${made.id}`)).projectMaterialGroupVos[0]
    // The type was sent as '1' but is stored as null, because only top groups have one.
    expect(sub).toMatchObject({ name: '安全检查', type: null, parentId: made.id })

    const entry = {
      name: '安全检查记录',
      category: '安全检查',
      categoryId: String(sub.id),
      required: '0',
      authorize: '0',
      need: '0',
      projectId: String(garden),
      ordernumber: '0',
    }
    expect((await unit.api('POST', '/contractor/projectMaterial', entry)).code).toBe(200)
    const inside = await level(unit, `categoryId=${sub.id}&identification=2&need=0`)
    // `isHidden` and `status` were not sent, so '1' and '0' are the defaults. `authorizeStatus` is
    // '2' because the creator of the project is asking.
    expect(inside.projectMaterialsVos[0]).toMatchObject({
      name: '安全检查记录',
      required: '0',
      authorize: '0',
      authorizeStatus: '2',
      need: '0',
      isHidden: '1',
      status: '0',
      materialId: 0,
    })
  })

  it.each([
    [
      'edit a supplied group',
      'PUT',
      '/contractor/projectMaterialGroup',
      {
        id: G.technical,
        name: 'x',
        parentId: 0,
        projectId: String(garden),
        remark: '',
        type: '1',
        orderNumber: 0,
      },
      '只能修改或删除增补分类',
    ],
    [
      'delete a group that holds entries',
      'DELETE',
      `/contractor/projectMaterialGroup/delete/${G.settlement}`,
      undefined,
      '该分类下有资料，不能删除',
    ],
    [
      'delete a supplied entry',
      'DELETE',
      '/contractor/projectMaterial/delete',
      { ids: [E.changes], projectId: garden, userId: MATERIAL_USERS.zhangWei },
      '只能修改或删除增补资料',
    ],
    [
      'rename a supplied entry',
      'PUT',
      '/contractor/projectMaterial',
      { id: E.drawings, name: '新名称', projectId: String(garden) },
      '只能修改或删除增补资料',
    ],
  ])('refuses to %s', async (_, method, path, body, msg) => {
    // Supplied groups and entries are fixed, and only added ones may be changed or deleted. The
    // second row fails for another reason: a group with entries cannot be deleted alone, though
    // the batch accepts it together with its entry.
    expect(await (await as(CREATOR)).api(method, path, body)).toMatchObject({ code: 500, msg })
  })

  it('refuses changes to a user without the edit right', async () => {
    const builder = await as(BUILDER)
    const reply = await builder.api(
      'POST',
      `/contractor/projectMaterial/setneed?need=1&id=${E.briefings}`,
    )
    expect(reply).toMatchObject({ code: 500, msg: RIGHT_MSG })
    // On the mall, which the builder created, the same goes through.
    expect(
      (await builder.api('POST', `/contractor/projectMaterial/setneed?need=1&id=${E.mallDrawings}`))
        .code,
    ).toBe(200)
    // After `need=1` the entry is found under the hidden ones, which shows that the mark was
    // stored and not just accepted.
    const hidden = await level(builder, `categoryId=${G.mallTechnical}&need=1`, mall)
    expect(names(hidden.projectMaterialsVos)).toEqual(['图纸会审记录'])
  })

  it('answers a change of marks with the entry as stored', async () => {
    const unit = await as(CREATOR)
    // `body` is spread last and holds only the fields under test, so the reply shows what one
    // change did to the stored entry.
    const put = (body: Json) =>
      okData<Row>(
        unit.api('PUT', '/contractor/projectMaterial', {
          projectId: String(garden),
          userId: MATERIAL_USERS.zhangWei,
          ...body,
        }),
      )
    expect(
      await put({ id: E.quantities, authorize: '0', name: '工程量确认单', required: '1' }),
    ).toMatchObject({ authorize: '0', authorizeStatus: '2', name: '工程量确认单' })
    expect(await put({ id: String(E.briefings), isHidden: '0' })).toMatchObject({ isHidden: '0' })
    expect(await put({ id: String(E.briefings), status: '2' })).toMatchObject({ status: '2' })
    // A rename keeps the marks it does not send.
    expect(
      await put({ id: E.negotiations, name: '洽商记录', category: '施工技术资料' }),
    ).toMatchObject({
      name: '洽商记录',
      need: '1',
    })
  })

  it('deletes own entries with their files', async () => {
    const unit = await as(CREATOR)
    // The ids are plain entry ids here, without the 10000 that the batch delete expects.
    const reply = await unit.api('DELETE', '/contractor/projectMaterial/delete', {
      ids: [E.briefings],
      projectId: garden,
      userId: MATERIAL_USERS.zhangWei,
    })
    expect(reply.code).toBe(200)
    // Reads the store directly, because the API answers that the entry does not exist once it is
    // deleted and could not show whether files were left behind.
    expect(served.standin.db.materialUploads.some((u) => u.materialId === E.briefings)).toBe(false)
  })
})

describe('users', () => {
  it.each([
    [`/system/user/${MATERIAL_USERS.wuGang}`, { code: 200, data: { userId: 109, name: '吴刚' } }],
    ['/system/user/', { code: 200 }],
    ['/system/user/99999', { code: 500, msg: '用户不存在' }],
  ])('GET %s', async (path, expected) => {
    const reply = await (await as(CREATOR)).api('GET', path)
    expect(reply).toMatchObject(expected)
    // Searches the whole reply for the digits that the test accounts' phone numbers begin with, so
    // a number leaking through any field, nested or new, fails the test.
    expect(JSON.stringify(reply)).not.toContain('1380000')
  })
})
