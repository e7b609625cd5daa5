// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serveStandin, type Json } from './testing.ts'

/**
 * Accounts are chosen by phone number, which `as` turns into a signed-in caller. UNIT decides on
 * the applications, while the other two are on the applying side and must see none of them.
 */
const UNIT = '13800000002'
const OWNER = '13800000003'
const SUPERVISING = '13800000007'

const served = serveStandin()
const { as } = served

// The decision test changes stored states, and the refusal cases after it expect 9102 and 9101 to
// be pending again.
beforeEach(() => served.standin.reset())

interface Application {
  id: number
  applyName: string
  status: string
  [field: string]: unknown
}
type Page = Json & { data: { records: Application[]; total: number } }

const LIST = '/controller/myproject/auditMyProjectVos'

/**
 * Ids keep the order of the reply, so `toEqual` on them checks sorting as well as filtering.
 */
async function listed(phone: string, query: string) {
  const reply = (await (await as(phone)).api('GET', `${LIST}?${query}`)) as Page
  return { ids: reply.data.records.map((a) => a.id), total: reply.data.total, reply }
}

describe('owner and supervising units’ applications', () => {
  it('the construction unit lists its projects’ applications by state and unit name, paged', async () => {
    expect((await listed(UNIT, 'status=0&pageNum=1&pageSize=10')).ids).toEqual([9102, 9101])
    expect((await listed(UNIT, 'status=1')).ids).toEqual([9103])
    expect((await listed(UNIT, 'status=2')).ids).toEqual([9104])
    // The name is encoded because the query is pasted into the URL as it stands. An empty
    // `workerName` means no filter.
    const named = `status=0&workerName=${encodeURIComponent('监督站')}`
    expect((await listed(UNIT, named)).ids).toEqual([9101])
    expect((await listed(UNIT, 'status=0&workerName=')).ids).toEqual([9102, 9101])
    // With two matches and a page size of 1, page 2 skips 9102 and holds 9101, while `total` still
    // counts both.
    const paged = await listed(UNIT, 'status=0&pageNum=2&pageSize=1')
    expect(paged).toMatchObject({ ids: [9101], total: 2 })

    const { reply } = await listed(UNIT, 'status=0')
    expect(reply.data.records[0]).toMatchObject({
      applyName: '城南置业有限公司',
      applyLeader: '刘洋',
      applyPhone: OWNER,
      managerName: '刘洋',
      projectName: '滨江商业综合体',
      projectStatus: expect.stringMatching(/^[0-3]$/),
      status: '0',
    })
  })

  it.each([OWNER, SUPERVISING])('the applying side (%s) lists none of them', async (phone) => {
    expect((await listed(phone, 'status=0')).ids).toEqual([])
  })

  it('a decision moves a pending application to its state once; it cannot be changed after', async () => {
    const unit = await as(UNIT)
    expect(await unit.api('PUT', '/controller/myproject', { id: 9101, status: '1' })).toMatchObject(
      {
        code: 200,
      },
    )
    // The first decision sent a numeric id and a string status; this one swaps the types, and both
    // forms must work.
    expect(await unit.api('PUT', '/controller/myproject', { id: '9102', status: 2 })).toMatchObject(
      {
        code: 200,
      },
    )
    expect((await listed(UNIT, 'status=0')).ids).toEqual([])
    expect((await listed(UNIT, 'status=1')).ids).toEqual([9101, 9103])
    expect((await listed(UNIT, 'status=2')).ids).toEqual([9102, 9104])

    expect(await unit.api('PUT', '/controller/myproject', { id: 9101, status: '2' })).toMatchObject(
      {
        code: 500,
        msg: '该申请已审核',
      },
    )
    expect((await listed(UNIT, 'status=1')).ids).toContain(9101)
  })

  // In order: a caller who may not decide, an unknown id, a status that is no decision, and no
  // status.
  it.each([
    [OWNER, { id: 9102, status: '1' }],
    [UNIT, { id: 9999, status: '1' }],
    [UNIT, { id: 9102, status: '0' }],
    [UNIT, { id: 9102 }],
  ])('%s sending %j is refused and changes nothing', async (phone, body) => {
    const reply = await (await as(phone)).api('PUT', '/controller/myproject', body)
    expect(reply).toMatchObject({ code: 500 })
    expect((await listed(UNIT, 'status=0')).ids).toEqual([9102, 9101])
  })
})
