// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_IDS } from './data/demo.ts'
import { seedPicture } from './data/projectMatter.ts'
import {
  BAD_TIME_MSG,
  GENERATE_WAIT_MS,
  IMAGE_RIGHT_MSG,
  MATTER_RIGHT_MSG,
  NO_IMAGES_MSG,
  TOO_MANY_MSG,
} from './endpoints/projectMatter.ts'
import { serveStandin, type Caller, type Json } from './testing.ts'

const { garden, mall } = DEMO_IDS.projects
/** Garden creator with grade 4. */
const CREATOR = '13800000002'
/** Owner unit on both projects, grades 1–3, created neither. */
const PLAIN = '13800000003'
/** Worker on the garden, uploader of seeded photos. */
const WORKER = '13800000005'
/** Grades 1–3; its construction identity created the mall, not the garden. */
const BUILDER = '13800000009'
/** Property unit, tied to no project. */
const OUTSIDER = '13800000006'

/**
 * One server serves the whole file, so the tests share its data and depend on the reset below for
 * a known start.
 */
const served = serveStandin()
const { as } = served

// Tests rename, delete and upload against fixed seeded ids. Without this reset, deleting node 8111
// in one test would break later ones that read it. The arrow returns the result of the reset, so
// Vitest waits for it if it is a promise.
beforeEach(() => served.standin.reset())

type Page = { records: Array<Record<string, unknown>>; total: number }
/**
 * Checks the code before handing out the data, with the server's message shown on failure. Tests
 * that expect a refusal call `api` directly, because this helper would fail on it.
 */
const page = async (who: Caller, path: string) => {
  const reply = await who.api('GET', path)
  expect(reply.code, reply.msg).toBe(200)
  return reply.data as Page
}
/**
 * Bound to the garden: nodes of the mall need a path of their own. The query is appended as it
 * stands, so it must not start with "&".
 */
const groups = (who: Caller, query: string) =>
  page(who, `/contractor/mattergroup/list?projectId=${garden}&${query}`)
const contents = (who: Caller, query: string) =>
  page(who, `/contractor/matter/matters?projectId=${garden}&${query}`)

/**
 * Built from a real seeded picture, because an upload whose bytes do not match its declared type
 * is refused. It also lets a test compare the served bytes with the source.
 */
const JPEG_URL = `data:image/jpeg;base64,${seedPicture('during').toString('base64')}`
/**
 * Name, size and type stay the same whatever data is passed. The size of 1 is not the real length,
 * and uploads carrying it are still expected to succeed.
 */
const image = (base64Data: string) => ({
  base64Data,
  name: 'a.jpeg',
  size: 1,
  contentType: 'image/jpeg',
})
/**
 * Takes the content's `id` (8503), not its `key` (18503), which the lists want. The reply comes
 * back unchecked, so a caller that depends on the upload has to look at its code.
 */
const upload = (who: Caller, id: number, category: number | string, url = JPEG_URL) =>
  who.api('POST', '/contractor/matter/uploadbase64', {
    id: String(id),
    category,
    base64Images: [image(url)],
  })

type Photo = { id: number; path: string; frontCover: string; createBy: number; uploadTime: string }
/**
 * Reads the photos of one stage, given as `category`. `bussinessId` is the content's `key`, so
 * passing its `id` here would ask for something else. The cast goes through `unknown` because page
 * records are untyped.
 */
const stage = async (who: Caller, bussinessId: number, category: number) =>
  (await page(who, `/contractor/matter/filelist?bussinessId=${bussinessId}&category=${category}`))
    .records as unknown as Photo[]

// 梁板钢筋绑扎: a garden content without photos or workload.
const BARE = { id: 8503, key: 18503 }
// 柱钢筋绑扎: photos in every stage, the stage-0 cover 8801 (by the worker).
const SHOT = { id: 8501, key: 18501 }

