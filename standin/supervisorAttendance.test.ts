// @vitest-environment node
// The road of the supervisor's attendance screens through the stand-in: a project's workers, one
// worker's month and day, and the audit with an opinion alone.
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_IDS } from './data/demo.ts'
import { serveStandin, type Json } from './testing.ts'

const UNIT = '13800000002'
const OWNER = '13800000003'
// One person: the construction unit's 施工员 (no project right in the mall) and the mall's 木工.
const SEVERAL = '13800000009'
/**
 * An index into the account's `/getswitchusers` list. `as` switches identity just for an index
 * above 0, so `as(SEVERAL)` without it stays on the identity the sign-in gives.
 */
const SEVERAL_AS_WORKER = 2
const WANG_QIANG = 105
const WU_GANG = 129
const { garden, mall } = DEMO_IDS.projects
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9])

/**
 * Called at module level because it registers `beforeAll` and `afterAll` hooks. Taking `as` out
 * before the server listens works, since the client reads the base address at the time of a call.
 */
const served = serveStandin()
const { as } = served

// The tests decide and add punches, so each one starts from freshly seeded data.
beforeEach(() => served.standin.reset())

type Punch = {
  id: number
  punchType: number
  status: number
  punchTime: string
  auditOpinion?: string
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * The `Date` constructor rolls month -1 back to December of the year before, so a run in January
 * 2027 gives "2026-12". Day 1 is fixed because today's day could overflow a shorter month: 31
 * February would land in March.
 */
function lastMonth(): string {
  const d = new Date()
  const first = new Date(d.getFullYear(), d.getMonth() - 1, 1)
  return `${first.getFullYear()}-${two(first.getMonth() + 1)}`
}

async function month(phone: string) {
  const query = `workerId=${WANG_QIANG}&projectId=${garden}&yearMonth=${lastMonth()}`
  return (await (
    await as(phone)
  ).api('GET', `/contractor/projectattendance/getCount?${query}`)) as Json & {
    data: { projectAttendances: Punch[]; pendingReviewCount: number }
  }
}

describe('the supervisor’s attendance road', () => {
  it('lists the garden’s workers by the project alone and by a part of a name', async () => {
    const unit = await as(UNIT)
    const all = (await unit.api(
      'GET',
      `/contractor/ProjectWorker/list?projectId=${garden}`,
    )) as Json & {
      rows: { workerId: number; workerName: string }[]
    }
    expect(all.rows.map((r) => r.workerName)).toContain('王强')
    const named = (await unit.api(
      'GET',
      `/contractor/ProjectWorker/list?projectId=${garden}&workerName=${encodeURIComponent('王')}`,
    )) as Json & { rows: { workerName: string }[] }
    expect(named.rows.map((r) => r.workerName)).toEqual(['王强'])
  })

  it('decides a punch awaiting audit from the three fields, opinion kept, and counts it', async () => {
    const before = await month(UNIT)
    // Status 0 is a punch still awaiting audit. The `!` has no effect at run time, so the next
    // line is what reports a month without such a punch.
    const waiting = before.data.projectAttendances.find((p) => p.status === 0)!
    expect(waiting).toBeDefined()

    const unit = await as(UNIT)
    const reply = await unit.api('POST', '/contractor/projectattendance/audit', {
      id: waiting.id,
      status: 2,
      auditOpinion: '补卡理由不充分',
    })
    expect(reply.code).toBe(200)

    // `punchTime` is a date and a time parted by a space; the date half is what the day list takes
    // as `yearMonthDay`.
    const day = waiting.punchTime.split(' ')[0]
    const listed = (await unit.api(
      'GET',
      `/contractor/projectattendance/list?workerId=${WANG_QIANG}&projectId=${garden}&yearMonthDay=${day}`,
    )) as Json & { data: Punch[] }
    expect(listed.data.find((p) => p.id === waiting.id)).toMatchObject({
      status: 2,
      auditOpinion: '补卡理由不充分',
    })
    // Compared with the count read before the decision, not with a fixed number, so the seed may
    // hold more than one waiting punch.
    expect((await month(UNIT)).data.pendingReviewCount).toBe(before.data.pendingReviewCount - 1)
  })

  it('lets no unit outside the project decide its punches', async () => {
    const waiting = (await month(UNIT)).data.projectAttendances.find((p) => p.status === 0)!
    const reply = await (
      await as(OWNER)
    ).api('POST', '/contractor/projectattendance/audit', {
      id: waiting.id,
      status: 1,
      auditOpinion: '',
    })
    expect(reply.code).not.toBe(200)
    // The refusal code alone would not show that nothing was written, so the punch is read again
    // through the unit that may see it.
    expect(
      (await month(UNIT)).data.projectAttendances.find((p) => p.id === waiting.id)!.status,
    ).toBe(0)
  })

  it('lets the building unit’s auditor without project rights decide a mall punch', async () => {
    const worker = await as(SEVERAL, SEVERAL_AS_WORKER)
    const clockIn = await worker.api('POST', '/worker/attendance/punchin', {
      coordinate: '120.2110,30.2085',
      projectId: mall,
      coordinateId: 6002,
      punchStatus: '0',
      punchAddress: '浙江省杭州市滨江区江南大道1088号',
      punchType: null,
      base64Images: [{ base64Data: `data:image/jpeg;base64,${JPEG.toString('base64')}` }],
    })
    expect(clockIn.code).toBe(200)
    const { id } = clockIn.data as { id: number }

    const auditor = await as(SEVERAL)
    const rights = await auditor.data<{ jurisdictionIds: string | null } | null>(
      `/contractor/manager/getProjectManagerVo/${mall}`,
    )
    // A null reply, an absent field and a null field all fold to null here, and each means the
    // auditor holds no project right in the mall.
    expect(rights?.jurisdictionIds ?? null).toBeNull()
    const reply = await auditor.api('POST', '/contractor/projectattendance/audit', {
      id,
      status: 1,
      auditOpinion: '',
    })
    expect(reply.code).toBe(200)
    // The punch was made under the switched identity of `SEVERAL` and is looked up under worker
    // 129, which ties the two together. No day is passed, yet today's punch must be in the reply.
    const day = await auditor.data<Punch[]>(
      `/contractor/projectattendance/list?workerId=${WU_GANG}&projectId=${mall}`,
    )
    expect(day.find((p) => p.id === id)).toMatchObject({ status: 1 })
  })
})
