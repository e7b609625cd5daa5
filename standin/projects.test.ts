// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_IDS } from './data/demo.ts'
import { serveStandin, type Caller, type Json } from './testing.ts'

const UNIT = '13800000002'
const MULTI = '13800000009'
const OWNER = '13800000003'
const { garden, mall } = DEMO_IDS.projects
const { liMing, chenJing } = DEMO_IDS.staff

const served = serveStandin()
const { as } = served

beforeEach(() => served.standin.reset())

type Rows<T> = Json & { rows: T[]; total: number }
/**
 * The index signature lets tests read and spread fields beyond `id` and `name`; their values are
 * `unknown`, so they can be compared but not used as a type without a check.
 */
interface Project {
  id: number
  name: string
  [field: string]: unknown
}

/**
 * This is the valid starting point: the refusal cases below replace one field at a time, so it
 * must stay acceptable or they would fail for the wrong reason. The amount is sent as text and the
 * county is left out, to show how both are read back.
 */
const newProject = {
  name: '钱塘新城安置房',
  nature: '2',
  ownerId: DEMO_IDS.owners.urbanInvest,
  ownerName: '市城市建设投资集团',
  leader: '张伟',
  phone: '13800000002',
  contractNo: 'HJ-2026-077',
  contractStatus: '0',
  status: 0,
  contractAmount: '12000',
  province: '浙江省',
  city: '杭州市',
  address: '钱塘大道9号',
}

/**
 * The rights come back as JSON text such as '[7,8]', not as an array, so the checks compare exact
 * strings and the order of the ids counts. The result is `undefined` when the person has no entry
 * in the project; the type also allows `null` for an entry that carries no rights.
 */
const rightsIn = async (user: Caller, projectId: number) =>
  (
    await user.data<{ jurisdictionIds: string | null } | undefined>(
      `/contractor/manager/getProjectManagerVo/${projectId}`,
    )
  )?.jurisdictionIds

