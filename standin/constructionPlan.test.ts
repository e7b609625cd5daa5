// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_IDS } from './data/demo.ts'
import { serveStandin, type Json } from './testing.ts'

/**
 * This unit account holds right 10 in the garden but not in the mall, and the refusals below
 * depend on that difference.
 */
const UNIT = '13800000002'
// On the garden's rebar team only.
const WORKER = '13800000005'
const MULTI = '13800000009'
const { garden, mall } = DEMO_IDS.projects

const served = serveStandin()
const { as } = served

beforeEach(() => served.standin.reset())

interface Plan {
  id: number
  planName: string
  userName: string
  bussinessFiles: { id: number; path: string; extension: string }[]
}
type Records<T> = { records: T[]; total: number }

/**
 * Sends the names as one request with a repeated `files` field. An empty list leaves the field out
 * altogether. `deptId` defaults to 101, the unit that the accepted upload is made for.
 */
async function upload(token: string, projectId: number, names: string[], deptId = 101) {
  const form = new FormData()
  form.append('deptId', String(deptId))
  form.append('projectId', String(projectId))
  // The content repeats the file name, so a file fetched later can be traced to the upload it came
  // from.
  for (const name of names) form.append('files', new File([`bytes of ${name}`], name))
  const reply = await fetch(`${served.base}/prod-api/contractor/plan`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  })
  return (await reply.json()) as Json
}

const list = (caller: Awaited<ReturnType<typeof as>>, projectId: number) =>
  caller.data<Records<Plan>>(`/contractor/plan/list?projectId=${projectId}&pageNum=1&pageSize=10`)

describe('construction plans', () => {
  it('stores each uploaded file as a plan, newest first, served back at its path', async () => {
    const unit = await as(UNIT)
    const before = await list(unit, garden)
    expect(await upload(unit.token, garden, ['a.pdf', 'b.docx'])).toMatchObject({ code: 200 })
    const after = await list(unit, garden)
    // Compared with the count beforehand, so the test does not depend on how many plans are
    // seeded.
    expect(after.total).toBe(before.total + 2)
    expect(after.records.slice(0, 2).map((p) => p.planName)).toEqual(['b.docx', 'a.pdf'])
    // The later file of a request is listed first, so index 1 is a.pdf, the first one sent.
    const file = after.records[1].bussinessFiles[0]
    expect(file.extension).toBe('pdf')
    expect(await (await fetch(file.path)).text()).toBe('bytes of a.pdf')
  })

  // Each case breaks one condition and keeps the others valid. In the first, a.pdf would be
  // accepted alone, so the unchanged count also shows that a mixed upload is not stored in part.
  it.each([
    ['a photo', ['a.pdf', 'b.jpg'], garden, 101],
    ['ten files', Array.from({ length: 10 }, (_, i) => `${i}.pdf`), garden, 101],
    ['no files', [], garden, 101],
    ['another unit', ['a.pdf'], garden, 102],
    ['a project without right 10', ['a.pdf'], mall, 101],
  ])('refuses %s and stores nothing', async (_, names, projectId, deptId) => {
    const unit = await as(UNIT)
    const before = (await list(unit, projectId)).total
    expect((await upload(unit.token, projectId, names, deptId)).code).toBe(500)
    expect((await list(unit, projectId)).total).toBe(before)
  })

  it('lists a project’s plans to the workers on it as to its units, and to no other worker', async () => {
    const ids = async (phone: string, projectId: number) =>
      (await list(await as(phone), projectId)).records.map((p) => p.id)
    const gardenPlans = await ids(UNIT, garden)
    // Checked first, as the comparison after it would also hold between two empty lists.
    expect(gardenPlans).not.toEqual([])
    expect(await ids(WORKER, garden)).toEqual(gardenPlans)
    // The mall does have plans, so the worker's empty list below comes from not being on that
    // project.
    expect(await ids(UNIT, mall)).not.toEqual([])
    expect(await ids(WORKER, mall)).toEqual([])
  })

  it('deletes a plan only with right 10 in its project', async () => {
    const unit = await as(UNIT)
    const [first] = (await list(unit, garden)).records
    // 13800000009's construction identity holds only 7 and 8 in the garden.
    const other = await as(MULTI)
    // The refused attempt comes first, while the plan still exists. The unit's deletion succeeding
    // afterwards shows that the refusal left the plan in place.
    expect((await other.api('DELETE', `/contractor/plan/${first.id}`)).code).toBe(500)
    expect(await unit.api('DELETE', `/contractor/plan/${first.id}`)).toMatchObject({ code: 200 })
    expect((await list(unit, garden)).records.map((p) => p.id)).not.toContain(first.id)
    // An id that is not a number gets an ordinary refusal with code 500.
    expect((await unit.api('DELETE', '/contractor/plan/abc')).code).toBe(500)
  })
})
