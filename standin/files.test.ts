// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { TAKEN_EXTENSIONS } from '../src/screens/contractor/myproject/projectdetails/constructionSupervision/communicarecord/pickChecks.ts'
import { DEMO_IDS } from './data/demo.ts'
import { BOARD_EXTENSIONS } from './endpoints/projectfollowup.ts'
import { keyedId, serveKeyedFiles, storedFileReply } from './files.ts'
import { HttpReply, Router, type Ctx } from './server.ts'
import { seed } from './state.ts'
import { serveStandin, type Caller, type Json } from './testing.ts'

/**
 * Sign-in numbers of the demo accounts, one per role. They are also the keys of `db.accounts`,
 * which `punchPhotoAddress` relies on.
 */
const UNIT = '13800000002'
const OWNER = '13800000003'
const PERSON = '13800000004'
const WORKER = '13800000005'
const { garden } = DEMO_IDS.projects
const BOARD = '/contractor/projectfollowup'

const served = serveStandin()
const { as } = served

beforeEach(() => served.standin.reset())

/**
 * Four leading bytes and 60 bytes of filler, 64 in all. The avatar upload sends them as Base64
 * text, while the punch photo is stored as the raw buffer.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)])
const onServed = (address: string) => address.replace(/^http:\/\/[^/]+/, served.base)
/** The address as one would write it by counting: the id without its key. */
const counted = (address: string) => address.replace(/\/(\d+)-[0-9a-f]{20}(?=[./]|$)/, '/$1')

/**
 * One element of the JSON list that a board post keeps as text in its own `content`. The inner
 * `content` is the file's address.
 */
type Attachment = { content: string; name: string; contentType: string }

async function boardAttachments(caller: Caller, type: '2' | '3'): Promise<Attachment[]> {
  // Each post can hold several attachments, so the parsed lists are flattened into one. Only the
  // first 50 posts of the type are asked for.
  const page = await caller.data<{ records: Array<{ contentType: string; content: string }> }>(
    `${BOARD}/list?projectId=${garden}&pageNum=1&pageSize=50&contentType=${type}`,
  )
  // Skips the post kept in the looser notation.
  return page.records.flatMap((p) => (p.content.startsWith('[{"') ? JSON.parse(p.content) : []))
}

async function boardUpload(caller: Caller, contentType: string, file: File) {
  const form = new FormData()
  form.append('projectId', String(garden))
  form.append('contentType', contentType)
  form.append('file', file)
  // No Content-Type is set, because `fetch` has to write the multipart boundary into that header
  // itself. The reply's code isn't checked here, so the refusal tests can read it.
  const reply = await fetch(`${served.base}/prod-api${BOARD}/fileupload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${caller.token}` },
    body: form,
  })
  return (await reply.json()) as Json & { data?: { id: number; content: string } }
}

/**
 * Uploads a picture first and takes the address from the reply, so the case doesn't depend on a
 * demo account having an avatar.
 */