describe('projects', () => {
  it('a created project is listed first, found by name, and read back with its region', async () => {
    const unit = await as(UNIT)
    expect(await unit.api('POST', '/contractor/project', newProject)).toMatchObject({ code: 200 })

    const page = (await unit.api(
      'GET',
      '/contractor/project/list?pageNum=1&pageSize=10',
    )) as Rows<Project>
    // Two projects are seeded, so the new one makes three, and it has to be the first row.
    expect(page.total).toBe(3)
    expect(page.rows[0]).toMatchObject({
      name: '钱塘新城安置房',
      county: '',
      contractAmount: 12000,
    })
    const found = (await unit.api(
      'GET',
      `/contractor/project/list?name=${encodeURIComponent('钱塘')}`,
    )) as Rows<Project>
    expect(found.rows.map((p) => p.name)).toEqual(['钱塘新城安置房'])

    const id = page.rows[0].id
    // The keys after the spread win, so the text '12000' of the request is replaced by the number
    // 12000 that is expected back. The missing county reads as an empty string.
    expect(await unit.data(`/contractor/project/${id}`)).toMatchObject({
      ...newProject,
      contractAmount: 12000,
      county: '',
      createBy: UNIT,
    })
    // The creator manages it with every right; the owner unit of another owner does not see it.
    expect(await rightsIn(unit, id)).toBe('[5,7,8,9,10,11,12]')
    const owner = await as(OWNER)
    expect((await owner.api('GET', `/contractor/project/${id}`)).code).toBe(500)

    await served.reset()
    // The caller is signed in again after the reset instead of reusing `unit`. The total of 2
    // shows that the created project is gone.
    const fresh = await as(UNIT)
    expect(((await fresh.api('GET', '/contractor/project/list')) as Rows<Project>).total).toBe(2)
  })

  // Amounts must be whole numbers written without a leading zero, so '012' and '12.5' both fail
  // where '12000' passes. A name of one space counts as no name.
  it.each([
    ['an amount with a leading zero', { contractAmount: '012' }],
    ['a decimal amount', { contractAmount: '12.5' }],
    ['a phone of ten digits', { phone: '1380000000' }],
    ['an unknown nature', { nature: '99' }],
    ['no name', { name: ' ' }],
    ['an owner the unit does not keep', { ownerId: 99999 }],
  ])('refuses %s', async (_, change) => {
    const unit = await as(UNIT)
    const reply = await unit.api('POST', '/contractor/project', { ...newProject, ...change })
    expect(reply.code).toBe(500)
    // The list still holds the two seeded projects, so a refused project leaves no trace.
    expect(((await unit.api('GET', '/contractor/project/list')) as Rows<Project>).total).toBe(2)
  })

  it('follows with { id, attention } and filters the followed', async () => {
    const unit = await as(UNIT)
    // The list is fetched anew on each call, which lets the same helper show the state before and
    // after the changes.
    const followed = async () =>
      ((await unit.api('GET', '/contractor/project/list?attention=1')) as Rows<Project>).rows.map(
        (p) => p.id,
      )
    expect(await followed()).toEqual([garden])
    // Following uses the same PUT route as editing, with just the id and `attention`. 1 follows
    // and 2 stops following, as text or as a number: from [garden], the first call adds the mall
    // and the second drops the garden, leaving [mall].
    await unit.api('PUT', '/contractor/project', { id: mall, attention: '1' })
    await unit.api('PUT', '/contractor/project', { id: garden, attention: 2 })
    expect(await followed()).toEqual([mall])
  })

  it('edits by grade 4 or as the creator only', async () => {
    const builder = await as(MULTI) // grades 1–3, created the mall
    // The projects are read whole first and sent back with one field changed. Being able to read
    // the garden does not mean being able to edit it.
    const garden0 = await builder.data<Project>(`/contractor/project/${garden}`)
    const mall0 = await builder.data<Project>(`/contractor/project/${mall}`)
    expect(
      (await builder.api('PUT', '/contractor/project', { ...garden0, leader: '吴刚' })).msg,
    ).toBe('暂无单位全项目管理权限')
    expect(
      (await builder.api('PUT', '/contractor/project', { ...mall0, leader: '李明' })).code,
    ).toBe(200)
    expect(await builder.data(`/contractor/project/${mall}`)).toMatchObject({ leader: '李明' })
  })

  it('gives owner and supervising units their view with the construction unit', async () => {
    const owner = await as(OWNER)
    // Owner units read a project through a route of their own, where the name of the contracting
    // unit is added as `constructionUnit`.
    expect(await owner.data(`/controller/myproject/getProjectVo/${garden}`)).toMatchObject({
      name: '城南花园二期住宅工程',
      constructionUnit: '华建第一工程有限公司',
      contractStatus: '0',
    })
  })
})

