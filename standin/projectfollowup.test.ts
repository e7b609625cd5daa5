// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_IDS } from './data/demo.ts'
import { serveStandin, type Caller, type Json } from './testing.ts'

const UNIT = '13800000002'
const OWNER = '13800000003'
const PERSON = '13800000004'
const INVALID = '13800000001'
const OUTSIDER = '13800000006'
const { garden, mall } = DEMO_IDS.projects
const BASE = '/contractor/projectfollowup'

const served = serveStandin()
const { as } = served

beforeEach(() => served.standin.reset())

/**
 * `contentType` is a string here although text posts send the number 1. `content` holds plain text
 * for a text post and a written-out list of attachments for a file post. `isMy` depends on who
 * asks, so the same post reads '1' for its poster and '0' for others.
 */
interface Post {
  id: number
  projectId: number
  contentType: string
  content: string
  creator: string
  createBy: string
  createTime: string
  avatar: string
  appId: number
  isMy: string
}
type Page = Json & { data: { records: Post[]; total: number } }

/**
 * `query` is appended after existing parameters, so it has to begin with '&'. The page size of 10
 * is enough to hold the six seeded posts on one page.
 */
const list = async (caller: Caller, query = '') =>
  (await caller.api(
    'GET',
    `${BASE}/list?projectId=${garden}&pageNum=1&pageSize=10${query}`,
  )) as Page

/**
 * The form goes out through `fetch` directly, with the token and the /prod-api prefix added by
 * hand. No content type header is set, because `fetch` must write it itself to include the
 * multipart boundary; a fixed header would leave the body unreadable for the server.
 */
async function upload(caller: Caller, fields: Record<string, string | File>) {
  const form = new FormData()
  for (const [key, value] of Object.entries(fields)) form.append(key, value)
  const reply = await fetch(`${served.base}/prod-api${BASE}/fileupload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${caller.token}` },
    body: form,
  })
  return (await reply.json()) as Json & { data: Post }
}