async function avatarAddress(): Promise<string> {
  const caller = await as(UNIT)
  const reply = await fetch(`${served.base}/prod-api/user/uploadBase64/avatar`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${caller.token}`, 'Content-Type': 'text/plain' },
    body: JPEG.toString('base64'),
  })
  return ((await reply.json()) as Json).data as string
}

async function punchPhotoAddress(): Promise<string> {
  const { db } = served.standin
  const userId = db.accounts.get(WORKER)!.identities[0].userId
  const entry = db.attendance.find((e) => e.userId === userId)!
  // The photo is put straight into the store under an existing attendance entry. This has to
  // happen before the file list is requested, since the address is read from that list.
  db.punchPhotos.set(entry.id, JPEG)
  const files = await (
    await as(WORKER)
  ).data<Array<{ path: string }>>(`/worker/attendance/filelist?id=${entry.id}`)
  return files[0].path
}

/**
 * Fails with a message such as "no picture" when the demo data lacks what a case needs, instead of
 * a less telling error on undefined further on.
 */
const first = <T>(list: T[] | undefined, what: string): T => {
  if (!list?.[0]) throw new Error(`no ${what}`)
  return list[0]
}

// Every kind of stored file, each as the app is handed its address.
const HANDED_OUT: Array<[string, () => Promise<string>]> = [
  [
    'a board picture',
    async () => first(await boardAttachments(await as(OWNER), '2'), 'picture').content,
  ],
  [
    'a board document',
    async () => first(await boardAttachments(await as(OWNER), '3'), 'file').content,
  ],
  [
    'a unit licence',
    async () =>
      first(
        (await (await as(PERSON)).data<{ records: Array<{ path: string }> }>('/company/list'))
          .records,
        'unit',
      ).path,
  ],
  [
    'a bound ID-card photo',
    async () =>
      first(
        (
          await (
            await as(PERSON)
          ).data<{ bussinessFiles: Array<{ path: string }> }>('/user/getIdCard')
        ).bussinessFiles,
        'photo',
      ).path,
  ],
  [
    'the ID-card photo of a join request',
    async () => {
      // This endpoint puts its rows at the top level of the reply, so the whole envelope is read
      // with `api`, not just its `data`. Requests without a photo carry an empty text and are
      // skipped.
      const reply = await (
        await as(UNIT)
      ).api('GET', '/personal/company/requestList?pageNum=1&pageSize=10&deptId=101')
      const rows = reply.rows as Array<{ positiveIdCard: string }>
      return first(
        rows.filter((r) => r.positiveIdCard !== ''),
        'request',
      ).positiveIdCard
    },
  ],
  [
    'a training document',
    async () =>
      first(
        (
          await (
            await as(UNIT)
          ).data<{ records: Array<{ path: string }> }>(
            '/contractor/train/files?pageNum=1&pageSize=10&bussinessId=train-9101&type=2',
          )
        ).records,
        'document',
      ).path,
  ],
  [
    'a construction plan',
    async () =>
      first(
        first(
          (
            await (
              await as(UNIT)
            ).data<{ records: Array<{ bussinessFiles: Array<{ path: string }> }> }>(
              `/contractor/plan/list?projectId=${garden}&pageNum=1&pageSize=10`,
            )
          ).records,
          'plan',
        ).bussinessFiles,
        'file',
      ).path,
  ],
  [
    'a construction photo',
    async () =>
      first(
        (
          await (
            await as(UNIT)
          ).data<{ records: Array<{ path: string }> }>(
            '/contractor/matter/filelist?bussinessId=18501&category=0',
          )
        ).records,
        'photo',
      ).path,
  ],
  [
    'a certificate picture',
    async () => {
      const resume = await (
        await as(UNIT)
      ).data<{ resumeAttachmentVos: Array<{ type: number; content: string }> }>(
        '/contractor/resume/getResumeVo?appId=205',
      )
      // Only attachments of type 3 are taken, so that another kind of attachment can't stand in
      // for the certificate.
      const entry = first(
        resume.resumeAttachmentVos.filter((e) => e.type === 3),
        'certificate',
      )
      // The content is a path without a host here, unlike in the other cases, so the server's base
      // is put in front.
      return `${served.base}${entry.content}`
    },
  ],
  ['an avatar', avatarAddress],
  ['a punch photo', punchPhotoAddress],
]

describe('stored files', () => {
  it.each(HANDED_OUT)(
    'serves %s at its keyed address only, marked never to be sniffed',
    async (_, get) => {
      // The table holds functions, so each address is fetched inside its test, after the reset,
      // and not while the tests are being collected.
      const address = onServed(await get())
      // Guards the next check: an address without a key would pass through `counted` unchanged,
      // and the 404 would then say nothing about keys.
      expect(counted(address)).not.toBe(address)
      expect((await fetch(counted(address))).status).toBe(404)
      // A key of the right form that was never handed out opens nothing either.
      const forged = address.replace(/(\/\d+-)[0-9a-f]{20}/, '$10123456789abcdef0123')
      // The pattern has a single group, so `$10` in the replacement means group 1 followed by a 0.
      // That makes 20 hex digits, and the address keeps its form with only the key being wrong.
      expect((await fetch(forged)).status).toBe(404)

      const reply = await fetch(address)
      expect(reply.status).toBe(200)
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff')
      const type = reply.headers.get('content-type') ?? ''
      const picture = /^image\/(png|jpeg|gif|webp)$/.test(type)
      // The four picture types must come without a disposition, and any other type must be an
      // attachment. Passing `type` as the message shows on failure which type was served.
      expect(reply.headers.get('content-disposition') ?? '', type).toMatch(
        picture ? /^$/ : /^attachment;/,
      )
    },
  )

  it('no longer opens a deleted board file at its address once its id is taken again', async () => {
    const unit = await as(UNIT)
    // Both posts use the same file name, so their addresses can differ only in the id and the key.
    const post = async (text: string) => {
      const reply = await boardUpload(unit, '3', new File([text], 'notes.pdf'))
      const [attachment] = JSON.parse(reply.data!.content) as Attachment[]
      return { id: reply.data!.id, address: onServed(attachment.content) }
    }
    const old = await post('first')
    expect((await unit.api('DELETE', `${BOARD}/${old.id}`)).code).toBe(200)
    const next = await post('second')
    // Proves that the second post took over the deleted post's id. Without that, the 404 below
    // would merely show that a deleted id is gone.
    expect(counted(next.address)).toBe(counted(old.address))
    expect((await fetch(old.address)).status).toBe(404)
    expect(await (await fetch(next.address)).text()).toBe('second')
  })
})

describe('the record board uploads', () => {
  it('takes the kinds its pickers take', () => {
    // Compares the server's endings with those the screen's picker accepts. `toEqual` on arrays
    // also compares order, so both lists must be kept in the same sequence.
    expect(BOARD_EXTENSIONS['2']).toEqual(TAKEN_EXTENSIONS.image)
    expect(BOARD_EXTENSIONS['3']).toEqual(TAKEN_EXTENSIONS.document)
  })

  // The name's ending decides, not the claimed type: page.html is refused although it claims
  // image/png, and so is a name without an ending.
  it.each([
    ['3', 'minutes.html', 'text/html', '上传文件格式错误'],
    ['3', 'minutes.htm', 'text/html', '上传文件格式错误'],
    ['3', 'drawing.svg', 'image/svg+xml', '上传文件格式错误'],
    ['3', 'run.js', 'text/javascript', '上传文件格式错误'],
    ['3', 'minutes', 'text/html', '上传文件格式错误'],
    ['2', 'drawing.svg', 'image/svg+xml', '上传图片格式错误'],
    ['2', 'page.html', 'image/png', '上传图片格式错误'],
  ])('refuses a %s post of %s (%s)', async (contentType, name, type, msg) => {
    const unit = await as(UNIT)
    // The count is taken before the upload, so the last check can show that a refused file leaves
    // no post behind.
    const before = served.standin.db.followupPosts.length
    const file = new File(['<script>localStorage</script>'], name, { type })
    expect(await boardUpload(unit, contentType, file)).toMatchObject({ code: 500, msg })
    expect(served.standin.db.followupPosts).toHaveLength(before)
  })

  // The second column is the type expected in the reply. The upper-case ending is accepted, and
  // for a.b.rar the part after the last dot counts.
  it.each([
    ['minutes.pdf', 'application/pdf'],
    ['minutes.DOCX', 'application/octet-stream'],
    ['a.b.rar', 'application/octet-stream'],
  ])('serves %s as a download whatever type the uploader claimed', async (name, type) => {
    const unit = await as(UNIT)
    // Every file claims text/html and holds a script, so an expected type that comes back can't
    // have been copied from the upload.
    const file = new File(['<script>alert(localStorage)</script>'], name, { type: 'text/html' })
    const reply = await boardUpload(unit, '3', file)
    expect(reply.code).toBe(200)
    const [attachment] = JSON.parse(reply.data!.content) as Attachment[]
    const got = await fetch(onServed(attachment.content))
    expect(got.headers.get('content-type')).toBe(type)
    expect(got.headers.get('content-disposition')).toMatch(/^attachment;/)
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('keyed file routes', () => {
  // These tests call a router of their own directly, without a server. The files come from `held`,
  // and `find` ignores the database it is handed.
  const db = seed([])
  const held = new Map([
    [7, { content: 'seven', type: 'image/png' }],
    [8, { content: 'eight', type: 'image/jpeg' }],
  ])
  const app = new Router()
  const find = (_: unknown, id: number) => held.get(id)
  // The content goes into the key through `keyedWith`, so a key made for entry 7 with 'six' must
  // fail while the one with 'seven' opens it.
  serveKeyedFiles(app, {
    kind: 'doc',
    path: '/docs',
    named: true,
    find,
    keyedWith: (f) => f.content,
    serve: (f, { name }) => ({ content: Buffer.from(f.content), name }),
  })
  // Without `keyedWith` the key needs only the kind and the id. Entry 8 is a JPEG, so .jpeg opens
  // it, while .png is a permitted ending but makes `serve` return undefined, which is answered
  // with 404.
  serveKeyedFiles(app, {
    kind: 'pic',
    path: '/pics',
    endings: ['.png', '.jpeg'],
    find,
    // The ending has to name the picture's type.
    serve: (f, { name, ending }) =>
      f.type === `image/${ending.slice(1)}`
        ? { content: Buffer.from(f.content), name, type: f.type }
        : undefined,
  })
  // Neither a name nor endings are set, so the address must stop right after the key.
  serveKeyedFiles(app, {
    kind: 'raw',
    path: '/raw',
    find,
    serve: (f) => ({ content: Buffer.from(f.content), name: 'x' }),
  })

  // Asked without a token, as image elements and new windows ask.
  async function get(path: string): Promise<[number, string]> {
    // Status 0 marks a path that no route matched. Rows that expect 404 therefore also prove that
    // a route took the path and its handler refused it.
    const route = app.match('GET', path)
    if (!route) return [0, '']
    // The handlers get only the route's parameters and the database; the cast hides that the rest
    // of the context is absent.
    const ctx = { params: route.params, db } as unknown as Ctx
    const reply = (await route.handler(ctx)) as HttpReply
    return [reply.status, reply.status === 200 ? String(reply.body) : '']
  }

  // Each failing row gets one thing wrong. For the unknown id the key is properly made for 9, so
  // it is the lookup in `held` that fails.
  it.each([
    ['a named file', `/docs/${keyedId('doc', 7, 'seven')}/a.pdf`, [200, 'seven']],
    ['a key made for other content', `/docs/${keyedId('doc', 7, 'six')}/a.pdf`, [404, '']],
    ['a key of another kind', `/docs/${keyedId('pic', 7, 'seven')}/a.pdf`, [404, '']],
    ['the id alone', '/docs/7/a.pdf', [404, '']],
    ['an unknown id', `/docs/${keyedId('doc', 9, 'seven')}/a.pdf`, [404, '']],
    ['a picture by its ending', `/pics/${keyedId('pic', 8)}.jpeg`, [200, 'eight']],
    ['a picture by another type’s ending', `/pics/${keyedId('pic', 8)}.png`, [404, '']],
    ['a picture without an ending', `/pics/${keyedId('pic', 8)}`, [404, '']],
    ['a bare key', `/raw/${keyedId('raw', 7)}`, [200, 'seven']],
    ['a bare key with an ending', `/raw/${keyedId('raw', 7)}.png`, [404, '']],
  ])('answers %s', async (_, path, want) => {
    expect(await get(path)).toEqual(want)
  })
})

describe('a stored file reply', () => {
  // A reply without a Content-Disposition header is reported as 'inline', so the table can state
  // both outcomes as plain words.
  const headers = (content: Buffer, file: { name: string; type?: string }) => {
    const reply = storedFileReply(content, file)
    return [reply.contentType, reply.headers['Content-Disposition'] ?? 'inline']
  }

  // A given type wins over the name: a.png sent as text/html becomes a plain binary download.
  // Without a type the ending decides, as with a.jpeg. An SVG keeps its type only when that is
  // given, and is an attachment either way.
  it.each([
    [{ name: 'a.png', type: 'image/png' }, ['image/png', 'inline']],
    [{ name: 'a.jpeg' }, ['image/jpeg', 'inline']],
    [{ name: 'a.pdf' }, ['application/pdf', 'attachment']],
    [
      { name: 'a.html', type: 'text/html;charset=utf-8' },
      ['application/octet-stream', 'attachment'],
    ],
    [{ name: 'a.png', type: 'text/html' }, ['application/octet-stream', 'attachment']],
    [{ name: 'a.xml', type: 'application/xml' }, ['application/octet-stream', 'attachment']],
    [{ name: 'a.svg' }, ['application/octet-stream', 'attachment']],
    [{ name: '9613.svg', type: 'image/svg+xml' }, ['image/svg+xml', 'attachment']],
  ])('answers %o as %o', (file, [type, disposition]) => {
    const [got, how] = headers(Buffer.from('x'), file)
    // Only the part before the first semicolon is compared; the file names after it are covered by
    // the next test.
    expect([got, how.split(';')[0]]).toEqual([type, disposition])
  })

  it('names the download in plain ASCII and in full', () => {
    // Seven characters, namely four Chinese ones, the quote, the carriage return and the line
    // feed, each become an underscore in the plain name. The encoded form beside it keeps the name
    // exactly.
    const reply = storedFileReply(Buffer.from('x'), { name: '验收"记录\r\n.pdf' })
    expect(reply.headers['Content-Disposition']).toBe(
      `attachment; filename="_______.pdf"; filename*=UTF-8''${encodeURIComponent('验收"记录\r\n.pdf')}`,
    )
  })
})