describe('managers and project rights', () => {
  it('rights differ by identity and project', async () => {
    const unit = await as(UNIT)
    const builder = await as(MULTI)
    // Rights belong to a pair of person and project: the same caller holds seven in the garden and
    // three in the mall. The builder has no entry in the mall and so gets `undefined`, although
    // the mall was created under that number.
    expect(await rightsIn(unit, garden)).toBe('[5,7,8,9,10,11,12]')
    expect(await rightsIn(unit, mall)).toBe('[7,8,12]')
    expect(await rightsIn(builder, garden)).toBe('[7,8]')
    expect(await rightsIn(builder, mall)).toBeUndefined()
    // Without right 5 the back end refuses too.
    const refused = await unit.api('POST', '/contractor/manager', {
      category: '资料员',
      projectId: mall,
      userId: chenJing,
      jurisdictionIds: null,
    })
    expect(refused.code).toBe(500)
  })

  it('what a manager entry grants, added, changed or deleted, is what the person holds', async () => {
    const unit = await as(UNIT)
    const builder = await as(MULTI)
    const list = () =>
      unit.data<Array<{ id: number; userId: number; manager: string; category: string }>>(
        `/contractor/manager/list?projectId=${garden}`,
      )
    const listed = await list()
    expect(listed.map((m) => m.manager)).toEqual(['张伟', '吴刚', '李明'])
    // User 109 is the person behind `builder`, so changes to this entry can be read back through
    // that caller's own rights.
    const wu = listed.find((m) => m.userId === 109)!

    // The project id goes as text here and as a number when the entry is added again below; both
    // forms are accepted.
    const change = { id: wu.id, category: '施工员', projectId: String(garden), userId: 109 }
    expect(
      (await unit.api('PUT', '/contractor/manager', { ...change, jurisdictionIds: '[5,8]' })).code,
    ).toBe(200)
    // The rights are asked for again by the person concerned, without a new sign-in, so a change
    // must take effect at once.
    expect(await rightsIn(builder, garden)).toBe('[5,8]')
    // The person of an entry cannot be changed.
    expect(
      (
        await unit.api('PUT', '/contractor/manager', {
          ...change,
          userId: liMing,
          jurisdictionIds: null,
        })
      ).code,
    ).toBe(500)

    expect((await unit.api('DELETE', `/contractor/manager/${wu.id}`)).code).toBe(200)
    expect((await list()).map((m) => m.userId)).not.toContain(109)
    // Deleting the entry removes the rights altogether: the answer is `undefined`, not an empty
    // list. After that the same person can be placed again.
    expect(await rightsIn(builder, garden)).toBeUndefined()

    const placed = { category: '质检员', projectId: garden, userId: 109, jurisdictionIds: '[7]' }
    expect((await unit.api('POST', '/contractor/manager', placed)).code).toBe(200)
    expect(await rightsIn(builder, garden)).toBe('[7]')
    // A person placed again goes to the end of the list; 吴刚 stood second before the delete.
    expect((await list()).at(-1)).toMatchObject({
      manager: '吴刚',
      category: '质检员',
      phonenumber: MULTI,
    })
  })

  // A person may have one entry per project, which is why 李明, already listed in the garden, is
  // refused. Having no rights may not be written as an empty list.
  it.each([
    ['"[]" for no right', { jurisdictionIds: '[]' }],
    ['an unknown right', { jurisdictionIds: '[5,99]' }],
    ['rights that are not JSON', { jurisdictionIds: '5,8' }],
    ['an empty position', { category: '' }],
    ['a person outside the unit', { userId: 105 }],
    ['a person already placed', { userId: liMing }],
  ])('refuses %s', async (_, change) => {
    const unit = await as(UNIT)
    const body = { category: '资料员', projectId: garden, userId: chenJing, jurisdictionIds: null }
    expect((await unit.api('POST', '/contractor/manager', { ...body, ...change })).code).toBe(500)
  })

  it('lists the project rights and the unit grades', async () => {
    const unit = await as(UNIT)
    const rights = await unit.data<{ records: Array<{ id: number; name: string }> }>(
      '/contractor/jurisdiction/list?type=1&status=1',
    )
    // `type` separates project rights (1) from unit grades (0). Id 7 occurs in both answers, so an
    // id alone does not tell which of the two is meant.
    expect(rights.records.map((r) => r.id)).toEqual([5, 7, 8, 9, 10, 11, 12])
    const grades = await unit.data<{ records: Array<{ id: number }> }>(
      '/contractor/jurisdiction/list?type=0&status=1',
    )
    expect(grades.records.map((r) => r.id)).toEqual([1, 2, 3, 4, 7])
  })
})