describe('paging and searching the tree', () => {
  it('pages a level of 51 nodes and a list of 51 contents by 50', async () => {
    const unit = await as(CREATOR)
    const first = await groups(unit, 'parentId=8112&pageNum=1&pageSize=50')
    expect([first.records.length, first.total]).toEqual([50, 51])
    // 51 nodes by 50 leave one for the second page, and it has to be the last one in order.
    const second = await groups(unit, 'parentId=8112&pageNum=2&pageSize=50')
    expect(second.records.map((g) => g.name)).toEqual(['50层'])

    const wall = await contents(unit, 'groupId=8331&pageNum=2&pageSize=50')
    expect([wall.records.length, wall.total]).toEqual([1, 51])
  })

  it.each([
    [
      'nodes by a part of the name',
      'list',
      'parentId=8112&name=5层',
      ['5层', '15层', '25层', '35层', '45层'],
    ],
    ['level 1', 'list', 'parentId=0', ['主体结构工程', '装饰装修工程']],
    ['contents by a part of the detail', 'matters', 'groupId=8331&detail=12轴', ['12轴墙模板安装']],
    [
      'contents of another node',
      'matters',
      'groupId=8311&detail=',
      ['柱钢筋绑扎', '柱钢筋隐蔽验收'],
    ],
  ])('searches %s', async (_, list, query, expected) => {
    const unit = await as(CREATOR)
    // The second column of the row picks the endpoint. Nodes are then compared by `name` and
    // contents by `detail`, in order and with nothing extra. The search for "5层" finds 15层 but not
    // 50层, since the two characters must stand side by side.
    const found = list === 'list' ? await groups(unit, query) : await contents(unit, query)
    expect(found.records.map((r) => (list === 'list' ? r.name : r.detail))).toEqual(expected)
  })

  it('keeps the tree from units that are not on the project', async () => {
    const outsider = await as(OUTSIDER)
    // Goes past the `groups` helper, which insists on code 200. The refusal carries its code and
    // message in the reply body.
    const reply = await outsider.api('GET', `/contractor/mattergroup/list?projectId=${garden}`)
    expect(reply).toMatchObject({ code: 500, msg: '项目不存在' })
  })
})

/**
 * Builds the nested body for adding one content under four levels. An id fixes an existing node,
 * while null asks for a node by the name at the same index. Both arrays need four entries, ordered
 * from the top level down.
 */
const path = (
  ids: Array<string | null>,
  names: string[],
  content = { detail: '新内容', rule: '', unit: 'm2' },
) => {
  // Each level holds the next one in `projectMatterGroupAddDto`, so level(0) contains level(1),
  // and so on. At index 3 the recursion stops and the content is attached instead.
  const level = (i: number): Json => ({
    name: names[i],
    id: ids[i],
    ...(i === 3 ? { projectMatterAddDto: content } : { projectMatterGroupAddDto: level(i + 1) }),
  })
  return { projectId: String(garden), ...level(0) }
}

describe('adding one path', () => {
  it('adds a content under four fixed levels, with their names', async () => {
    const unit = await as(CREATOR)
    const body = path(
      ['8001', '8011', '8111', '8311'],
      ['主体结构工程', '钢筋工程', '1号楼', '一层柱'],
    )
    expect(await unit.api('POST', '/contractor/mattergroup/addOneMatterGroup', body)).toMatchObject(
      {
        code: 200,
      },
    )
    // The new content is expected last in its node, after the seeded ones. Its `category`, `name`,
    // `area` and `position` are the names of the four levels from top to bottom.
    const list = await contents(unit, 'groupId=8311')
    expect(list.records.at(-1)).toMatchObject({
      detail: '新内容',
      rule: '',
      unit: 'm2',
      status: '0',
      category: '主体结构工程',
      name: '钢筋工程',
      area: '1号楼',
      position: '一层柱',
    })
  })

  it('creates the levels given by name under the fixed ones, reusing a sibling of that name', async () => {
    const unit = await as(CREATOR)
    // 1号楼 exists under 钢筋工程; 三层柱 is new.
    const body = path(['8001', '8011', null, null], ['', '', '1号楼', '三层柱'])
    expect((await unit.api('POST', '/contractor/mattergroup/addOneMatterGroup', body)).code).toBe(
      200,
    )
    // Still two nodes: had 1号楼 been created again instead of reused, it would be listed twice
    // here.
    expect((await groups(unit, 'parentId=8011')).records.map((g) => g.name)).toEqual([
      '1号楼',
      '2号楼',
    ])
    // 8111 is the seeded 1号楼, so finding 三层柱 below it shows that the new part was hung under the
    // reused node.
    const parts = await groups(unit, 'parentId=8111')
    expect(parts.records.map((g) => g.name)).toEqual(['一层柱', '二层梁板', '三层柱'])
    const made = parts.records[2]
    expect((await contents(unit, `groupId=${made.id}`)).records.map((m) => m.detail)).toEqual([
      '新内容',
    ])
  })

  // Each row gives the ids, the fourth name and the expected message. 8011 belongs under 8001, so
  // pairing it with 8002 is refused. 8111 exists, but cannot lie under a level that is only about
  // to be made. A name of one space counts as missing.
  it.each([
    [
      'a fixed level that is not the child of the one above',
      ['8002', '8011', null, null],
      '三层',
      '事项不存在',
    ],
    ['a fixed level under a new one', ['8001', null, '8111', null], '三层', '事项不存在'],
    ['a new level without a name', ['8001', '8011', '8111', null], ' ', '请把信息填写完整'],
  ])('refuses %s and adds nothing', async (_, ids, part, msg) => {
    const unit = await as(CREATOR)
    // The count is taken before the request, so that a path refused halfway cannot leave newly
    // made nodes behind unnoticed.
    const before = served.standin.db.matterGroups.length
    const names = ['主体结构工程', '钢筋工程', '1号楼', part]
    const reply = await unit.api(
      'POST',
      '/contractor/mattergroup/addOneMatterGroup',
      path(ids, names),
    )
    expect(reply).toMatchObject({ code: 500, msg })
    expect(served.standin.db.matterGroups.length).toBe(before)
  })
})

