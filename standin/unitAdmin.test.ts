// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { digestPassword } from '../src/utils/digest.ts'
import { serveStandin, type Json } from './testing.ts'

const ADMIN = '13800000002' // runs unit 101, every grade, every permission
const MEMBER = '13800000009' // of unit 101 with grades 1–3; its labour identity holds grade 1 only
const OWNER = '13800000003'
const PERSON = '13800000004'
const SUPERVISING = '13800000007'
const APPLICANT = '13800000005' // asks to join unit 101
/**
 * A unit's id, unlike the constants above, which are phone numbers to sign in with.
 */
const UNIT = 101

/**
 * Has to run at module level, because it registers the hooks that start and stop the server for
 * this file.
 */
const served = serveStandin()
const { as } = served

// Most tests here change records, and one writes into the data directly. Without the reset, a
// request decided in one test would already be closed in the next.
beforeEach(() => served.standin.reset())

/**
 * The endpoints page in two shapes: `Records` nests the list under `data`, while `Rows` puts it at
 * the top level beside `code`. Pick the one the endpoint answers with, since the casts check
 * nothing at run time.
 */
type Records<T> = Json & { data: { records: T[]; total: number } }
type Rows<T> = Json & { rows: T[]; total: number }
interface JoinRow {
  id: number
  deptId: number
  userId: number
  userName: string
  phoneNumber: string
  status: number
  positiveIdCard: string
  [field: string]: unknown
}
interface StaffRow {
  userId: number
  name: string
  /**
   * The grades as text, such as "[3,1]", not as an array; null when the member has none.
   */
  grade: string | null
  /**
   * The member's post. It is sent as `roleName` when a member is added or edited and comes back
   * under this name.
   */
  major: string | null
  [field: string]: unknown
}

/**
 * Pins the message as well as the code, so a request turned down for a different reason still
 * fails the test. It is matched with `toMatchObject`, which lets the envelope carry further
 * fields.
 */
const refused = (msg: string) => ({ code: 500, msg })

/**
 * Signs in anew on each call and reads the first ten requests. Callers take entries by position,
 * relying on pending requests coming first.
 */
async function joinRequests(phone = ADMIN) {
  const reply = (await (
    await as(phone)
  ).api(
    'GET',
    `/personal/company/requestList?pageNum=1&pageSize=10&deptId=${UNIT}`,
  )) as Rows<JoinRow>
  return reply.rows
}

/**
 * `query` replaces the default whole, so a caller that adds a filter must repeat `deptId`.
 */
async function staffOf(phone = ADMIN, query = `deptId=${UNIT}`) {
  return ((await (await as(phone)).api('GET', `/contractor/staff/list?${query}`)) as Rows<StaffRow>)
    .rows
}