describe('clock-in positions', () => {
  // `ranges` is left out on purpose, because each test adds its own value.
  const position = {
    address: '钱塘大道9号',
    coordinate: '100.5,30.25',
    projectId: garden,
    remark: '',
  }

  // A range must be a positive whole number. Text and number are both taken, and '300' is stored
  // as the number 300.
  it.each([
    ['0', false],
    ['-5', false],
    ['12.5', false],
    ['abc', false],
    ['', false],
    [300, true],
    ['300', true],
  ])('ranges %j accepted: %s', async (ranges, accepted) => {
    const unit = await as(UNIT)
    const reply = await unit.api('POST', '/contractor/coordinate', { ...position, ranges })
    expect(reply.code).toBe(accepted ? 200 : 500)
    const listed = await unit.data<Array<{ address: string; ranges: number }>>(
      `/contractor/coordinate/list?projectId=${garden}`,
    )
    // The garden starts with one position, so an accepted one makes two and stands at index 1,
    // while a refused one leaves the count at one.
    expect(listed.length).toBe(accepted ? 2 : 1)
    if (accepted) expect(listed[1]).toMatchObject({ address: '钱塘大道9号', ranges: 300 })
  })

  it('edits and deletes one position, the others stay', async () => {
    const unit = await as(UNIT)
    await unit.api('POST', '/contractor/coordinate', { ...position, ranges: 100 })
    // New positions are listed after the seeded one, which is what lets the two be told apart by
    // place.
    const [first, added] = await unit.data<Array<{ id: number }>>(
      `/contractor/coordinate/list?projectId=${garden}`,
    )
    const edit = { ...position, id: added.id, ranges: '150', address: '新大门' }
    expect((await unit.api('PUT', '/contractor/coordinate', edit)).code).toBe(200)
    expect((await unit.api('DELETE', `/contractor/coordinate/${first.id}`)).code).toBe(200)
    // `toEqual` on a one-element array also proves that the deleted position is gone.
    expect(await unit.data(`/contractor/coordinate/list?projectId=${garden}`)).toEqual([
      expect.objectContaining({ id: added.id, address: '新大门', ranges: 150 }),
    ])
    // 13800000009 holds right 8 in the garden, not in the mall.
    const builder = await as(MULTI)
    const mallPosition = { ...position, projectId: mall, ranges: 50 }
    expect((await builder.api('POST', '/contractor/coordinate', mallPosition)).code).toBe(500)
  })
})

describe('owners and staff', () => {
  it('lists the unit’s groups, a group’s owners, every owner, and the staff', async () => {
    const unit = await as(UNIT)
    const groups = (await unit.api(
      'GET',
      '/contractor/OwnerGroup/list?pageNum=1&pageSize=10',
    )) as Rows<{
      id: number
    }>
    // The expected order is the order of the keys in `ownerGroups`, so rearranging that constant
    // breaks this check.
    expect(groups.rows.map((g) => g.id)).toEqual(Object.values(DEMO_IDS.ownerGroups))
    const ofGroup = (await unit.api(
      'GET',
      `/contractor/owner/list?pageNum=1&pageSize=15&groupId=${DEMO_IDS.ownerGroups.government}`,
    )) as Rows<{ name: string }>
    expect(ofGroup.rows.map((o) => o.name)).toEqual(['市城市建设投资集团', '区住房和城乡建设局'])
    // Without a group the answer covers the owners of the whole unit: five, against two in the
    // government group.
    expect(((await unit.api('GET', '/contractor/owner/list')) as Rows<unknown>).total).toBe(5)
    const staff = (await unit.api('GET', '/contractor/staff/list?pageNum=1&pageSize=100')) as Rows<{
      name: string
    }>
    expect(staff.rows.map((s) => s.name)).toEqual(['张伟', '吴刚', '李明', '陈静', '黄磊'])
    // Another unit keeps none of them.
    const owner = await as(OWNER)
    expect(((await owner.api('GET', '/contractor/owner/list')) as Rows<unknown>).total).toBe(0)
  })
})

describe("a worker's own projects", () => {
  it('lists only the projects the worker belongs to, split by state', async () => {
    const worker = await as('13800000005')
    const overview = await worker.data<{ goingProjectVo: Project[]; fulfilProjectVo: Project[] }>(
      '/worker/project/getProject',
    )
    const ids = [...overview.goingProjectVo, ...overview.fulfilProjectVo].map((p) => p.id)
    // Two empty sets would be equal, so this line keeps the comparison below from passing when
    // nothing is returned.
    expect(ids.length).toBeGreaterThan(0)
    // The expectation is read straight from the server's own data by phone number. It therefore
    // follows the seed, and sets are used because the answer is split in two lists whose order
    // differs from that of the rows.
    const members = served.standin.db.workers.filter((w) => w.phone === '13800000005')
    expect(new Set(ids)).toEqual(new Set(members.map((w) => w.projectId)))
  })
})