/**
 * Makes a body with one category and one name below it, then every area with every part and every
 * detail. The number of contents is therefore areas × parts × details.
 */
const generation = (areas: string[], parts: string[], details: string[]) => ({
  projectId: String(garden),
  name: '安装工程',
  groupAddDtos: [
    {
      name: '给排水',
      groupAddDtos: areas.map((area) => ({
        name: area,
        groupAddDtos: parts.map((part) => ({
          name: part,
          matterAddDtos: details.map((detail) => ({ detail, rule: '', unit: 'm' })),
        })),
      })),
    },
  ],
})

describe('quick generation', () => {
  it('answers after a visible wait and creates every node and content by name', async () => {
    const unit = await as(CREATOR)
    const started = Date.now()
    const reply = await unit.api(
      'POST',
      '/contractor/mattergroup',
      generation(['1层', '2层'], ['101室', '102室'], ['管道安装1', '管道安装2']),
    )
    expect(reply.code).toBe(200)
    // The 50 ms of slack keeps small differences between the timer and the clock from failing the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(GENERATE_WAIT_MS - 50)

    // The ids of generated nodes are not known beforehand, so the test walks down from the top
    // level, using each id it finds as the next parent.
    const [category] = (await groups(unit, 'parentId=0&name=安装工程')).records
    const [name] = (await groups(unit, `parentId=${category.id}`)).records
    const areas = (await groups(unit, `parentId=${name.id}`)).records
    expect(areas.map((a) => a.name)).toEqual(['1层', '2层'])
    const parts = (await groups(unit, `parentId=${areas[1].id}`)).records
    expect(parts.map((p) => p.name)).toEqual(['101室', '102室'])
    const made = (await contents(unit, `groupId=${parts[0].id}`)).records
    // `toMatchObject` on an array also compares the length, so exactly two contents must be in
    // this part.
    expect(made).toMatchObject([
      { detail: '管道安装1', category: '安装工程', name: '给排水', area: '2层', position: '101室' },
      { detail: '管道安装2' },
    ])
    // 2 areas × 2 parts × 2 details make 8 contents. The seeded data must hold none in this
    // category for the count to fit.
    expect(served.standin.db.matters.filter((m) => m.category === '安装工程')).toHaveLength(8)
  })

  it('refuses more than 5000 contents and a body without a category', async () => {
    const unit = await as(CREATOR)
    // 101 details × 5 areas × 10 parts give 5050 contents, just above the limit of 5000.
    const many = Array.from({ length: 101 }, (_, i) => `内容${i}`)
    const big = generation(
      ['1层', '2层', '3层', '4层', '5层'],
      ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J'],
      many,
    )
    expect(await unit.api('POST', '/contractor/mattergroup', big)).toMatchObject({
      code: 500,
      msg: TOO_MANY_MSG,
    })
    // Small enough to pass the limit, so the blank category name is what gets it refused.
    const nameless = { ...generation(['1层'], ['A'], ['x']), name: ' ' }
    expect(await unit.api('POST', '/contractor/mattergroup', nameless)).toMatchObject({
      code: 500,
      msg: '请把信息填写完整',
    })
  })
})

