// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serveStandin, type Caller, type Json } from './testing.ts'

// The garden's builder (user 102, app user 202).
const UNIT = '13800000002'
// 王强 on the garden (user 105, app user 205).
const WORKER = '13800000005'
// The property unit, tied to neither project.
const STRANGER = '13800000006'

const served = serveStandin()
const { as } = served

beforeEach(() => served.standin.reset())

interface Resume {
  name: string
  phone: string | null
  education: string | null
  resumeAttachmentVos: Array<{ type: number; name: string; content: string | null }>
}

/**
 * `query` includes its own '?'. Left empty, the request names nobody and the caller's own resume
 * comes back.
 */
const resume = (caller: Caller, query = '') =>
  caller.api('GET', `/contractor/resume/getResumeVo${query}`)

/**
 * The content is plain text built from the name, so its size is predictable: "bytes of a.png" is
 * 14 bytes, which the complaint test relies on. What the server sees as the picture's format is
 * the declared `type`.
 */
const png = (name: string, type = 'image/png') => new File([`bytes of ${name}`], name, { type })

/**
 * The images are appended under one repeated field, `files`, and a form keeps the order of
 * appending, so the stored order can be checked. As with any multipart body, `fetch` has to set
 * the content type itself.
 */
async function complain(token: string, parts: Record<string, string>, files: File[]) {
  const form = new FormData()
  for (const [key, value] of Object.entries(parts)) form.append(key, value)
  for (const file of files) form.append('files', file)
  const reply = await fetch(`${served.base}/prod-api/core/complaint`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  })
  return (await reply.json()) as Json
}

const filed = (caller: Caller) =>
  caller.data<{ records: Array<Record<string, unknown>>; total: number }>(
    '/core/complaint/list?pageNum=1&pageSize=10',
  )

