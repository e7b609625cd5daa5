// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { CENTRE_UNITS, PIXEL_PNG } from './data/companyCentre.ts'
import { DEMO_IDS } from './data/demo.ts'
import { OCR_FAILED, READABLE_BYTES, RECOGNISED_LICENCE } from './endpoints/companyCentre.ts'
import { serveStandin, type Caller, type Json } from './testing.ts'

const PERSON = '13800000004'
const UNIT = '13800000002'
const OTHER = '13800000006'
const { construction, owner, property, supervising } = DEMO_IDS.units
const { zhaoDecor, eastMaterials, northMunicipal, districtSupervision, hengjiuProperty } =
  CENTRE_UNITS

const served = serveStandin()
const { as } = served

beforeEach(() => served.standin.reset())

/**
 * The meaning of `status` depends on `founder`. For a unit the caller created (1), "0" is active,
 * "2" awaits audit and "3" is rejected. For a joined unit (0) it follows `joinStatus`: 0 pending,
 * 1 passed, 2 rejected. The same "2" therefore means different things in the two kinds of row.
 */
interface Row {
  deptId: number
  deptName: string
  typeName: string
  founder: number
  status: string
  joinStatus: number | null
  reason: string | null
  logo: string
  path: string
  roleName: string | null
  province: string | null
  city: string | null
  county: string | null
  creditCode: string
}

const units = async (caller: Caller, query = '') =>
  (await caller.data<{ records: Row[] }>(`/company/list${query}`)).records
/**
 * Reads the caller's whole list afresh on each call, so it shows the state after the latest
 * request. Undefined means that the unit is not on that caller's list.
 */
const row = async (caller: Caller, deptId: number) =>
  (await units(caller)).find((r) => r.deptId === deptId)

/** A multipart request under "/prod-api" with the caller's token. */
async function send(
  caller: Caller,
  method: string,
  path: string,
  fields: Record<string, string | Blob>,
) {
  const body = new FormData()
  for (const [key, value] of Object.entries(fields)) body.append(key, value)
  // No Content-Type is set, because `fetch` must write it itself with the boundary it picked for
  // the form. Setting it by hand would leave the server unable to split the parts.
  const reply = await fetch(`${served.base}/prod-api${path}`, {
    method,
    headers: { Authorization: `Bearer ${caller.token}` },
    body,
  })
  return (await reply.json()) as Json
}

/**
 * A one-pixel image followed by the given number of zero bytes. The padding changes the size while
 * the file still starts as a PNG.
 */
const png = (bytes = 0) =>
  new Blob([Buffer.concat([Buffer.from(PIXEL_PNG, 'base64'), Buffer.alloc(bytes)])], {
    type: 'image/png',
  })
/**
 * The same padded image as `png`, in the text form that the `base64Code` field takes.
 */
const dataUrl = (bytes = 0) =>
  `data:image/png;base64,${Buffer.concat([Buffer.from(PIXEL_PNG, 'base64'), Buffer.alloc(bytes)]).toString('base64')}`

/**
 * A complete application that passes as it stands. Tests override single fields through `extra`,
 * and an empty string plays the part of a field left blank, so each refusal has one cause.
 */
const application = (extra: Record<string, string | Blob> = {}) => ({
  deptName: '新建宏图建设有限公司',
  creditCode: '91330106MA2H3K5X7Q',
  leader: '陈宏图',
  phone: '13800000004',
  userType: '2',
  base64Code: dataUrl(),
  ...extra,
})