describe('editing the tree', () => {
  it('renames a node into its contents, sets its status and deletes it with all below', async () => {
    const unit = await as(CREATOR)
    const rename = { projectId: String(garden), name: '一号楼', id: '8111', parentId: '8011' }
    expect((await unit.api('PUT', '/contractor/mattergroup', rename)).code).toBe(200)
    // 8311 lies below the renamed 8111. Its contents repeat the names of their path, so a rename
    // has to reach them as well as the node.
    expect((await contents(unit, 'groupId=8311')).records[0]).toMatchObject({ area: '一号楼' })
    expect(
      (await unit.api('PUT', '/contractor/mattergroup/fulfil', { id: '8111', status: '2' })).code,
    ).toBe(200)
    expect(await unit.data('/contractor/mattergroup/8111')).toMatchObject({
      name: '一号楼',
      status: '2',
    })

    expect((await unit.api('DELETE', '/contractor/mattergroup/8111')).code).toBe(200)
    expect((await groups(unit, 'parentId=8011')).records.map((g) => g.name)).toEqual(['2号楼'])
    // Deleting 8111 must also take the contents of the node below it and the photos of those
    // contents. SHOT is one of the contents in 8311, so a leftover photo of it would show an
    // incomplete delete.
    expect(served.standin.db.matters.some((m) => m.groupId === 8311)).toBe(false)
    expect(served.standin.db.matterPhotos.some((p) => p.matterId === SHOT.id)).toBe(false)
  })

  it('changes a content’s name, unit and status', async () => {
    const unit = await as(CREATOR)
    // The path fields hold "x" on purpose: the edit may change `detail` and `unit`, but must
    // ignore these names.
    const edit = {
      category: 'x',
      detail: '梁板钢筋',
      id: String(BARE.id),
      name: 'x',
      position: 'x',
      unit: 't',
      area: 'x',
    }
    expect((await unit.api('PUT', '/contractor/matter', edit)).code).toBe(200)
    // This second edit leaves out `unit`, and the check below still expects "t", so a field that
    // is not sent keeps its value. The id is a number here and a string in the first edit; both
    // are accepted.
    expect(
      (
        await unit.api('PUT', '/contractor/matter', {
          id: BARE.id,
          detail: '梁板钢筋',
          status: '2',
        })
      ).code,
    ).toBe(200)
    expect(await unit.data(`/contractor/matter/${BARE.id}`)).toMatchObject({
      detail: '梁板钢筋',
      unit: 't',
      status: '2',
      // The path names stay those of the tree.
      name: '钢筋工程',
    })
  })
})

