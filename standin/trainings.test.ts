// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_IDS } from './data/demo.ts'
import { serveStandin, type Json } from './testing.ts'

const UNIT = '13800000002'
const MULTI = '13800000009'
const { garden } = DEMO_IDS.projects

const served = serveStandin()
const { as } = served

beforeEach(() => served.standin.reset())

type Records<T> = { records: T[]; total: number }
interface FileRow {
  id: number
  path: string
  originalName: string
  extension: string
  size: number
}

/**
 * Uses `fetch` directly because the client's own calls turn every body into JSON. No Content-Type
 * is set: `fetch` derives it from the form, with the boundary the server needs to split the parts.
 * The files share one field name, and their content is built from their name so that size and text
 * can be predicted.
 */
async function upload(token: string, bussinessId: string, names: string[]) {
  const form = new FormData()
  form.append('bussinessId', bussinessId)
  for (const name of names) form.append('files', new File([`bytes of ${name}`], name))
  const reply = await fetch(`${served.base}/prod-api/contractor/train/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  })
  return (await reply.json()) as Json
}

describe('trainings', () => {
  it('a created training is listed, found by title, and refused to an identity without right 12', async () => {
    const unit = await as(UNIT)
    const body = {
      title: '冬季施工培训',
      startTime: '2026-12-01',
      endTime: '2026-12-02',
      content: '防冻措施',
      projectId: String(garden),
    }
    expect(await unit.api('POST', '/contractor/train', body)).toMatchObject({ code: 200 })
    // Only the end date differs from the accepted body: 30 November lies before the start on 1
    // December.
    expect(
      await unit.api('POST', '/contractor/train', { ...body, endTime: '2026-11-30' }),
    ).toMatchObject({ code: 500 })
    const found = await unit.data<
      Records<{ title: string; projectName: string; deptName: string }>
    >(
      `/contractor/train/list?pageNum=1&pageSize=10&attention=1&projectId=${garden}&title=${encodeURIComponent('冬季')}`,
    )
    // The whole array is compared, so this also shows that the training with the reversed dates
    // was not stored.
    expect(found.records).toEqual([
      expect.objectContaining({ title: '冬季施工培训', projectName: '城南花园二期住宅工程' }),
    ])
    // 13800000009's construction identity holds only 7 and 8 in the garden.
    const other = await as(MULTI)
    // This is the same body that was accepted above, so the refusal comes from the identity and
    // not from the fields.
    expect((await other.api('POST', '/contractor/train', body)).code).toBe(500)
  })

  it('offers the project’s people, adds one once, and lists them with sex and phone', async () => {
    const unit = await as(UNIT)
    const tree = await unit.data<
      Records<{ text: string; children: { text: string; id: number }[] }>
    >(`/contractor/userTrain/getAPPUsers/${garden}`)
    expect(tree.records.map((g) => g.text)).toEqual(['项目管理人员', '钢筋班组'])
    const chen = { userName: '张伟', userId: 102, trainId: '9102' }
    expect(await unit.api('POST', '/contractor/userTrain', chen)).toMatchObject({ code: 200 })
    expect((await unit.api('POST', '/contractor/userTrain', chen)).code).toBe(500)
    const listed = await unit.data<Records<{ name: string; phonenumber: string; remark: null }>>(
      '/contractor/userTrain/list?pageNum=1&pageSize=10&trainId=9102',
    )
    // One row after two posts: the repeated one added nothing. The phone is the signed-in unit
    // account's own, as user 102 belongs to it.
    expect(listed.records).toEqual([
      expect.objectContaining({ name: '张伟', phonenumber: UNIT, remark: null }),
    ])
  })

  it('takes a multipart upload, serves the files back without a token and removes one', async () => {
    const unit = await as(UNIT)
    expect(await upload(unit.token, 'train-9102', ['a.b.pdf', 'X.DOCX'])).toMatchObject({
      code: 200,
    })
    // One unaccepted file refuses the whole upload: `ok.pdf` travels with `notes.txt` and is
    // absent from the listing below.
    expect((await upload(unit.token, 'train-9102', ['ok.pdf', 'notes.txt'])).code).toBe(500)
    const files = await unit.data<Records<FileRow>>(
      '/contractor/train/files?pageNum=1&pageSize=10&bussinessId=train-9102&type=2',
    )
    // The extension is the part after the last dot, in lower case: "a.b.pdf" gives "pdf" and
    // "X.DOCX" gives "docx". The texts are plain ASCII, so string length equals byte count: 9 + 7
    // = 16 for the first file.
    expect(files.records.map((f) => [f.originalName, f.extension, f.size])).toEqual([
      ['a.b.pdf', 'pdf', 'bytes of a.b.pdf'.length],
      ['X.DOCX', 'docx', 'bytes of X.DOCX'.length],
    ])
    // This local `served` hides the module's one inside the test. `path` has to be an absolute
    // address, as `fetch` in Node takes no relative one, and no Authorization header is sent.
    const served = await fetch(files.records[0].path)
    expect(await served.text()).toBe('bytes of a.b.pdf')
    expect(served.headers.get('content-type')).toContain('application/pdf')

    expect(
      await unit.api('DELETE', `/contractor/train/remove/${files.records[0].id}`),
    ).toMatchObject({ code: 200 })
    const left = await unit.data<Records<FileRow>>(
      '/contractor/train/files?pageNum=1&pageSize=10&bussinessId=train-9102&type=2',
    )
    expect(left.total).toBe(1)
  })
})