/**
 * These bytes have to equal the picture that the seeded image post serves, as the reading test
 * compares them in full. The camera test sends them as its payload too.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNsaGioBwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

describe('record board: reading', () => {
  it('lists the seeded board newest first, the project name as msg, isMy for the caller', async () => {
    const page = await list(await as(OWNER))
    expect(page).toMatchObject({ code: 200, msg: '城南花园二期住宅工程' })
    const ids = page.data.records.map((p) => p.id)
    // The ids are copied before sorting because `sort` works in place; sorting `ids` itself would
    // make the comparison pass for any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(page.data.total).toBeGreaterThanOrEqual(6)
    const mine = page.data.records.filter((p) => p.isMy === '1').map((p) => p.createBy)
    // Comparing sets checks two things at once: no post by someone else is flagged, and the owner
    // has at least one post, since an empty result would not equal a set of one.
    expect(new Set(mine)).toEqual(new Set([OWNER]))
    // Addresses are absolute on the host asked, and served without a token.
    const loose = page.data.records.find((p) => p.content.startsWith('[{content:'))!
    expect(loose.content).toContain(`'${served.base}/prod-api/standin-files/followup/`)
    const image = page.data.records.find((p) => p.contentType === '2')!
    const address = (JSON.parse(image.content) as Array<{ content: string }>)[0].content
    const file = await fetch(address)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PNG)
  })

  it.each([INVALID, UNIT, OWNER, PERSON])('lets %s reach the garden board', async (phone) => {
    expect((await list(await as(phone))).code).toBe(200)
  })

  // The search also looks into attachment names: 9804 is a type 3 post and still matches 验收.
  // Filters combine by intersection, so 9806, 9804, 9801 together with 9805, 9804 leave only 9804.
  it.each([
    ['text and names', '&content=验收', [9806, 9804, 9801]],
    ['attachment names', '&content=a.pdf', [9805]],
    ['type', '&contentType=3', [9805, 9804]],
    ['text and type', '&content=验收&contentType=3', [9804]],
  ])('filters by %s', async (_, query, ids) => {
    const page = await list(await as(UNIT), query)
    expect(page.data.records.map((p) => p.id)).toEqual(ids)
    expect(page.data.total).toBe(ids.length)
  })

  it('pages ten at a time with the total of all', async () => {
    const unit = await as(UNIT)
    // Eight new posts on top of the six seeded make 14. Newest first, page one takes the eight
    // plus 9806 and 9805, which leaves 9804 to 9801 for page two. Another seeded post would shift
    // both expectations.
    for (let i = 0; i < 8; i++) {
      await unit.api('POST', BASE, { projectId: garden, content: `第${i}条`, contentType: 1 })
    }
    const two = (await unit.api(
      'GET',
      `${BASE}/list?projectId=${garden}&pageNum=2&pageSize=10`,
    )) as Page
    expect(two.data.total).toBe(14)
    expect(two.data.records.map((p) => p.id)).toEqual([9804, 9803, 9802, 9801])
  })
})

describe('record board: storing', () => {
  it('answers a text post whole, as the poster own, and lists it as another one for others', async () => {
    const unit = await as(UNIT)
    // The surrounding spaces and the tags are part of the check: content is stored and returned
    // exactly as sent, neither trimmed nor escaped.
    const reply = (await unit.api('POST', BASE, {
      projectId: garden,
      content: '  <b>钢筋进场</b> ',
      contentType: 1,
    })) as Json & { data: Post }
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({
      projectId: garden,
      contentType: '1',
      content: '  <b>钢筋进场</b> ',
      creator: '张伟',
      createBy: UNIT,
      avatar: '',
      appId: 202,
      isMy: '1',
    })
    expect(reply.data.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const read = await (await as(OWNER)).api('GET', `${BASE}/${reply.data.id}`)
    // Another member gets the same post field for field, with `isMy` as the one difference.
    expect(read.data).toEqual({ ...reply.data, isMy: '0' })
  })

  it('stores an uploaded file as a one-attachment post and serves its bytes', async () => {
    const unit = await as(UNIT)
    // The 255 matters: that byte never occurs in UTF-8, so a store that passed the file through
    // text would return different bytes.
    const bytes = new Uint8Array([37, 80, 68, 70, 0, 255, 1])
    const reply = await upload(unit, {
      file: new File([bytes], '方案 v2.pdf'),
      projectId: String(garden),
      contentType: '3',
    })
    expect(reply).toMatchObject({ code: 200, data: { contentType: '3', isMy: '1' } })
    // `rest` has to be empty, which pins one upload to one attachment, even though the content is
    // a list.
    const [attachment, ...rest] = JSON.parse(reply.data.content) as Array<Record<string, string>>
    expect(rest).toEqual([])
    expect(attachment).toMatchObject({ name: '方案 v2.pdf', contentType: 'pdf' })
    expect(attachment.content).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/prod-api\//)
    // This local `served` hides the server handle of the same name in the whole test body, so
    // using `served.base` earlier in this test would throw. `upload` still reaches the outer one.
    const served = await fetch(attachment.content)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it('stores a camera photo sent as a data address', async () => {
    // The bytes are those of the PNG constant but are declared as JPEG. The stored type and the
    // served header follow the declaration, not the bytes.
    const reply = (await (
      await as(PERSON)
    ).api('POST', `${BASE}/uploadbase64`, {
      projectId: garden,
      contentType: '2',
      base64Image: {
        base64Data: `data:image/jpeg;base64,${PNG.toString('base64')}`,
        name: `${'a'.repeat(32)}.jpeg`,
        size: 1,
        width: 1,
        height: 1,
        contentType: 'image/jpeg',
      },
    })) as Json & { data: Post }
    expect(reply).toMatchObject({ code: 200, data: { contentType: '2', creator: '赵敏' } })
    const [attachment] = JSON.parse(reply.data.content) as Array<Record<string, string>>
    expect(attachment.contentType).toBe('jpeg')
    expect((await fetch(attachment.content)).headers.get('content-type')).toBe('image/jpeg')
  })

  it.each([
    ['an empty text', () => ({ projectId: garden, content: '  ', contentType: 1 })],
    ['another content type', () => ({ projectId: garden, content: 'x', contentType: 2 })],
    ['no project', () => ({ content: 'x', contentType: 1 })],
  ])('refuses %s and stores nothing', async (_, body) => {
    const unit = await as(UNIT)
    // The total is taken before and after, so a post that was stored despite the 500 would show.
    const before = (await list(unit)).data.total
    expect((await unit.api('POST', BASE, body())).code).toBe(500)
    expect((await list(unit)).data.total).toBe(before)
  })

  it.each([
    ['a non-image as an image', 'a.pdf', '2'],
    ['an unknown content type', 'a.png', '4'],
    ['an empty file', '', '3'],
  ])('refuses an upload of %s', async (_, name, contentType) => {
    // An empty `name` marks the empty-file row: it builds a file of zero bytes called empty.pdf. A
    // PDF under type 3 is accepted elsewhere, so only the missing bytes set this row apart.
    const file = new File(name ? ['bytes'] : [], name || 'empty.pdf')
    const reply = await upload(await as(UNIT), { file, projectId: String(garden), contentType })
    expect(reply.code).toBe(500)
  })
})

describe('record board: who may do what', () => {
  // The calls are kept as functions so that one test can run them as the outsider. The four share
  // one refusal message, so membership has to be checked on single posts and uploads as well as on
  // the list.
  const outsiderCalls: Array<[string, (c: Caller) => Promise<Json>]> = [
    ['list', (c) => list(c)],
    ['read a post', (c) => c.api('GET', `${BASE}/9801`)],
    ['post', (c) => c.api('POST', BASE, { projectId: garden, content: 'x', contentType: 1 })],
    [
      'upload',
      (c) =>
        upload(c, { file: new File(['x'], 'a.pdf'), projectId: String(garden), contentType: '3' }),
    ],
  ]
  it.each(outsiderCalls)('refuses a non-member to %s', async (_, call) => {
    const reply = await call(await as(OUTSIDER))
    expect(reply).toMatchObject({ code: 500, msg: '非项目成员，无权访问项目记录' })
  })

  it('refuses a person on the garden the mall board', async () => {
    const reply = await (
      await as(PERSON)
    ).api('GET', `${BASE}/list?projectId=${mall}&pageNum=1&pageSize=10`)
    expect(reply.code).toBe(500)
  })

  // The change sends its fields in the query string, not in a body. The owner can read 9801, so
  // being a member is not enough to change or delete it.
  it.each([
    [
      'change',
      (c: Caller) => c.api('PUT', `${BASE}?id=9801&projectId=${garden}&content=改&contentType=1`),
    ],
    ['delete', (c: Caller) => c.api('DELETE', `${BASE}/9801`)],
  ])("refuses to %s another's post and leaves it", async (_, call) => {
    const owner = await as(OWNER)
    expect(await call(owner)).toMatchObject({ code: 500, msg: '只能修改或删除自己发布的记录' })
    expect((await owner.api('GET', `${BASE}/9801`)).data).toMatchObject({
      content: '今天基坑开挖完成，明天上午9点组织验收，请各方准时到场。',
    })
  })

  it('lets the poster change the text of a post and delete a file post with its file', async () => {
    const unit = await as(UNIT)
    // The new text contains a space and Chinese characters, so it is encoded before it goes into
    // the address; the read below expects it decoded again.
    const changed = await unit.api(
      'PUT',
      `${BASE}?id=9801&projectId=${garden}&content=${encodeURIComponent('改期 明天')}&contentType=1`,
    )
    expect(changed.code).toBe(200)
    expect(((await unit.api('GET', `${BASE}/9801`)).data as Post).content).toBe('改期 明天')
    // A file post keeps its attachments: only text is changed.
    expect((await unit.api('PUT', `${BASE}?id=9804&content=x&contentType=1`)).code).toBe(500)

    // The file address has to be read before the delete, because afterwards the post can no longer
    // be fetched.
    const address = (
      JSON.parse(((await unit.api('GET', `${BASE}/9804`)).data as Post).content) as Array<{
        content: string
      }>
    )[0].content
    expect((await unit.api('DELETE', `${BASE}/9804`)).code).toBe(200)
    expect((await unit.api('GET', `${BASE}/9804`)).code).toBe(500)
    // The file itself answers with an HTTP status of 404, whereas a missing post is reported
    // through `code` 500 in the reply body.
    expect((await fetch(address)).status).toBe(404)
  })
})