describe('photos of a content', () => {
  it('goes from upload through the lists, covers and time to delete', async () => {
    const unit = await as(CREATOR)
    const worker = await as(WORKER)
    expect((await upload(unit, BARE.id, 1)).code).toBe(200)
    expect(
      (
        await worker.api('POST', '/worker/projectmatter/uploadbase64', {
          id: String(BARE.id),
          category: '1',
          base64Images: [image(JPEG_URL)],
        })
      ).code,
    ).toBe(200)

    // BARE starts without photos, so the list holds just these two uploads, in the order they were
    // sent. The worker's upload went through another endpoint but lands in the same stage.
    const [mine, theirs] = await stage(unit, BARE.key, 1)
    // The category was sent as the number 1 and comes back as a string. A new photo does not
    // become the cover by itself.
    expect(mine).toMatchObject({ createBy: 102, frontCover: '0', category: '1' })
    expect(theirs).toMatchObject({ createBy: 105 })
    expect(mine.uploadTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await stage(unit, BARE.key, 0)).toEqual([])
    // The worker's list: a plain list, keyed by the content's id.
    const workerList = (
      await worker.api(
        'GET',
        `/worker/projectmatter/filelist?id=${BARE.id}&category=1&pageSize=20&pageNum=1`,
      )
    ).data
    expect((workerList as Photo[]).map((p) => p.id)).toEqual([mine.id, theirs.id])

    // Served without a token, as an <img> asks for it.
    const picture = await fetch(mine.path.replace(/^http:\/\/[^/]+/, served.base))
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(seedPicture('during'))

    // "1" makes the photo the cover and "0" takes that away. The content is named by its `key`, as
    // in the stage list.
    const cover = (id: number, frontCover: string) =>
      unit.api('PUT', '/contractor/DesignController', {
        id,
        bussinessId: String(BARE.key),
        category: '1',
        frontCover,
      })
    expect((await cover(mine.id, '1')).code).toBe(200)
    expect((await cover(theirs.id, '1')).code).toBe(200)
    // Making the second photo the cover clears the first, without a separate request for it.
    expect((await stage(unit, BARE.key, 1)).map((p) => p.frontCover)).toEqual(['0', '1'])
    expect((await cover(theirs.id, '0')).code).toBe(200)
    // Clearing the cover leaves the stage with none; it does not fall back to the photo that had
    // it before.
    expect((await stage(unit, BARE.key, 1)).map((p) => p.frontCover)).toEqual(['0', '0'])

    const time = (ids: number[], t: string) =>
      unit.api('POST', '/contractor/matter/updateTime', { ids, time: t })
    expect((await time([mine.id], '2026-03-02 15:30:00')).code).toBe(200)
    expect((await stage(unit, BARE.key, 1))[0].uploadTime).toBe('2026-03-02 15:30:00')
    // Photo times need the full padded form with seconds. The next case has the right form but
    // names a day that does not exist, so the calendar is checked too.
    expect(await time([mine.id], '2026-3-2 15:30')).toMatchObject({ code: 500, msg: BAD_TIME_MSG })
    expect(await time([mine.id], '2026-02-30 10:00:00')).toMatchObject({
      code: 500,
      msg: BAD_TIME_MSG,
    })
    // A well-formed time far in the future is refused as well.
    expect((await time([mine.id], '2999-01-01 00:00:00')).code).toBe(500)

    // The unit account deletes both photos in one request on the worker path, one of them uploaded
    // by the worker. Its rights allow that here.
    expect(
      (await unit.api('DELETE', `/worker/projectmatter/remove?ids=${mine.id},${theirs.id}`)).code,
    ).toBe(200)
    expect(await stage(unit, BARE.key, 1)).toEqual([])
    // The origin in the stored path is swapped for the address of the test server. The 404 shows
    // that the picture is no longer served once its photo is deleted.
    expect((await fetch(mine.path.replace(/^http:\/\/[^/]+/, served.base))).status).toBe(404)
  })

  it('keeps one cover a stage, leaving the other stages’ covers', async () => {
    const unit = await as(CREATOR)
    const before = await stage(unit, SHOT.key, 0)
    expect(before.map((p) => p.frontCover)).toEqual(['1', '0'])
    const reply = await unit.api('PUT', '/contractor/DesignController', {
      id: before[1].id,
      bussinessId: String(SHOT.key),
      category: '0',
      frontCover: '1',
    })
    expect(reply.code).toBe(200)
    expect((await stage(unit, SHOT.key, 0)).map((p) => p.frontCover)).toEqual(['0', '1'])
    // Stage 2 has a cover of its own, which must survive the change in stage 0.
    expect((await stage(unit, SHOT.key, 2)).map((p) => p.frontCover)).toEqual(['1', '0'])
  })

  // The rows cover an empty list, a declared type that is not an image, and a JPEG type whose
  // bytes do not bear it out. The last one shows that the prefix alone is not enough.
  it.each([
    ['no image', []],
    ['an image that is not a picture', [image('data:text/html;base64,PGI+eDwvYj4=')]],
    ['a JPEG data URL holding other bytes', [image('data:image/jpeg;base64,aGVsbG8gd29ybGQ=')]],
  ])('refuses an upload with %s', async (_, base64Images) => {
    const unit = await as(CREATOR)
    const reply = await unit.api('POST', '/contractor/matter/uploadbase64', {
      id: BARE.id,
      category: 0,
      base64Images,
    })
    expect(reply.code).toBe(500)
    // BARE has no seeded photos, so any photo found here would have come from the refused upload.
    expect(served.standin.db.matterPhotos.some((p) => p.matterId === BARE.id)).toBe(false)
  })

  it('keeps a punch photo sent afterwards with the punch', async () => {
    // The upload needs an attendance record to belong to, so the punch comes first and its id is
    // then read from the worker's own list.
    await served.punch({ phone: WORKER })
    const worker = await as(WORKER)
    const [record] = await worker.data<Array<{ id: number }>>('/worker/attendance/list')
    const sent = { id: String(record.id), base64Images: [image(JPEG_URL)] }
    expect((await worker.api('POST', '/worker/attendance/uploadbase64', sent)).code).toBe(200)
    // The `id` in this list is that of the attendance record, not one of the photo.
    expect(await worker.data(`/worker/attendance/filelist?id=${record.id}`)).toEqual([
      { id: record.id, path: expect.stringMatching(/\.jpeg$/) },
    ])
    const other = await as(CREATOR)
    // Grade 4 does not help here: another account cannot add a photo to the worker's record.
    expect((await other.api('POST', '/worker/attendance/uploadbase64', sent)).code).toBe(500)
  })
})

