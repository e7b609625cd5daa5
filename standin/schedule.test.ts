// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_IDS } from './data/demo.ts'
import { serveStandin, type Caller } from './testing.ts'

// All rights in the garden; in the mall 7, 8 and 12 only.
const UNIT = '13800000002'
// A worker, tied to neither project's schedule rights.
const WORKER = '13800000005'
const { garden, mall } = DEMO_IDS.projects

const served = serveStandin()
const { as } = served

// The tests add, move and delete nodes in one shared data set, so counts like the garden's 4 nodes
// hold only from a fresh seed. Sign in after the reset, inside each test, as the reset replaces
// the data set.
beforeEach(() => served.standin.reset())

interface Node {
  id: number
  nodeName: string
  orderNumber: number
  progre: number
  status: string
  projectId: number
  estimatedDate: string | null
}

/**
 * The default page size of 50 takes in all nodes of either project (4 and 25), so callers that
 * give no page see the whole schedule.
 */
async function listed(caller: Caller, projectId: number, pageNum = 1, pageSize = 50) {
  return caller.data<{ records: Node[]; total: number }>(
    `/contractor/schedule/list?pageNum=${pageNum}&pageSize=${pageSize}&projectId=${projectId}`,
  )
}

/**
 * Number and name are joined, as in "1施工准备", so one comparison checks both the order of the rows
 * and their numbering.
 */
const names = async (caller: Caller, projectId = garden) =>
  (await listed(caller, projectId)).records.map((n) => `${n.orderNumber}${n.nodeName}`)

const added = {
  id: '',
  orderNumber: '',
  parentId: 0,
  projectId: garden,
  nodeName: '装饰装修',
  estimatedDate: '',
  completionDate: '',
  progre: 0,
  status: '0',
  remark: '',
}

describe('the schedule', () => {
  it('pages a project’s nodes in order, and refuses a project the caller is not tied to', async () => {
    const unit = await as(UNIT)
    // Page 3 of 10 skips 20 of the 25 nodes and leaves 21 to 25, while total still counts the
    // whole project.
    const page3 = await listed(unit, mall, 3, 10)
    expect(page3.total).toBe(25)
    expect(page3.records.map((n) => n.orderNumber)).toEqual([21, 22, 23, 24, 25])
    expect(await names(unit)).toEqual(['1施工准备', '2基础工程', '3主体结构', '4竣工验收'])
    const worker = await as(WORKER)
    expect(
      (await worker.api('GET', `/contractor/schedule/list?pageNum=1&pageSize=10&projectId=${mall}`))
        .code,
    ).toBe(500)
  })

  it('adds a node at the end with empty dates as none, then changes it in place', async () => {
    const unit = await as(UNIT)
    expect(await unit.api('POST', '/contractor/schedule', added)).toMatchObject({ code: 200 })
    const node = (await listed(unit, garden)).records.at(-1)!
    expect(node).toMatchObject({ nodeName: '装饰装修', orderNumber: 5, estimatedDate: null })
    // The order number and project id sent here must be ignored: the node read back still has
    // place 5 in the garden. Only editOrderNumber moves a node.
    const changed = { ...node, progre: 50, status: '1', orderNumber: 1, projectId: mall }
    expect(await unit.api('PUT', '/contractor/schedule', changed)).toMatchObject({ code: 200 })
    expect(await unit.data(`/contractor/schedule/${node.id}`)).toMatchObject({
      progre: 50,
      status: '1',
      orderNumber: 5,
      projectId: garden,
    })
  })

  it.each([
    ['an empty name', { nodeName: '' }],
    ['progress above 100', { progre: 101 }],
    ['an unknown status', { status: '3' }],
    ['a bad date', { estimatedDate: '2026-3-5' }],
  ])('refuses a node with %s', async (_, change) => {
    const unit = await as(UNIT)
    // Each change is laid over a valid node, so the one bad field is the reason for the refusal.
    expect((await unit.api('POST', '/contractor/schedule', { ...added, ...change })).code).toBe(500)
    expect(await names(unit)).toHaveLength(4)
  })

  it('moves and deletes with renumbering', async () => {
    const unit = await as(UNIT)
    const [first, , third] = (await listed(unit, garden)).records
    // Moving node 3 to place 1 pushes nodes 1 and 2 down by one and leaves node 4 where it was.
    await unit.api('PUT', '/contractor/schedule/editOrderNumber', { ...third, newOrderNumber: 1 })
    expect(await names(unit)).toEqual(['1主体结构', '2施工准备', '3基础工程', '4竣工验收'])
    // With four nodes, 5 is one past the last place and is refused.
    expect(
      (
        await unit.api('PUT', '/contractor/schedule/editOrderNumber', {
          ...third,
          newOrderNumber: 5,
        })
      ).code,
    ).toBe(500)
    // By now this node stands second. Deleting goes by id, and the nodes behind it close the gap:
    // 3 becomes 2 and 4 becomes 3.
    await unit.api('DELETE', `/contractor/schedule/${first.id}`)
    expect(await names(unit)).toEqual(['1主体结构', '2基础工程', '3竣工验收'])
  })

  it('refuses every change without project right 11', async () => {
    const unit = await as(UNIT)
    const [node] = (await listed(unit, mall)).records
    const refused = [
      await unit.api('POST', '/contractor/schedule', { ...added, projectId: mall }),
      await unit.api('PUT', '/contractor/schedule', { ...node, progre: 10 }),
      await unit.api('PUT', '/contractor/schedule/editOrderNumber', { ...node, newOrderNumber: 2 }),
      await unit.api('DELETE', `/contractor/schedule/${node.id}`),
    ]
    // The same message four times shows that the missing right is the reason, not bad input.
    expect(refused.map((r) => r.msg)).toEqual(Array(4).fill('没有权限，请联系管理员授权'))
    expect((await listed(unit, mall)).records[0]).toEqual(node)
  })
})