describe('unit applications', () => {
  const depts = async (query: string) =>
    (
      (await (await as(ADMIN)).api('GET', `/norvanta/company/depts?${query}`)) as Records<{
        deptId: number
        status: string
        path: string
      }>
    ).data

  it('lists applications by state and name, and a decision moves one out of "2" once', async () => {
    const waiting = await depts('pageNum=1&pageSize=10&status=2')
    expect(waiting.records.map((u) => u.deptId)).toEqual([122])
    expect(waiting.records[0].path).toMatch(/^http:\/\/.+\/prod-api\/standin-files\/company\//)
    // `sort()` without a comparer orders numbers as text, which is harmless for ids of equal
    // length such as 123 and 124.
    expect((await depts('status=3')).records.map((u) => u.deptId).sort()).toEqual([123, 124])
    expect((await depts(`userName=${encodeURIComponent('江北')}`)).records).toHaveLength(1)

    const admin = await as(ADMIN)
    const verify = (query: string) => admin.api('GET', `/norvanta/company/verifyCompany?${query}`)
    expect(await verify('deptId=122&status=3&reason=')).toMatchObject({ code: 200 })
    expect((await depts('status=3')).records.map((u) => u.deptId)).toContain(122)
    // Unit 122 left state "2" with the rejection above, so a later pass is refused: an application
    // is decided once.
    expect(await verify('deptId=122&status=0')).toMatchObject(refused('该单位已审核'))
    // A rejected unit applies again in the company centre and waits anew.
    expect(await verify('deptId=122&status=1')).toMatchObject({ code: 500 })
  })

  // The first case is a unit account that may not look at the applications, the second a personal
  // account that may not decide one. The first column just fills in the test's title.
  it.each([
    ['a unit without the admin permission', OWNER, '/norvanta/company/depts?status=2'],
    ['a person', PERSON, '/norvanta/company/verifyCompany?deptId=122&status=0'],
  ])('%s is refused', async (_what, phone, path) => {
    expect(await (await as(phone)).api('GET', path)).toMatchObject(
      refused('没有权限，请联系管理员授权'),
    )
  })
})

describe('join requests', () => {
  it('lists the unit’s requests, pending first, decided ones after, with the ID photos as addresses', async () => {
    const rows = await joinRequests()
    // Comparing the array in order checks the sorting too: both requests with status 0 stand
    // before the decided ones, with 1 and 2.
    expect(rows.map((r) => [r.phoneNumber, r.status])).toEqual([
      [APPLICANT, 0],
      ['13800000008', 0],
      [MEMBER, 1],
      ['13800000001', 2],
    ])
    expect(rows[0]).toMatchObject({ userName: '王强', idCard: '110101199202020000' })
    expect(rows[0].positiveIdCard).toMatch(/^http:\/\//)
  })

  it('passing makes the applicant a member with the post and the granted grades', async () => {
    // The first pending request is the one from `APPLICANT`, as the listing test shows; the checks
    // on 王强 below depend on that order.
    const [request] = await joinRequests()
    const admin = await as(ADMIN)
    // `body` is spread last, so each call states its own decision over the fields that identify
    // the request.
    const decide = (body: Record<string, unknown>) =>
      admin.api('PUT', '/personal/company', {
        id: request.id,
        deptId: UNIT,
        userId: request.userId,
        reason: '',
        ...body,
      })
    // A post of blanks counts as empty. The refusal must leave the request pending, or the pass
    // that follows would be answered as already decided.
    expect(await decide({ status: 1, roleName: '  ', jurisdictionIds: null })).toMatchObject(
      refused('职位名称不能为空'),
    )
    // The post is sent with blanks around it and listed without them further down, while the
    // grades keep the order they were sent in: "[3,1]" stays "[3,1]".
    expect(
      await decide({ status: 1, roleName: ' 资料员 ', jurisdictionIds: '[3,1]' }),
    ).toMatchObject({ code: 200 })
    expect(await decide({ status: 2, roleName: '资料员' })).toMatchObject(refused('该申请已审核'))

    const joined = (await staffOf()).find((s) => s.name === '王强')
    expect(joined).toMatchObject({ major: '资料员', grade: '[3,1]' })
    // Signed in after the decision to see it from the applicant's side. The status is the text "1"
    // here, whereas the request list uses the number 1.
    const applicant = await as(APPLICANT)
    const units = await applicant.data<{ records: Array<{ deptId: number; status: string }> }>(
      '/company/list',
    )
    expect(units.records.find((u) => u.deptId === UNIT)).toMatchObject({ status: '1' })
  })

  it('rejecting keeps the reason and adds no member', async () => {
    // Skips the first entry and takes the second pending request, the one from 13800000008.
    const [, request] = await joinRequests()
    const reply = await (
      await as(ADMIN)
    ).api('PUT', '/personal/company', {
      id: request.id,
      deptId: UNIT,
      userId: request.userId,
      status: 2,
      reason: '非本单位人员',
      roleName: '施工员',
      jurisdictionIds: null,
    })
    expect(reply).toMatchObject({ code: 200 })
    expect((await joinRequests()).find((r) => r.id === request.id)).toMatchObject({
      status: 2,
      reason: '非本单位人员',
    })
    expect((await staffOf()).map((s) => s.name)).not.toContain('李海')
  })

  // Each `change` is laid over an otherwise valid decision. The first two cases fail because of
  // who asks, the last two because of the one field replaced.
  it.each([
    ['another unit', OWNER, {}, '没有权限，请联系管理员授权'],
    ['a member without the audit permission', MEMBER, {}, '没有权限，请联系管理员授权'],
    ['an unknown request', ADMIN, { id: 1 }, '申请不存在'],
    ['an unknown right', ADMIN, { jurisdictionIds: '[99]' }, '权限参数错误'],
  ])('%s is refused', async (_what, phone, change, msg) => {
    // Read as `ADMIN` whichever account is being tested, so the refusal can only come from the
    // decision itself and not from fetching the request.
    const [request] = await joinRequests()
    const body = {
      id: request.id,
      deptId: UNIT,
      userId: request.userId,
      status: 1,
      reason: '',
      roleName: '施工员',
      jurisdictionIds: null,
      ...change,
    }
    expect(await (await as(phone)).api('PUT', '/personal/company', body)).toMatchObject(
      refused(msg),
    )
  })
})

describe('staff accounts', () => {
  // A complete, acceptable form; a test overrides just the field it is about. The password is
  // already a digest, as the form sends it. The table of refused cases calls this while tests are
  // being collected, so it must not need the running server.
  const account = (fields: Record<string, unknown> = {}) => ({
    deptId: UNIT,
    name: '周杰',
    phonenumber: '13911112222',
    email: '',
    sex: '0',
    userName: 'zhoujie',
    password: digestPassword('start-123'),
    nickName: '周工',
    idCard: '110101199505050000',
    roleName: '资料员',
    jurisdictionIds: '[2]',
    roleIds: [],
    userId: '',
    ...fields,
  })

  it('lists the unit’s staff by name, with posts and grades, and one member whole', async () => {
    const staff = await staffOf()
    expect(staff.map((s) => s.name)).toEqual(['张伟', '吴刚', '李明', '陈静', '黄磊'])
    expect(staff.find((s) => s.name === '李明')).toMatchObject({ major: '安全员', grade: '[2]' })
    // The name filter matches a part of the name: 陈 finds 陈静 alone among the five.
    expect((await staffOf(ADMIN, `deptId=${UNIT}&name=${encodeURIComponent('陈')}`)).length).toBe(1)
    const admin = await as(ADMIN)
    expect(await admin.data('/contractor/staff/151')).toMatchObject({
      name: '陈静',
      email: 'chenjing@example.com',
      userName: 'chenjing',
      sex: '1',
    })
    expect(await admin.data('/contractor/staff/102')).toMatchObject({ jobs: '管理员' })
    // The same record that the unit's own admin has just read is refused to an account of another
    // unit.
    expect(await (await as(OWNER)).api('GET', '/contractor/staff/151')).toMatchObject({
      code: 500,
    })
  })

  it('a new account signs in with the digest the form sent and is listed', async () => {
    expect(await (await as(ADMIN)).api('POST', '/contractor/staff', account())).toMatchObject({
      code: 200,
    })
    expect((await staffOf()).find((s) => s.name === '周杰')).toMatchObject({
      major: '资料员',
      grade: '[2]',
    })
    // `login` passes its second argument on unchanged, so this is exactly the digest the form
    // sent. Digesting the password once more when storing it would make this sign-in fail.
    const login = (await served.login('13911112222', digestPassword('start-123'))) as Json
    expect(login.code).toBe(200)
  })

  it('an edit changes the post and the grades only', async () => {
    const admin = await as(ADMIN)
    // Null for `jurisdictionIds` is a value, not an omission: the member's grades are cleared, and
    // the list then shows `grade` as null.
    const body = { deptId: UNIT, userId: 109, roleName: '技术员', jurisdictionIds: null }
    expect(await admin.api('PUT', '/contractor/staff', body)).toMatchObject({ code: 200 })
    expect((await staffOf()).find((s) => s.userId === 109)).toMatchObject({
      major: '技术员',
      grade: null,
    })
  })

  // An ID number of one blank counts as missing. `MEMBER` appears twice: identity 1 lacks grade 2
  // and may add nobody, while identity 0 may add staff but holds grades 1 to 3, so granting 4 goes
  // beyond its own.
  it.each([
    ['an incomplete form', ADMIN, 0, account({ idCard: ' ' }), '请把信息填写完整'],
    ['a phone with an account', ADMIN, 0, account({ phonenumber: OWNER }), '该手机号已注册'],
    ['another unit', OWNER, 0, account(), '暂无单位人员管理权限'],
    ['an identity without grade 2', MEMBER, 1, account({ deptId: 108 }), '暂无单位人员管理权限'],
    [
      'grades beyond the actor’s',
      MEMBER,
      0,
      account({ jurisdictionIds: '[4]' }),
      '不能授予超出自己的权限',
    ],
  ])('adding: %s is refused', async (_what, phone, identity, body, msg) => {
    expect(await (await as(phone, identity)).api('POST', '/contractor/staff', body)).toMatchObject(
      refused(msg),
    )
  })

  // User 109 is `MEMBER` itself, so the first case is an account editing its own rights. The
  // second uses an id that no member has.
  it.each([
    ['one’s own rights', MEMBER, { userId: 109 }, '不能修改自己的权限'],
    ['an unknown member', ADMIN, { userId: 999 }, '该员工不存在'],
  ])('editing %s is refused', async (_what, phone, change, msg) => {
    const body = { deptId: UNIT, roleName: '施工员', jurisdictionIds: '[1]', ...change }
    expect(await (await as(phone)).api('PUT', '/contractor/staff', body)).toMatchObject(
      refused(msg),
    )
  })

  it('deleting takes a member out of the unit, never its founder', async () => {
    const admin = await as(ADMIN)
    expect(await admin.api('DELETE', '/contractor/staff/150')).toMatchObject({ code: 200 })
    expect((await staffOf()).map((s) => s.name)).not.toContain('李明')
    // 102 is the signed-in admin's own user id, and the message expected is the one for deleting
    // oneself.
    expect(await admin.api('DELETE', '/contractor/staff/102')).toMatchObject(
      refused('不能删除自己'),
    )
  })
})

describe('owner groups and owners', () => {
  it('the grades decide who adds, edits and deletes, and the owner tree follows', async () => {
    const admin = await as(ADMIN)
    expect(
      await admin.api('POST', '/contractor/OwnerGroup', { name: '外资企业', category: '0' }),
    ).toMatchObject({ code: 200 })
    const groups = (await admin.api('GET', '/contractor/OwnerGroup/list')) as Rows<{
      id: number
      name: string
    }>
    // The new group's id is assigned by the server and is looked up by name here; the owner added
    // next needs it as `groupId`.
    const added = groups.rows.find((g) => g.name === '外资企业')!
    const owner = { name: '港湾投资', contact: '林涛', phone: '13700008888', groupId: added.id }
    expect(await admin.api('POST', '/contractor/owner', owner)).toMatchObject({ code: 200 })
    const tree = await admin.data<Array<{ id: number; children: Array<{ text: string }> }>>(
      '/contractor/OwnerGroup/appOwnerList',
    )
    expect(tree.find((n) => n.id === added.id)?.children.map((c) => c.text)).toEqual(['港湾投资'])
    // The group now holds 港湾投资, and a group with owners in it cannot be deleted, even by the
    // account that created both.
    expect(await admin.api('DELETE', `/contractor/OwnerGroup/${added.id}`)).toMatchObject(
      refused('该分类下存在业主，不能删除'),
    )
    // The first owner is the garden's: it stays.
    expect(await admin.api('DELETE', '/contractor/owner/7101')).toMatchObject({ code: 500 })
  })

  // The refusal text depends on the endpoint: groups and owners name different missing
  // permissions. A group of another unit is answered as not existing, not as forbidden.
  it.each([
    [
      'add a group without grade 3',
      PERSON,
      'POST',
      '/contractor/OwnerGroup',
      '暂无单位全项目管理权限',
    ],
    [
      'delete a group without grade 7',
      MEMBER,
      'DELETE',
      '/contractor/OwnerGroup/7003',
      '暂无单位全项目管理权限',
    ],
    ['add an owner without grade 3', PERSON, 'POST', '/contractor/owner', '暂无创建项目权限'],
    ['change another unit’s group', OWNER, 'PUT', '/contractor/OwnerGroup', '业主分类不存在'],
  ])('%s is refused', async (_what, phone, method, path, msg) => {
    // One body serves all four cases by carrying the fields of a group and of an owner together;
    // for the DELETE, the id that counts is in the path.
    const body = { id: 7001, name: '新分类', category: '0', contact: '某人', phone: '13700009999' }
    expect(await (await as(phone)).api(method, path, body)).toMatchObject(refused(msg))
  })
})

describe('project lists and a supervising unit’s applications', () => {
  interface Applicable {
    projectId: number
    projectName: string
    deptLeader: string
  }

  it('region trees and the unit’s filtered project list', async () => {
    const owner = await as(OWNER)
    const tree = await owner.data<Array<{ id: string; children: Array<{ id: string }> }>>(
      '/controller/myproject/appZone',
    )
    expect(tree.map((n) => n.id)).toEqual(['杭州市'])
    // A leaf's id is the city's id, a dash and a further part, so it can be told apart from the
    // city node above it.
    const leaf = tree[0].children[0].id
    expect(leaf).toMatch(/^杭州市-/)
    const list = (query: string) =>
      owner.data<{ records: Array<{ id: number }> }>(`/controller/myproject/getProjectVos?${query}`)
    // Unit 102 has two projects, and the part of a name 花园 narrows them to 3001. The last request
    // names unit 101, which is not the caller's, and is refused.
    expect((await list('deptId=102')).records).toHaveLength(2)
    expect((await list(`deptId=102&projectName=${encodeURIComponent('花园')}`)).records).toEqual([
      expect.objectContaining({ id: 3001 }),
    ])
    expect((await list('deptId=102&nature=&projectStatus=3')).records).toHaveLength(0)
    expect(await owner.api('GET', '/controller/myproject/getProjectVos?deptId=101')).toMatchObject(
      refused('没有权限，请联系管理员授权'),
    )
  })

  it('cancel, apply again, and the construction unit’s pass lists it as passed', async () => {
    const sup = await as(SUPERVISING)
    // A function and not a stored list, because what is offered changes with each application,
    // cancellation and decision below.
    const offered = async () =>
      (
        await sup.data<{ records: Applicable[] }>(
          '/controller/myproject/getAllProjectVos?pageNum=1&pageSize=10&projectName=',
        )
      ).records
    // The garden waits for the audit and the mall was passed: neither is offered.
    expect(await offered()).toEqual([])
    // `query` is appended straight after `deptId=107`, so an extra filter has to start with "&".
    const mine = async (query = '') =>
      (
        await sup.data<{ records: Array<{ id: number; projectId: number; status: string }> }>(
          `/controller/myproject/list?deptId=107${query}`,
        )
      ).records
    // Application states are text here: "0" waits for the audit, "1" is passed and "2" is refused.
    expect((await mine()).map((a) => [a.projectId, a.status])).toEqual([
      [3001, '0'],
      [3002, '1'],
    ])
    const apply = (projectId: number) =>
      sup.api('POST', '/controller/myproject', { deptId: 107, projectId })
    expect(await apply(3001)).toMatchObject(refused('已申请该项目，请等待审核'))
    expect(await apply(3002)).toMatchObject(refused('已加入该项目'))
    // A passed application can no longer be withdrawn; the cancellation below works because 9101
    // is still waiting.
    const [passed] = await mine('&status=1')
    expect(await sup.api('DELETE', `/controller/myproject/${passed.id}`)).toMatchObject(
      refused('只能取消审核中的申请'),
    )

    expect(await sup.api('DELETE', '/controller/myproject/9101')).toMatchObject({ code: 200 })
    expect(await offered()).toEqual([
      { projectId: 3001, projectName: '城南花园二期住宅工程', deptLeader: '华建第一工程有限公司' },
    ])
    expect(await apply(3001)).toMatchObject({ code: 200 })
    const unit = await as(ADMIN)
    // Finds the waiting application again on each call, because a new one is made each time
    // `apply` succeeds. It needs such an application to exist: with none, `waiting` is undefined
    // and reading its id throws.
    const decide = async (status: string) => {
      const [waiting] = await mine('&status=0')
      return unit.api('PUT', '/controller/myproject', { id: waiting.id, status })
    }
    expect(await decide('2')).toMatchObject({ code: 200 })
    // A refused application leaves the project open for a further one.
    expect((await offered()).map((p) => p.projectId)).toEqual([3001])
    expect(await apply(3001)).toMatchObject({ code: 200 })
    expect(await decide('1')).toMatchObject({ code: 200 })
    // The refused application stays on record next to the later one, so project 3001 is listed
    // under "1" and, in the next line, under "2" as well.
    expect((await mine('&status=1')).map((a) => a.projectId).sort()).toEqual([3001, 3002])
    expect((await mine('&status=2')).map((a) => a.projectId)).toEqual([3001])
  })

  it('a passed application makes the applying unit one of the project’s units', async () => {
    served.standin.db.projects.find((p) => p.projectId === 3001)!.supervisingUnitId = 0
    const sup = await as(SUPERVISING)
    expect(await sup.api('GET', '/contractor/project/3001')).toMatchObject({ code: 500 })
    const unit = await as(ADMIN)
    expect(await unit.api('PUT', '/controller/myproject', { id: 9101, status: '1' })).toMatchObject(
      {
        code: 200,
      },
    )
    expect(await sup.api('GET', '/contractor/project/3001')).toMatchObject({ code: 200 })
  })

  // `OWNER` applies for its own unit, 102, so the refusal concerns the kind of unit and not a
  // foreign id. The GET case passes undefined as its body because `fetch` rejects a GET that has
  // one.
  it.each([
    [
      'a unit that is not supervising lists',
      OWNER,
      'GET',
      '/controller/myproject/getAllProjectVos',
      undefined,
    ],
    [
      'a unit that is not supervising applies',
      OWNER,
      'POST',
      '/controller/myproject',
      { deptId: 102, projectId: 3001 },
    ],
  ])('%s: refused', async (_what, phone, method, path, body) => {
    expect(await (await as(phone)).api(method, path, body)).toMatchObject(
      refused('只有主管单位可以申请项目'),
    )
  })

  it('applying for another unit is refused', async () => {
    // The caller is a supervising unit, but 107 and not 124, so the general permission message is
    // expected instead of the one about the kind of unit.
    expect(
      await (
        await as(SUPERVISING)
      ).api('POST', '/controller/myproject', { deptId: 124, projectId: 3001 }),
    ).toMatchObject(refused('没有权限，请联系管理员授权'))
  })
})