describe('resumes', () => {
  // A person can be named by user id or by app user id: 105 and 205 lead to the same resume.
  it.each([
    ['?userId=105', '王强'],
    ['?appId=205', '王强'],
    ['?userId=4103', '李建国'],
    ['', '张伟'],
  ])('%s gives the resume of %s to the garden’s builder', async (query, name) => {
    const reply = await resume(await as(UNIT), query)
    expect(reply.code).toBe(200)
    expect((reply.data as Resume).name).toBe(name)
  })

  it('keeps the entries in order with their kinds, and serves the certificate picture', async () => {
    const data = (await resume(await as(UNIT), '?appId=205')).data as Resume
    // The kinds are expected in stored order, not sorted. The certificate is the entry of type 3,
    // at index 2, which is the one whose picture is fetched below.
    expect(data.resumeAttachmentVos.map((e) => e.type)).toEqual([2, 2, 3, 1])
    expect(data).toMatchObject({ phone: '13800000005', education: '3' })
    // The address of this seeded picture is a path on the host, so the base is put in front.
    // Uploaded certificates, further down, come back with a full address.
    const picture = await fetch(`${served.base}${data.resumeAttachmentVos[2].content}`)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  it('answers no resume for an unknown person, and refuses one outside the caller’s projects', async () => {
    const unit = await as(UNIT)
    // An unknown person is not an error: the code is 200 and `data` is absent. A person who exists
    // but is out of reach gives 500, so callers have to tell the two apart.
    const unknown = await resume(unit, '?appId=999')
    expect([unknown.code, unknown.data]).toEqual([200, undefined])
    // The property unit has nothing to do with the garden; it may still read its own (none).
    const stranger = await as(STRANGER)
    expect(await resume(stranger, '?appId=205')).toMatchObject({
      code: 500,
      msg: '无权查看该人员的简历',
    })
    // Naming the person by both ids at once is refused just the same.
    expect((await resume(stranger, '?userId=105&appId=205')).code).toBe(500)
  })
})

describe('complaints', () => {
  it('stores a complaint with its images in order, for the complainant to list', async () => {
    const unit = await as(UNIT)
    // An empty description is allowed. The type is sent as '5' and listed as the number 5, while
    // the id of the person complained about stays text.
    const reply = await complain(
      unit.token,
      { complaintUserId: '205', type: '5', description: '' },
      [png('a.png'), png('b.jpeg', 'image/jpeg')],
    )
    expect(reply).toMatchObject({ code: 200, msg: '投诉已提交' })
    const { records } = await filed(unit)
    expect(records).toMatchObject([
      {
        complaintUserId: '205',
        type: 5,
        description: '',
        files: [
          { name: 'a.png', type: 'image/png', size: 14 },
          { name: 'b.jpeg', type: 'image/jpeg' },
        ],
      },
    ])
    // Nobody else sees it.
    expect((await filed(await as(WORKER))).total).toBe(0)
  })

  // Nine images is the limit, so ten are refused, and 201 characters is one over the limit of 200.
  // In the 'a gif' row a valid PNG comes first, so one wrong image is enough to refuse the whole
  // complaint. 202 is the app user id of the caller.
  it.each([
    ['no image', { type: '1' }, [], '请上传图片证据'],
    ['a gif', { type: '1' }, [png('a.png'), png('c.gif', 'image/gif')], '上传图片格式错误'],
    [
      'ten images',
      { type: '1' },
      Array.from({ length: 10 }, (_, i) => png(`${i}.png`)),
      '图片证据最多9张',
    ],
    ['type 6', { type: '6' }, [png('a.png')], '请选择投诉类型'],
    [
      '201 characters',
      { type: '2', description: '字'.repeat(201) },
      [png('a.png')],
      '投诉内容不能超过200字',
    ],
    ['an unknown person', { type: '1', complaintUserId: '999' }, [png('a.png')], '投诉对象不存在'],
    ['oneself', { type: '1', complaintUserId: '202' }, [png('a.png')], '不能投诉自己'],
  ])('refuses %s and stores nothing', async (_, parts, files, msg) => {
    const unit = await as(UNIT)
    // `parts` is spread last, so a row can replace the default person, 205, or the empty
    // description; the rows that do not will complain about a valid person.
    const reply = await complain(
      unit.token,
      { complaintUserId: '205', description: '', ...parts },
      files,
    )
    expect(reply).toMatchObject({ code: 500, msg })
    expect((await filed(unit)).total).toBe(0)
  })

  // These are the largest accepted values, the counterpart of the refusals above. The type
  // image/jpg is accepted as well as image/jpeg.
  it('takes exactly 200 characters and nine images', async () => {
    const worker = await as(WORKER)
    const reply = await complain(
      worker.token,
      { complaintUserId: '4103', type: '3', description: '字'.repeat(200) },
      Array.from({ length: 9 }, (_, i) => png(`${i}.jpg`, 'image/jpg')),
    )
    expect(reply.code).toBe(200)
    expect((await filed(worker)).records[0]).toMatchObject({ complaintUserId: '4103' })
  })
})

describe('the owner’s resume changes', () => {
  // Signed up, no resume yet.
  const NEW = '13800000000'
  // The ids matter here, unlike in `Resume`: a save names the resume and its entries by them.
  interface Own {
    id: number
    education: string | null
    city: string | null
    intro: string | null
    resumeAttachmentVos: Array<{
      id: number
      type: number
      name: string
      startDate: string
      content: string | null
    }>
  }
  // The cast hides that `data` is absent for a person without a resume, so call this only once one
  // exists. The delete test reads through `resume` instead for that reason.
  const own = async (caller: Caller) => (await resume(caller)).data as Own
  // A body without `id` creates a resume and one with `id` changes it. Entries are sent as
  // `resumeAttachmaentAddDtos`, in exactly that spelling, and come back as `resumeAttachmentVos`.
  const save = (caller: Caller, body: Record<string, unknown>) =>
    caller.api('POST', '/contractor/resume', body)

  // A certificate travels as one `file` part, not the repeated `files` of a complaint. An `id`
  // among the parts replaces that certificate; without it a new one is added.
  async function addFile(caller: Caller, parts: Record<string, string>, file = png('cert.png')) {
    const form = new FormData()
    for (const [key, value] of Object.entries(parts)) form.append(key, value)
    form.append('file', file)
    const reply = await fetch(`${served.base}/prod-api/contractor/resume/addFile`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${caller.token}` },
      body: form,
    })
    return (await reply.json()) as Json
  }

  it('creates a resume once, then changes only what a save sends', async () => {
    const caller = await as(NEW)
    // The two entries differ in form on purpose: `type` may be a number or text, and an empty `id`
    // means a new entry just as a missing one does.
    const first = {
      education: '5',
      city: '杭州市',
      intro: '认真负责',
      resumeAttachmaentAddDtos: [
        {
          type: 1,
          name: '浙江大学',
          startDate: '2010-09',
          endDate: '2014-06',
          professional: '土木',
        },
        { type: '2', id: '', name: '华建', startDate: '2014-07', content: '施工员' },
      ],
    }
    expect((await save(caller, first)).code).toBe(200)
    expect(await save(caller, first)).toMatchObject({ code: 500, msg: '简历已存在' })
    const made = await own(caller)
    expect(made).toMatchObject({ education: '5', city: '杭州市', intro: '认真负责' })
    const [school, work] = made.resumeAttachmentVos
    // One save does three things. `ids` removes the school, with the empty string in it ignored;
    // the entry with an id is renamed; the one without an id is added. Education, city and intro
    // are not sent and must stay.
    const change = {
      id: String(made.id),
      ids: [String(school.id), ''],
      resumeAttachmaentAddDtos: [
        { id: String(work.id), type: 2, name: '华建第一工程有限公司' },
        { type: 2, name: '滨江建设', startDate: '2020-01' },
      ],
    }
    expect((await save(caller, change)).code).toBe(200)
    const changed = await own(caller)
    expect(changed).toMatchObject({ education: '5', city: '杭州市', intro: '认真负责' })
    // 华建 got a new name but no date in the save, so it keeps 2014-07. The school is gone and the
    // new entry comes last.
    expect(changed.resumeAttachmentVos.map((e) => [e.name, e.startDate])).toEqual([
      ['华建第一工程有限公司', '2014-07'],
      ['滨江建设', '2020-01'],
    ])
  })

  it.each([
    ['another person’s resume', { id: 9601, city: '宁波市' }, '只能修改自己的简历'],
    ['an unknown resume', { id: 9999, city: '宁波市' }, '简历不存在'],
    [
      'an entry of another resume',
      { resumeAttachmaentAddDtos: [{ id: 9611, type: 2, name: 'x' }] },
      '简历条目不存在',
    ],
    [
      'a certificate as an entry',
      { resumeAttachmaentAddDtos: [{ type: 3, name: 'x' }] },
      '简历条目类型错误',
    ],
    ['an unknown education', { education: '9' }, '学历错误'],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    const caller = await as(UNIT)
    const before = await own(caller)
    // Rows with an `id` are sent as they are. The others get the caller's own resume id and a new
    // city, so a bad entry comes together with a valid change, and the comparison with `before`
    // shows that the city was not saved either.
    const body = 'id' in change ? change : { id: before.id, city: '宁波市', ...change }
    expect(await save(caller, body)).toMatchObject({ code: 500, msg })
    expect(await own(caller)).toEqual(before)
    expect((await resume(await as(WORKER))).data).toMatchObject({ city: '杭州市' })
  })

  it('adds a certificate and replaces its picture, both served openly', async () => {
    const caller = await as(NEW)
    // This person has no resume yet, so adding a certificate has to create one along the way.
    expect(
      (await addFile(caller, { name: '安全员证', startDate: '2021-05', type: '3' })).code,
    ).toBe(200)
    const [added] = (await own(caller)).resumeAttachmentVos
    expect(added).toMatchObject({ type: 3, name: '安全员证', startDate: '2021-05' })
    expect(added.content).toMatch(/^http:\/\//)
    const parts = { name: '高级安全员证', id: String(added.id), startDate: '2023-01', type: '3' }
    const jpeg = new File(['new picture'], 'new.jpg', { type: 'image/jpeg' })
    expect((await addFile(caller, parts, jpeg)).code).toBe(200)
    const [replaced] = (await own(caller)).resumeAttachmentVos
    // Replacing keeps the id and the place of the entry, while name, date and picture change.
    expect(replaced).toMatchObject({ id: added.id, name: '高级安全员证', startDate: '2023-01' })
    const picture = await fetch(replaced.content!)
    expect([picture.headers.get('content-type'), await picture.text()]).toEqual([
      'image/jpeg',
      'new picture',
    ])
    // `added` still holds the old address, which must stop being served once the picture is
    // replaced.
    expect((await fetch(added.content!)).status).toBe(404)
  })

  // The order of name and type matters little here, but the id does: 9613 belongs to someone else
  // and is answered as if the entry did not exist.
  it.each([
    [
      'a GIF',
      { name: 'x', startDate: '2021-05', type: '3' },
      png('x.gif', 'image/gif'),
      '上传图片格式错误',
    ],
    [
      'another person’s certificate',
      { name: 'x', id: '9613', startDate: '2021-05', type: '3' },
      png('x.png'),
      '简历条目不存在',
    ],
    [
      'no name',
      { name: '', startDate: '2021-05', type: '3' },
      png('x.png'),
      '请填写证书名称和获得时间',
    ],
  ])('refuses a certificate with %s', async (_, parts, file, msg) => {
    const caller = await as(UNIT)
    const before = await own(caller)
    expect(await addFile(caller, parts, file)).toMatchObject({ code: 500, msg })
    expect(await own(caller)).toEqual(before)
  })

  it('deletes only one’s own resume', async () => {
    const caller = await as(UNIT)
    const { id } = await own(caller)
    // The refused delete comes first and the caller's own second, so the success shows that the
    // caller can delete at all and was stopped only by whose resume it was.
    expect((await caller.api('DELETE', '/contractor/resume/9601')).msg).toBe('只能修改自己的简历')
    expect((await caller.api('DELETE', `/contractor/resume/${id}`)).code).toBe(200)
    // After the delete the caller counts as a person without a resume, and `data` is absent again.
    expect((await resume(caller)).data).toBeUndefined()
  })
})