describe('workloads', () => {
  // A save sends the whole content back with some fields replaced. The later spread wins, so
  // `fields` override what was loaded.
  const saved = (matter: Json, fields: Json) => ({ ...matter, ...fields })

  it('needs a photo before a save, then keeps formula, workload, description and time', async () => {
    const unit = await as(CREATOR)
    expect(await unit.api('GET', `/worker/projectmatter/isImg/${BARE.key}`)).toMatchObject({
      code: 500,
      msg: NO_IMAGES_MSG,
    })
    // One photo in any single stage is enough for the check; here it is stage 2. The check takes
    // the `key`, while the upload and the save take the `id`.
    await upload(unit, BARE.id, 2)
    expect((await unit.api('GET', `/worker/projectmatter/isImg/${BARE.key}`)).code).toBe(200)

    const matter = await unit.data<Json>(`/contractor/matter/${BARE.id}`)
    // The formula gives 6 + 3 = 9, which agrees with the workload sent. The time is not padded,
    // and unlike a photo time it is accepted and returned exactly as written.
    const body = saved(matter, {
      formula: '2*3+1.5*2',
      workload: 9,
      describe: '二层梁板',
      workloadTime: '2026-3-5 9:07:03',
    })
    expect((await unit.api('PUT', '/worker/projectmatter', body)).code).toBe(200)
    expect(await unit.data(`/worker/projectmatter/${BARE.id}`)).toMatchObject({
      formula: '2*3+1.5*2',
      workload: 9,
      describe: '二层梁板',
      workloadTime: '2026-3-5 9:07:03',
      operatorName: '张伟',
      detail: '梁板钢筋绑扎',
    })
  })

  // Each row spoils one field of an otherwise valid body, so the refusal can be put down to that
  // field.
  it.each([
    ['no formula', { formula: '' }],
    ['a workload that is no number', { workload: 'Infinity' }],
    ['a time that is no time', { workloadTime: '2026-13-01 9:00:00' }],
  ])('refuses %s', async (_, fields) => {
    const unit = await as(CREATOR)
    const matter = await unit.data<Json>(`/contractor/matter/${SHOT.id}`)
    const body = saved(matter, {
      formula: '1',
      workload: 1,
      workloadTime: '2026-3-5 9:07:03',
      ...fields,
    })
    expect((await unit.api('PUT', '/worker/projectmatter', body)).code).toBe(500)
    // The seeded values, 2.5 × 5 = 12.5, must still be there, so a refused save changes nothing.
    expect(await unit.data(`/contractor/matter/${SHOT.id}`)).toMatchObject({
      formula: '2.5*5',
      workload: 12.5,
    })
  })
})