describe('company centre: the unit list', () => {
  it('lists the account’s created units in every state and its joined units in every join state', async () => {
    const rows = await units(await as(PERSON))
    // Keyed by `deptId`, so the check below does not depend on the order of the list. It is still
    // an exact match: a unit too many or too few fails it.
    const seen = Object.fromEntries(
      rows.map((r) => [r.deptId, [r.founder, r.status, r.joinStatus]]),
    )
    expect(seen).toEqual({
      [zhaoDecor]: [1, '0', 1],
      [eastMaterials]: [1, '2', 1],
      [northMunicipal]: [1, '3', 1],
      [districtSupervision]: [1, '3', 1],
      [supervising]: [0, '1', 1],
      [owner]: [0, '0', 0],
      [property]: [0, '2', 2],
    })
    const rejected = rows.find((r) => r.deptId === districtSupervision)!
    expect(rejected).toMatchObject({
      typeName: '主管单位',
      reason: '管辖区域与单位不符',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
    })
    expect(rows.find((r) => r.deptId === property)).toMatchObject({
      reason: '请上传清晰的身份证照片',
      roleName: '客服专员',
    })
    // This account adds the one state of a created unit that the first account does not have,
    // status "1".
    expect((await units(await as(OTHER))).map((r) => [r.deptId, r.status])).toContainEqual([
      hengjiuProperty,
      '1',
    ])
  })

  it('filters by a part of the name, and answers one unit by deptId or none once it is gone', async () => {
    const person = await as(PERSON)
    expect(
      (await units(person, `?deptName=${encodeURIComponent('赵敏')}`)).map((r) => r.deptId),
    ).toEqual([zhaoDecor])
    // `construction` is not on this person's own list, as the first test shows, yet asking by
    // `deptId` still returns it. The parameter looks up a unit and does not filter the caller's
    // units.
    expect((await units(person, `?deptId=${construction}`)).map((r) => r.deptName)).toEqual([
      '华建第一工程有限公司',
    ])
    expect(await units(person, '?deptId=99999')).toEqual([])
  })

  it('serves the licence and logo at http addresses without a token', async () => {
    const unit = (await row(await as(PERSON), zhaoDecor))!
    expect(unit.path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/prod-api\/standin-files\/company\//)
    for (const address of [unit.path, unit.logo]) {
      // The origin is swapped for the address of the server under test, so what is checked is that
      // the path serves the file. No Authorization header is sent.
      const reply = await fetch(address.replace(/^http:\/\/[^/]+/, served.base))
      expect(reply.status).toBe(200)
      expect(reply.headers.get('content-type')).toBe('image/png')
    }
  })
})

describe('company centre: requests and refusals', () => {
  // Each row gives the case name, the caller's phone, method, path, body, expected code and
  // expected message. The message of an accepted request is not compared, so those rows leave it
  // empty.
  it.each([
    ['join an active unit', PERSON, 'POST', '/personal/company', { deptId: construction }, 200, ''],
    [
      'join a unit already joined',
      PERSON,
      'POST',
      '/personal/company',
      { deptId: supervising },
      500,
      '您已是该单位成员',
    ],
    [
      'join while pending',
      PERSON,
      'POST',
      '/personal/company',
      { deptId: owner },
      500,
      '已申请加入该单位，请等待审核',
    ],
    [
      'join a unit awaiting audit',
      UNIT,
      'POST',
      '/personal/company',
      { deptId: eastMaterials },
      500,
      '该单位暂不接受加入申请',
    ],
    [
      'join an unknown unit',
      PERSON,
      'POST',
      '/personal/company',
      { deptId: 99999 },
      500,
      '该单位不存在',
    ],
    [
      'withdraw a pending application',
      PERSON,
      'DELETE',
      `/personal/company/withdraw/${owner}`,
      undefined,
      200,
      '',
    ],
    [
      'withdraw a passed membership',
      PERSON,
      'DELETE',
      `/personal/company/withdraw/${supervising}`,
      undefined,
      500,
      '没有待审核的加入申请',
    ],
    [
      'quit a passed membership',
      PERSON,
      'DELETE',
      `/personal/company/quit/${supervising}`,
      undefined,
      200,
      '',
    ],
    [
      'quit a pending one',
      PERSON,
      'DELETE',
      `/personal/company/quit/${owner}`,
      undefined,
      500,
      '您不是该单位成员',
    ],
    [
      'quit one’s own unit',
      PERSON,
      'DELETE',
      `/personal/company/quit/${zhaoDecor}`,
      undefined,
      500,
      '单位创建者不能退出单位',
    ],
    ['dissolve one’s own unit', PERSON, 'DELETE', `/company/${zhaoDecor}`, undefined, 200, ''],
    [
      'cancel one’s own pending application',
      PERSON,
      'DELETE',
      `/company/${eastMaterials}`,
      undefined,
      200,
      '',
    ],
    [
      'dissolve another’s unit',
      PERSON,
      'DELETE',
      `/company/${construction}`,
      undefined,
      500,
      '只有单位创建者可以操作',
    ],
    [
      'dissolve an unknown unit',
      PERSON,
      'DELETE',
      '/company/99999',
      undefined,
      500,
      '该单位不存在',
    ],
  ])('%s', async (_case, phone, method, path, body, code, msg) => {
    const caller = await as(phone)
    // The list before the request is the yardstick for refusals: a refused request must leave it
    // exactly as it was.
    const before = await units(caller)
    const reply = await caller.api(method, path, body)
    expect(reply.code).toBe(code)
    // Accepted requests are checked here by their code alone. What they do to the lists is covered
    // by the tests that follow.
    if (code !== 200) {
      expect(reply.msg).toBe(msg)
      expect(await units(caller)).toEqual(before)
    }
  })

  it('a first join application is pending with joinStatus 0 and status "0" until the audit hook passes it', async () => {
    const person = await as(PERSON)
    await person.api('POST', '/personal/company', { deptId: construction })
    expect(await row(person, construction)).toMatchObject({
      founder: 0,
      joinStatus: 0,
      status: '0',
    })
    // Hooks stand in for the auditor, whose decision no request of the caller can make.
    const hook = (body: unknown) => served.hook('POST', 'memberships/audit', body)
    await hook({ deptId: construction, phone: PERSON, joinStatus: 1 })
    // Passing the application moves `joinStatus` and `status` together, from 0 and "0" to 1 and
    // "1".
    expect(await row(person, construction)).toMatchObject({
      joinStatus: 1,
      status: '1',
      roleName: '项目经理',
    })
    // The application has been decided, so a second decision is refused. Hooks answer with an HTTP
    // status of 400, unlike the endpoints, which put 500 in the `code` of the reply.
    expect((await hook({ deptId: construction, phone: PERSON, joinStatus: 2 })).status).toBe(400)
  })

  it('dissolving takes the unit off every member’s list; withdrawing off the applicant’s', async () => {
    const person = await as(PERSON)
    await person.api('DELETE', `/personal/company/withdraw/${owner}`)
    expect(await row(person, owner)).toBeUndefined()
    const member = await as(UNIT)
    // The second account has to apply before the unit is dissolved, since an unknown unit cannot
    // be joined. Its pending row is then what shows that dissolving reaches other people's lists.
    await member.api('POST', '/personal/company', { deptId: zhaoDecor })
    expect(await row(member, zhaoDecor)).toBeDefined()
    await person.api('DELETE', `/company/${zhaoDecor}`)
    expect(await row(member, zhaoDecor)).toBeUndefined()
    // Once dissolved, the unit is gone for its founder as well, so asking for its posts fails.
    expect((await person.api('GET', `/personal/company/getRole?deptId=${zhaoDecor}`)).code).toBe(
      500,
    )
  })

  it('offers the active units by name, and each unit’s posts', async () => {
    const person = await as(PERSON)
    const found = await person.data<{ records: Array<{ deptId: number; typeName: string }> }>(
      `/personal/company/getDeptList?deptName=${encodeURIComponent('有限公司')}`,
    )
    const ids = found.records.map((r) => r.deptId)
    expect(ids).toContain(construction)
    // `eastMaterials` awaits audit and `hengjiuProperty` has status "1". Neither may be offered,
    // in line with the refusal to join a unit awaiting audit.
    expect(ids).not.toContain(eastMaterials)
    expect(ids).not.toContain(hengjiuProperty)
    const posts = await person.data<Array<{ roleId: number; roleName: string }>>(
      `/personal/company/getRole?deptId=${construction}`,
    )
    expect(posts.map((p) => p.roleName)).toEqual(['项目经理', '施工员', '安全员', '资料员'])
  })
})

describe('company centre: repeated join applications', () => {
  // Applies again to `property`, the unit that rejected this person in the seeded data. Post ids
  // are built from the unit id, `deptId` × 100 + 1 being the post 物业主管. `extra` comes last so that
  // a case can spoil one field.
  const repeat = (caller: Caller, extra: Record<string, string | Blob> = {}) =>
    send(caller, 'POST', '/personal/company', {
      deptId: String(property),
      roleId: String(property * 100 + 1),
      idCardNumber: '110101199001010000',
      ...extra,
    })

  it('files the rejected application again with the chosen post, keeping the stored photos', async () => {
    const person = await as(PERSON)
    // One photo is sent and the back of the card is left out. The request still passes, because
    // the photos stored earlier fill the gap.
    expect((await repeat(person, { positiveIdCard: png() })).code).toBe(200)
    // The row returns to pending, the earlier reason is cleared, and the post changes from 客服专员 to
    // the one chosen now.
    expect(await row(person, property)).toMatchObject({
      joinStatus: 0,
      status: '0',
      roleName: '物业主管',
      reason: null,
    })
  })

  it.each([
    ['an unknown post', { roleId: '1' }, '职位不存在'],
    ['no ID number', { idCardNumber: '' }, '请把信息填写完整'],
  ])('refuses %s', async (_case, extra, msg) => {
    const person = await as(PERSON)
    expect(await repeat(person, extra)).toMatchObject({ code: 500, msg })
    // A refused repeat leaves the application rejected and does not put it back to pending.
    expect((await row(person, property))?.joinStatus).toBe(2)
  })
})

describe('company centre: unit applications', () => {
  it('files a new unit awaiting audit, founded by the caller, then passes or rejects it by hook', async () => {
    const person = await as(PERSON)
    expect(
      (await send(person, 'POST', '/core/sysdeptcheck', application({ logo: png() }))).code,
    ).toBe(200)
    // The new unit is found by its name, since the test takes no id from the reply. This works
    // because the seeded data has no unit of that name on the list.
    const made = (await units(person)).find((r) => r.deptName === '新建宏图建设有限公司')!
    expect(made).toMatchObject({ founder: 1, status: '2', typeName: '施工单位' })
    expect(made.path).toMatch(/^http:\/\//)
    expect(made.logo).toMatch(/^http:\/\//)

    const audit = (body: unknown) => served.hook('POST', 'units/audit', body)
    expect((await audit({ deptId: made.deptId, status: '3', reason: '信息有误' })).status).toBe(200)
    expect(await row(person, made.deptId)).toMatchObject({ status: '3', reason: '信息有误' })
    // A rejected application cannot be passed directly. It has to be filed again first, which
    // returns it to "2"; the same call succeeds further down once that has happened.
    expect((await audit({ deptId: made.deptId, status: '0' })).status).toBe(400)

    // The corrected application goes back to the audit, its licence kept.
    const fix = application({ deptId: String(made.deptId), leader: '陈新', base64Code: '' })
    expect((await send(person, 'PUT', '/core/sysdeptcheck', fix)).code).toBe(200)
    expect(await row(person, made.deptId)).toMatchObject({
      status: '2',
      reason: null,
      path: made.path,
    })
    expect((await audit({ deptId: made.deptId, status: '0' })).status).toBe(200)
    expect((await row(person, made.deptId))?.status).toBe('0')
  })

  it('keeps a supervising unit’s region as deep as sent', async () => {
    const person = await as(PERSON)
    // This kind of unit sends its licence as an uploaded file and leaves `base64Code` empty. The
    // region stops at the city, and the missing county must come back as null, not as an empty
    // string or a made-up value.
    const supervisingUnit = application({
      userType: '7',
      base64Code: '',
      file: png(),
      logo: png(),
      province: '北京市',
      city: '北京市',
    })
    expect((await send(person, 'POST', '/core/sysdeptcheck', supervisingUnit)).code).toBe(200)
    const made = (await units(person)).find((r) => r.deptName === '新建宏图建设有限公司')
    expect(made).toMatchObject({
      typeName: '主管单位',
      province: '北京市',
      city: '北京市',
      county: null,
    })
  })

  // Every row alters one thing in a valid application, except where noted by the method: PUT rows
  // also carry the `deptId` of an existing unit. The last one shows that even the founder cannot
  // edit a unit while its audit is running.
  it.each([
    ['POST', 'a missing field', application({ leader: '' }), '请把信息填写完整'],
    ['POST', 'a bad credit code', application({ creditCode: 'ABC' }), '统一社会信用代码格式错误！'],
    ['POST', 'a bad phone', application({ phone: '12345' }), '手机号码格式错误！'],
    ['POST', 'an unknown kind', application({ userType: '5' }), '单位类别错误'],
    ['POST', 'no licence', application({ base64Code: '' }), '请上传营业执照'],
    ['POST', 'a taken name', application({ deptName: '华建第一工程有限公司' }), '该单位名称已存在'],
    [
      'POST',
      'a supervising unit without a region',
      application({ userType: '7' }),
      '请把信息填写完整',
    ],
    [
      'PUT',
      'another’s unit',
      application({ deptId: String(construction) }),
      '只有单位创建者可以操作',
    ],
    [
      'PUT',
      'a unit awaiting audit',
      application({ deptId: String(eastMaterials) }),
      '单位正在审核中',
    ],
  ])('%s: refuses %s', async (method, _case, fields, msg) => {
    const person = await as(PERSON)
    // Comparing the full list before and after catches both a unit created by mistake and an
    // existing one changed by a refused PUT.
    const before = await units(person)
    expect(await send(person, method, '/core/sysdeptcheck', fields)).toMatchObject({
      code: 500,
      msg,
    })
    expect(await units(person)).toEqual(before)
  })
})

describe('company centre: licence recognition and the ID card', () => {
  // The recognised fields arrive as JSON text inside `msg`, not in `data`, so they are parsed a
  // second time. A reply without `msg` parses as null.
  const recognise = async (caller: Caller, base64Code: string) => {
    const reply = await send(caller, 'POST', '/user/identifyBusinessLicense', { base64Code })
    return { code: reply.code, result: JSON.parse(reply.msg ?? 'null') as Record<string, string> }
  }

  // Size decides between the first two cases: the same image is read when padded with
  // `READABLE_BYTES` and fails without padding. A failed reading still answers code 200 and
  // reports the failure in the result's status field.
  it.each([
    ['readable', dataUrl(READABLE_BYTES), RECOGNISED_LICENCE],
    ['too small to read', dataUrl(), { ENTERPRISE_BUSINESS_CARD_OCR_STATUS: OCR_FAILED }],
    [
      'not an image',
      'data:text/plain;base64,aGVsbG8=',
      { ENTERPRISE_BUSINESS_CARD_OCR_STATUS: OCR_FAILED },
    ],
  ])('answers a %s photo in msg', async (_case, photo, expected) => {
    const { code, result } = await recognise(await as(PERSON), photo)
    expect(code).toBe(200)
    expect(result).toMatchObject(expected)
    // `toMatchObject` ignores extra fields, so this separate check is needed to show that a failed
    // reading does not also carry a company name.
    if (photo === dataUrl()) expect(result.ENTERPRISE_NAME_CH).toBeUndefined()
  })

  it('answers the bound ID number with the stored photos, front first', async () => {
    const card = await (
      await as(PERSON)
    ).data<{
      idCard: string
      userName: string
      bussinessFiles: Array<{ path: string }>
    }>('/user/getIdCard')
    expect(card).toMatchObject({ idCard: '110101199001010000', userName: '赵敏' })
    // The order matters, because the files are told apart here by position: index 0 is the front
    // and index 1 the back.
    expect(card.bussinessFiles.map((f) => f.path)).toEqual([
      expect.stringMatching(/\/front\.png$/),
      expect.stringMatching(/\/back\.png$/),
    ])
    // An account with no bound card gets an empty number and an empty list, so a caller need not
    // handle null.
    const fresh = await (
      await as('13800000000')
    ).data<{ idCard: string; bussinessFiles: [] }>('/user/getIdCard')
    expect(fresh).toMatchObject({ idCard: '', bussinessFiles: [] })
  })
})