describe('rights', () => {
  // Gives the same six changes for either project, as rows of title, method, URL and body. Rows
  // are built while tests are collected, before any reset, so they rely on fixed seeded ids.
  // `projectId` comes after the spread to replace the garden id that `path` and `generation` put
  // in.
  const treeChanges = (projectId: number): Array<[string, string, string, unknown]> => [
    [
      'add a path',
      'POST',
      '/contractor/mattergroup/addOneMatterGroup',
      { ...path([null, null, null, null], ['a', 'b', 'c', 'd']), projectId },
    ],
    [
      'generate',
      'POST',
      '/contractor/mattergroup',
      { ...generation(['1层'], ['A'], ['x']), projectId },
    ],
    [
      'rename',
      'PUT',
      '/contractor/mattergroup',
      projectId === garden
        ? { name: 'x', id: 8001, parentId: 0 }
        : { name: 'x', id: 8003, parentId: 0 },
    ],
    [
      'set a status',
      'PUT',
      '/contractor/mattergroup/fulfil',
      { id: projectId === garden ? 8001 : 8003, status: '2' },
    ],
    [
      'edit a content',
      'PUT',
      '/contractor/matter',
      { id: projectId === garden ? BARE.id : 8701, detail: 'x', status: '2' },
    ],
    [
      'delete a content',
      'DELETE',
      `/contractor/matter/${projectId === garden ? BARE.id : 8701}`,
      undefined,
    ],
  ]

  it.each(treeChanges(garden))('refuses a plain unit account: %s', async (_, method, url, body) => {
    const plain = await as(PLAIN)
    expect(await plain.api(method, url, body)).toMatchObject({ code: 500, msg: MATTER_RIGHT_MSG })
  })

  // BUILDER has only grades 1–3 but created the mall, and that alone must be enough for each
  // change. The same kind of account is refused on the garden when it is not the creator.
  it.each(treeChanges(mall))(
    'lets the mall’s creator without grade 4: %s',
    async (_, method, url, body) => {
      const builder = await as(BUILDER)
      expect((await builder.api(method, url, body)).code).toBe(200)
    },
  )

  // Seeded photos of 柱钢筋绑扎: 8801 by the worker, 8804 by 张伟 (13800000002), 8805 by 13800000009.
  const cover = (id: number) => ({ id, bussinessId: SHOT.key, frontCover: '1' })
  // All three take a caller and a photo id, so the table test can pick one by name and look up the
  // expected result under the same key.
  const operations = {
    cover: (who: Caller, id: number) => who.api('PUT', '/contractor/DesignController', cover(id)),
    delete: (who: Caller, id: number) =>
      who.api('DELETE', `/worker/projectmatter/remove?ids=${id}`),
    time: (who: Caller, id: number) =>
      who.api('POST', '/contractor/matter/updateTime', { ids: [id], time: '2026-03-02 08:00:00' }),
  }

  // Covers need more than having uploaded the photo: both uploaders without grade 4 are refused.
  // Deleting and changing the time are open to the uploader, and to the garden's creator with
  // grade 4 even for a photo of someone else.
  it.each([
    ['a plain account, another’s photo', PLAIN, 8804, { cover: false, delete: false, time: false }],
    ['the uploader without grade 4', WORKER, 8801, { cover: false, delete: true, time: true }],
    ['the uploader, another’s photo', WORKER, 8804, { cover: false, delete: false, time: false }],
    ['an uploader of the unit', BUILDER, 8805, { cover: false, delete: true, time: true }],
    ['grade 4 and the creator', CREATOR, 8805, { cover: true, delete: true, time: true }],
  ] as const)('photo operations of %s', async (_, phone, photo, allowed) => {
    for (const op of ['cover', 'time', 'delete'] as const) {
      // `beforeEach` runs once a row, not once an operation. Resetting here gives each operation
      // the seeded photo again, unchanged by the one before.
      await served.standin.reset()
      const who = await as(phone)
      const reply = await operations[op](who, photo)
      // The operation's name is part of both arrays, so a failure shows which of the three went
      // wrong.
      expect([op, reply.code], reply.msg).toEqual([op, allowed[op] ? 200 : 500])
      if (!allowed[op]) expect(reply.msg).toBe(IMAGE_RIGHT_MSG)
    }
  })

  it('lets the mall’s creator change covers but not the time of another’s photo', async () => {
    const builder = await as(BUILDER)
    // Photo 8807 belongs to the mall. Having created the project is enough to set its cover, but
    // not to alter the time of a photo that someone else uploaded.
    const body = { id: 8807, bussinessId: 18701, frontCover: '1' }
    expect((await builder.api('PUT', '/contractor/DesignController', body)).code).toBe(200)
    const time = { ids: [8807], time: '2026-03-02 08:00:00' }
    expect(await builder.api('POST', '/contractor/matter/updateTime', time)).toMatchObject({
      code: 500,
      msg: IMAGE_RIGHT_MSG,
    })
  })
})
