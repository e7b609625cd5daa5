// Unit administration: the audit of unit applications, the audit of join requests, the unit's
// staff and their accounts, the region trees of the project lists, and a supervising unit's
// applications to take part in projects. Units, memberships and applications stay in the areas
// that hold them (organisation, company centre, project audits); this area decides on them.
import { makeIdentity } from '../data/accounts.ts'
import { fileAddress as companyFileAddress } from './companyCentre.ts'
import { UNIT_TYPE_NAMES, type MembershipRecord } from '../data/companyCentre.ts'
import type { ProjectRecord } from '../data/demo.ts'
import { JURISDICTIONS } from '../data/projects.ts'
import {
  DEMO_STAFF_DETAILS,
  UNIT_JOIN_REQUESTS,
  type StaffDetailRecord,
} from '../data/unitAdmin.ts'
import {
  badInput,
  fail,
  field,
  fieldsOf,
  idParam,
  ok,
  optional,
  PHONE,
  recordsPage,
  requireFields,
  rowsPage,
  toId,
  type Area,
  type Ctx,
  type Reader,
  type SignedInCtx,
} from '../kit.ts'
import type { Account, Identity, StandinData } from '../state.ts'
import { beijingTime } from './communal.ts'
import { grades } from './owners.ts'
import { NO_RIGHT_MSG, projectReply, sees, unitStaff } from './projects.ts'

/**
 * This holds what an identity has no place for, such as user name and email. For staff without an
 * account it also holds the role name and grades, which updateStaff writes here.
 */
declare module '../state.ts' {
  interface StandinData {
    staffDetails: StaffDetailRecord[]
  }
}

const INCOMPLETE_MSG = '请把信息填写完整'
const NO_UNIT_MSG = '该单位不存在'
const NO_STAFF_MSG = '该员工不存在'
const STAFF_GRADE_MSG = '暂无单位人员管理权限'
const GRANT_MSG = '不能授予超出自己的权限'
/** The unit grade that lets a member keep the unit's staff. */
const STAFF_GRADE = 2
/**
 * The same set bounds what rightsText accepts and what a founder may grant, so a jurisdiction of
 * another type can't be handed out through this area.
 */
const UNIT_GRADE_IDS = new Set(JURISDICTIONS.filter((j) => j.type === 0).map((j) => j.id))

const now = () => beijingTime(new Date())
const hostOf = (ctx: Ctx) => (typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1')
/**
 * A null or empty filter matches every text; otherwise the match is a case-sensitive part of the
 * text.
 */
const contains = (text: string, part: string | null) => !part || text.includes(part)

const fileAddress = (ctx: Ctx, id: number | null | undefined) =>
  companyFileAddress(ctx.db, hostOf(ctx), id)

const unitOf = (db: StandinData, deptId: number) => db.units.find((u) => u.unitId === deptId)
const profileOf = (db: StandinData, deptId: number) =>
  db.unitProfiles.find((p) => p.deptId === deptId)

/** The person an account is: its first identity, whose `userId` stands for the account. */
const personOf = (account: Account) => account.identities[0]
/**
 * Only the first identity is compared. The user id of a later identity in the same account finds
 * nothing, so join requests must carry the id that joinRow sends.
 */
const accountOfUser = (db: StandinData, userId: number) =>
  [...db.accounts.values()].find((a) => personOf(a)?.userId === userId)

function hasPermission(id: Identity, permission: string): boolean {
  return id.permissions.includes('*:*:*') || id.permissions.includes(permission)
}

const founds = (ctx: SignedInCtx, deptId: number) =>
  profileOf(ctx.db, deptId)?.founderPhone === ctx.account.phone

/** The caller's account founded the unit, acts for it, or is a passed member of it. */
function belongsTo(ctx: SignedInCtx, deptId: number): boolean {
  // Identities without a unit carry `deptId` 0, as deleteStaff sets it. Without this line two
  // people with no unit would count as belonging together.
  if (deptId <= 0) return false
  if (ctx.identity.deptId === deptId || founds(ctx, deptId)) return true
  // A passed membership is enough even while the caller acts under an identity of another unit.
  // grantable is stricter and wants the acting identity itself to be in the unit.
  return ctx.db.memberships.some(
    (m) => m.deptId === deptId && m.phone === ctx.account.phone && m.joinStatus === 1,
  )
}

/**
 * The unit grades the caller may hand out in `deptId`: every one for its founder, else the grades
 * of the caller's own identity in the unit; undefined when the caller may not keep its staff.
 */
function grantable(ctx: SignedInCtx, deptId: number): number[] | undefined {
  // The founder is tested first, so founding the unit is enough under whichever identity the
  // caller acts.
  if (founds(ctx, deptId)) return [...UNIT_GRADE_IDS]
  if (ctx.identity.deptId !== deptId) return undefined
  const own = grades(ctx.identity)
  // Holding the staff grade is the entry condition, and the caller's own grades are the ceiling:
  // someone with grades 2 and 3 can pass on 2, 3 or both, and nothing else.
  return own.includes(STAFF_GRADE) ? own : undefined
}

/** `jurisdictionIds` as sent: JSON array text of unit grade ids, or null (and "[]") for none. */
const rightsText: Reader<string | null> = (value) => {
  // Null is a valid value meaning no grades, while undefined means the value is refused. Callers
  // must therefore compare with undefined and not test for falsiness.
  if (value === null) return null
  if (typeof value !== 'string') return undefined
  try {
    const list: unknown = JSON.parse(value)
    if (!Array.isArray(list) || !list.every((g) => typeof g === 'number' && UNIT_GRADE_IDS.has(g)))
      return undefined
    // Duplicates are dropped and an empty list becomes null, so having no grades is stored in one
    // form. With 2 a unit grade, '[2,2]' is kept as '[2]'.
    return list.length === 0 ? null : JSON.stringify([...new Set(list as number[])])
  } catch {
    return undefined
  }
}

/** The rights sent, refused when the caller may not grant one of them. */
function grantedRights(ctx: SignedInCtx, deptId: number, value: unknown): string | null {
  const mayGrant = grantable(ctx, deptId)
  // This comes before the look at the value, so a caller who may not keep the staff is refused
  // even when no rights were sent.
  if (!mayGrant) return badInput(STAFF_GRADE_MSG)
  // Rights left out of the body count as none. For updateStaff this means that leaving them out
  // takes away the grades the member had.
  if (value === undefined) return null
  const text = rightsText(value)
  if (text === undefined) return badInput('权限参数错误')
  const asked = text === null ? [] : (JSON.parse(text) as number[])
  // One grade beyond the caller's own refuses the whole request; the list is not cut down to the
  // allowed part. No grades at all passes, since `every` holds for an empty list.
  return asked.every((g) => mayGrant.includes(g)) ? text : badInput(GRANT_MSG)
}

// ---- unit applications

function unitRow(ctx: Ctx, deptId: number) {
  const { db } = ctx
  // Both lookups are asserted, so call this only for a unit that has a profile and a unit record.
  // The list of applications filters on both beforehand.
  const profile = profileOf(db, deptId)!
  const unit = unitOf(db, deptId)!
  return {
    id: deptId,
    deptId,
    deptName: unit.name,
    userType: unit.userType,
    typeName: UNIT_TYPE_NAMES[unit.userType] ?? '',
    status: profile.status,
    creditCode: profile.creditCode,
    leader: profile.leader,
    phone: profile.phone,
    logo: fileAddress(ctx, profile.logoFileId),
    path: fileAddress(ctx, profile.licenceFileId),
    reason: profile.reason,
    province: profile.province,
    city: profile.city,
    county: profile.county,
    createTime: profile.createTime,
  }
}

function requireAuditor(ctx: SignedInCtx): void {
  // The full wildcard itself is needed here. hasPermission isn't used because it would also accept
  // a single named permission.
  if (!ctx.identity.permissions.includes('*:*:*')) badInput(NO_RIGHT_MSG)
}

// ---- join requests

/** A join request's id: one per unit and applicant, as a membership is. */
const requestId = (deptId: number, userId: number) => deptId * 100_000 + userId

function joinRow(ctx: Ctx, m: MembershipRecord) {
  const account = ctx.db.accounts.get(m.phone)
  const person = account ? personOf(account) : undefined
  const photos = ctx.db.idPhotos.find((p) => p.phone === m.phone)
  // Without an account or identity the user id becomes 0. The row is still listed, but
  // accountOfUser has to find a person with that id before the request can be decided.
  const userId = person?.userId ?? 0
  return {
    id: requestId(m.deptId, userId),
    deptId: m.deptId,
    userId,
    userName: person?.name ?? person?.nickName ?? '',
    phoneNumber: m.phone,
    idCard: m.idCardNumber ?? person?.idCard ?? '',
    positiveIdCard: fileAddress(ctx, m.positiveFileId ?? photos?.frontFileId),
    reverseIdCard: fileAddress(ctx, m.reverseFileId ?? photos?.backFileId),
    roleId: m.roleId,
    roleName: m.roleName,
    status: m.joinStatus,
    reason: m.reason,
    createTime: m.createTime,
  }
}

/** The caller may decide the unit's join requests. */
function requireJoinAuditor(ctx: SignedInCtx, deptId: number): void {
  const { identity } = ctx
  // Either way in is enough: acting for this unit with the request permission, or having founded
  // it. The permission counts only when the acting identity is in the same unit.
  const acts = identity.deptId === deptId && hasPermission(identity, 'personal:company:requestList')
  if (!acts && !founds(ctx, deptId)) badInput(NO_RIGHT_MSG)
}

/** The passed member's identity in the unit, made when the account has none there yet. */
function memberIdentity(db: StandinData, account: Account, deptId: number): Identity {
  // An identity already held in the unit is reused, so passing a request doesn't give the person a
  // second one there.
  const held = account.identities.find((i) => i.deptId === deptId)
  if (held) return held
  const unit = unitOf(db, deptId)!
  const person = personOf(account)
  // Two ids are drawn from the shared counter for each identity. Personal data is copied from the
  // account's first identity, with the phone as the last resort for the nickname. Grade and role
  // name are left to the caller to set.
  const made = makeIdentity(db.nextId++, db.nextId++, {
    userType: unit.userType,
    deptId,
    deptName: unit.name,
    nickName: person?.nickName ?? account.phone,
    name: person?.name ?? null,
    sex: person?.sex ?? '0',
    idCard: person?.idCard ?? null,
    roles: [{ roleName: '普通员工', roleKey: 'common' }],
  })
  account.identities.push(made)
  return made
}

// ---- staff

interface StaffMember {
  userId: number
  deptId: number
  name: string
  phonenumber: string
  avatar: string | null
  /** Set for staff with an account. */
  account?: Account
  identity?: Identity
  detail?: StaffDetailRecord
}

function staffOf(db: StandinData, deptId: number): StaffMember[] {
  return unitStaff(db, deptId).map((s) => {
    const account = db.accounts.get(s.phonenumber)
    // The phone alone doesn't link a staff member to an account; the account must also hold an
    // identity with the same user id. Account and identity are thus both set or both missing, and
    // the code below tests either one.
    const identity = account?.identities.find((i) => i.userId === s.userId)
    const detail = db.staffDetails.find((d) => d.userId === s.userId)
    return { ...s, account: identity ? account : undefined, identity, detail }
  })
}

/** The unit a staff member belongs to, with the member; undefined for an unknown user. */
function findStaff(db: StandinData, userId: number): StaffMember | undefined {
  for (const account of db.accounts.values()) {
    // Identities without a unit are skipped, so someone removed from a unit is no longer found as
    // staff.
    const id = account.identities.find((i) => i.userId === userId && i.deptId > 0)
    if (id) return staffOf(db, id.deptId).find((s) => s.userId === userId)
  }
  // Staff without an account are looked up second. Both branches read the member again through
  // staffOf, so the result has the same shape as a row of the unit's list.
  const extra = db.extraStaff.find((s) => s.userId === userId)
  return extra ? staffOf(db, extra.deptId).find((s) => s.userId === userId) : undefined
}

function staffRow(db: StandinData, s: StaffMember) {
  // When there is an identity, its major and grade are taken even if they are null. Falling back
  // to the detail there would bring old values back after the grade had been cleared. Only staff
  // without an identity are read from the detail.
  const id = s.identity
  const founder = profileOf(db, s.deptId)?.founderPhone
  // The membership supplies the creation time when the detail has none, as for members who came in
  // through a join request.
  const membership = db.memberships.find((m) => m.deptId === s.deptId && m.phone === s.phonenumber)
  return {
    userId: s.userId,
    deptId: s.deptId,
    name: s.name,
    avatar: s.avatar ?? '',
    phonenumber: s.phonenumber,
    createTime: s.detail?.createTime ?? membership?.createTime ?? '',
    major: (id ? id.major : s.detail?.major) ?? null,
    grade: (id ? id.grade : s.detail?.grade) ?? null,
    nickName: (id ? id.nickName : s.detail?.nickName) ?? s.name,
    userName: s.detail?.userName ?? s.phonenumber,
    email: s.detail?.email ?? '',
    sex: (id ? id.sex : s.detail?.sex) ?? '0',
    idCard: (id ? id.idCard : s.detail?.idCard) ?? '',
    jobs: s.account && s.account.phone === founder ? '管理员' : '普通员工',
  }
}

const STAFF_FIELDS = {
  deptId: field.id,
  name: field.filled,
  phonenumber: field.filled,
  sex: field.oneOf('0', '1'),
  userName: field.filled,
  nickName: field.filled,
  idCard: field.filled,
  roleName: field.filled,
  email: optional(field.string),
}

function detailOf(db: StandinData, userId: number): StaffDetailRecord {
  // A missing detail is created with just the user id and stored at once. The object returned is
  // the stored one, so a caller's changes to it need no further write.
  let detail = db.staffDetails.find((d) => d.userId === userId)
  if (!detail) db.staffDetails.push((detail = { userId }))
  return detail
}

/** Staff members of the unit, or a refusal when the caller may not see them. */
function listStaff(ctx: SignedInCtx) {
  const { db, identity, query } = ctx
  const sent = query.get('deptId')
  // A missing or empty `deptId` means the caller's own unit, while one that can't be read as an id
  // is refused. Another unit's list needs membership or founding, as belongsTo decides.
  const deptId = sent === null || sent === '' ? identity.deptId : toId(sent)
  if (deptId === undefined) return badInput()
  if (deptId !== identity.deptId && !belongsTo(ctx, deptId)) return fail(500, NO_RIGHT_MSG)
  const name = query.get('name')
  const rows = staffOf(db, deptId)
    .filter((s) => contains(s.name, name))
    .map((s) => staffRow(db, s))
  return rowsPage(rows, query)
}

function addStaff(ctx: SignedInCtx) {
  const { db } = ctx
  const sent = requireFields(ctx.body, STAFF_FIELDS, INCOMPLETE_MSG)
  const { password } = requireFields(ctx.body, { password: field.filled }, INCOMPLETE_MSG)
  const unit = unitOf(db, sent.deptId)
  // Only a unit whose application was passed, status '0', can take on staff.
  if (!unit || profileOf(db, sent.deptId)?.status !== '0') return fail(500, NO_UNIT_MSG)
  // This may end the request, so it runs before anything is written.
  const grade = grantedRights(ctx, sent.deptId, fieldsOf(ctx.body).jurisdictionIds)
  const phone = sent.phonenumber.trim()
  if (!PHONE.test(phone)) return fail(500, '手机号码格式错误！')
  // Accounts are keyed by the trimmed phone, so an existing person can't be added here; a later
  // `set` with the same key would replace their whole account.
  if (db.accounts.has(phone)) return fail(500, '该手机号已注册')
  const userName = sent.userName.trim()
  // The user name must differ from the other staff user names and also from every account's phone,
  // because staffRow shows the phone as user name where none was given.
  if (db.staffDetails.some((d) => d.userName === userName) || db.accounts.has(userName)) {
    return fail(500, '该用户账号已存在')
  }
  const roleName = sent.roleName.trim()
  // Ids are drawn only after the last check, so a refused form uses none up.
  const identity = makeIdentity(db.nextId++, db.nextId++, {
    userType: unit.userType,
    deptId: unit.unitId,
    deptName: unit.name,
    nickName: sent.nickName.trim(),
    name: sent.name.trim(),
    sex: sent.sex,
    idCard: sent.idCard.trim(),
    grade,
    major: roleName,
    roles: [{ roleName: '普通员工', roleKey: 'common' }],
  })
  // The password is kept as the digest the form sends, as every sign-in sends it.
  db.accounts.set(phone, { phone, password: { digest: password }, identities: [identity] })
  const createTime = now()
  // The membership is written as already passed, `joinStatus` 1, with no request to decide.
  // belongsTo relies on it when the person acts for another unit. `roleId` is null when the role
  // name matches none of the unit's posts.
  db.memberships.push({
    deptId: unit.unitId,
    phone,
    founder: 0,
    joinStatus: 1,
    roleId:
      db.unitPosts.find((r) => r.deptId === unit.unitId && r.roleName === roleName)?.roleId ?? null,
    roleName,
    reason: null,
    idCardNumber: identity.idCard,
    positiveFileId: null,
    reverseFileId: null,
    createTime,
  })
  db.staffDetails.push({ userId: identity.userId, userName, email: sent.email ?? '', createTime })
  return ok()
}

function updateStaff(ctx: SignedInCtx) {
  const { db } = ctx
  const sent = requireFields(
    ctx.body,
    { userId: field.id, deptId: field.id, roleName: field.filled },
    INCOMPLETE_MSG,
  )
  // The member is looked up within the unit sent, so the unit whose grades are checked next is the
  // one the member is in. A user id from elsewhere counts as unknown.
  const member = staffOf(db, sent.deptId).find((s) => s.userId === sent.userId)
  if (!member) return fail(500, NO_STAFF_MSG)
  const grade = grantedRights(ctx, sent.deptId, fieldsOf(ctx.body).jurisdictionIds)
  // Phones are compared because one account may hold several identities. Staff without an account
  // give undefined here, which never equals the caller's phone.
  if (member.account?.phone === ctx.account.phone) return fail(500, '不能修改自己的权限')
  const roleName = sent.roleName.trim()
  if (member.identity) {
    // The role name is held in the identity and in the membership, and both are updated so that
    // the staff list and the join requests agree.
    Object.assign(member.identity, { major: roleName, grade })
    const membership = db.memberships.find(
      (m) => m.deptId === sent.deptId && m.phone === member.phonenumber,
    )
    if (membership) membership.roleName = roleName
  } else {
    // Without an identity the values go to the detail, which is where staffRow reads them for such
    // staff.
    Object.assign(detailOf(db, member.userId), { major: roleName, grade })
  }
  return ok()
}

function deleteStaff(ctx: SignedInCtx) {
  const { db } = ctx
  const member = findStaff(db, idParam(ctx, 'userId'))
  if (!member) return fail(500, NO_STAFF_MSG)
  // Any set of grantable grades will do here, since nothing is granted; the call only answers
  // whether the caller may keep this unit's staff.
  if (!grantable(ctx, member.deptId)) return fail(500, STAFF_GRADE_MSG)
  if (member.account?.phone === ctx.account.phone) return fail(500, '不能删除自己')
  // The founder is protected even from others with the staff grade. The test goes by phone, as
  // `founderPhone` in the profile does.
  if (member.account && member.account.phone === profileOf(db, member.deptId)?.founderPhone) {
    return fail(500, '不能删除单位创建者')
  }
  if (member.identity) {
    // The account stays, as a person without the unit.
    Object.assign(member.identity, {
      userType: '4',
      deptId: 0,
      deptName: null,
      logo: null,
      grade: null,
      major: null,
      roles: [{ roleName: '个人用户', roleKey: 'person' }],
      permissions: [],
    })
    // The membership has to go as well: belongsTo accepts a passed one by itself, so leaving it
    // would keep the unit open to the person who was removed.
    db.memberships = db.memberships.filter(
      (m) => !(m.deptId === member.deptId && m.phone === member.phonenumber),
    )
  } else {
    db.extraStaff = db.extraStaff.filter((s) => s.userId !== member.userId)
  }
  return ok()
}

// ---- project lists and applications

/** Projects by city, then county ("city-county" at the leaves), in the order first met. */
function regionTree(projects: readonly ProjectRecord[]) {
  // Maps keep the order of insertion, which gives the order of first meeting, and setting the same
  // county again adds no second leaf.
  const cities = new Map<string, Map<string, string>>()
  for (const { detail } of projects) {
    const counties = cities.get(detail.city) ?? new Map<string, string>()
    cities.set(detail.city, counties)
    // City 'A' with county 'B' gives id 'A-B' and text 'B'. With an empty county the id is 'A-'
    // and the city name serves as text, so the leaf is not blank.
    counties.set(`${detail.city}-${detail.county}`, detail.county || detail.city)
  }
  return [...cities].map(([city, counties]) => ({
    id: city,
    text: city,
    children: [...counties].map(([id, text]) => ({ id, text, children: null })),
  }))
}

const seenProjects = (ctx: SignedInCtx) =>
  ctx.db.projects.filter((p) => sees(ctx.db, ctx.identity, p))

/**
 * Turns a missing and an empty query value into the same undefined, so that a filter left blank in
 * the form doesn't filter.
 */
const filled = (value: string | null) => (value === null || value === '' ? undefined : value)

function projectVos(ctx: SignedInCtx) {
  const { query, identity } = ctx
  const deptId = toId(query.get('deptId') ?? '')
  // The unit id is only a check and doesn't choose whose projects are listed: another unit's id is
  // refused, and the list comes from what the caller's identity sees.
  if (deptId !== undefined && deptId !== identity.deptId) return fail(500, NO_RIGHT_MSG)
  // `projectName` wins over `name`, and an empty `projectName` lets `name` through.
  const name = filled(query.get('projectName')) ?? filled(query.get('name'))
  const city = filled(query.get('city'))
  const county = filled(query.get('county'))
  const nature = filled(query.get('nature'))
  const status = filled(query.get('projectStatus'))
  const listed = seenProjects(ctx)
    .filter(
      (p) =>
        contains(p.name, name ?? null) &&
        (!city || p.detail.city === city) &&
        (!county || p.detail.county === county) &&
        (!nature || p.detail.nature === nature) &&
        (!status || String(p.detail.status) === status),
    )
    .map((p) => projectReply(ctx, p))
  return recordsPage(listed, query)
}

/**
 * The unit id is tested too, so the user type alone, without a unit, doesn't allow applications.
 */
const isSupervising = (id: Identity) => id.userType === '7' && id.deptId > 0
const SUPERVISING_ONLY_MSG = '只有主管单位可以申请项目'

/** The unit's applications that still stand in the way of a new one: pending or passed. */
const standing = (db: StandinData, deptId: number, projectId: number) =>
  db.applications.find((a) => a.deptId === deptId && a.projectId === projectId && a.status !== '2')

function applicationRow(db: StandinData, a: StandinData['applications'][number]) {
  const project = db.projects.find((p) => p.projectId === a.projectId)
  return {
    id: a.id,
    projectId: a.projectId,
    deptId: a.deptId,
    projectName: project?.name ?? '',
    projectLeader: project?.detail.leader ?? '',
    status: a.status,
    createTime: a.createTime,
  }
}

/**
 * The join requests are added to the memberships already in `db`, so the area that seeds those has
 * to be seeded before this one. The demo constants are cloned because decisions change the records
 * in place.
 */
function seedUnitAdmin(db: StandinData): Partial<StandinData> {
  return {
    memberships: [...db.memberships, ...structuredClone([...UNIT_JOIN_REQUESTS])],
    staffDetails: structuredClone([...DEMO_STAFF_DETAILS]),
  }
}

export const unitAdminArea: Area = {
  name: 'unitAdmin',
  seed: seedUnitAdmin,

  register(app) {
    // ---- unit applications, for the platform's auditors

    app.get('/norvanta/company/depts', (ctx) => {
      requireAuditor(ctx)
      const { db, query } = ctx
      const status = filled(query.get('status'))
      const name = query.get('userName')
      // Profiles without a unit record are dropped in the first filter. The name filter and
      // unitRow both assert that the unit exists, so that step must stay first.
      const rows = db.unitProfiles
        .filter((p) => (!status || p.status === status) && unitOf(db, p.deptId))
        .filter((p) => contains(unitOf(db, p.deptId)!.name, name))
        // Newest application first.
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.deptId - a.deptId)
        .map((p) => unitRow(ctx, p.deptId))
      return recordsPage(rows, query)
    })

    // A decision sent as a GET, as the app sends it.
    app.get('/norvanta/company/verifyCompany', (ctx) => {
      requireAuditor(ctx)
      const { query } = ctx
      const deptId = toId(query.get('deptId') ?? '')
      const status = query.get('status')
      // Only '0' and '3' are accepted as decisions, so an auditor can't put an application back to
      // '2', the undecided state.
      if (deptId === undefined || (status !== '0' && status !== '3')) return badInput()
      const profile = profileOf(ctx.db, deptId)
      if (!profile) return fail(500, NO_UNIT_MSG)
      // An application can be decided once: only '2' gets past here, and the decision replaces it.
      if (profile.status !== '2') return fail(500, '该单位已审核')
      // Even an auditor with the wildcard can't decide on a unit they applied for themselves.
      if (profile.founderPhone === ctx.account.phone) return fail(500, '不能审核自己申请的单位')
      profile.status = status
      profile.reason = query.get('reason')
      return ok()
    })

    // ---- join requests, for the unit

    app.get('/personal/company/requestList', (ctx) => {
      const { db, query } = ctx
      const deptId = toId(query.get('deptId') ?? '')
      if (deptId === undefined) return badInput()
      requireJoinAuditor(ctx, deptId)
      const name = query.get('userName')
      // The founder's own membership is no request and is left out. The name filter runs on
      // finished rows because the name comes from the account. Status 0 sorts first, so open
      // requests stand above decided ones, newest first within each status.
      const rows = db.memberships
        .filter((m) => m.deptId === deptId && m.founder === 0)
        .map((m) => joinRow(ctx, m))
        .filter((r) => contains(r.userName, name))
        .sort((a, b) => a.status - b.status || b.createTime.localeCompare(a.createTime))
      return rowsPage(rows, query)
    })

    app.put('/personal/company', (ctx) => {
      const { db } = ctx
      const sent = requireFields(ctx.body, {
        id: field.id,
        deptId: field.id,
        userId: field.id,
        status: field.oneOf('1', '2'),
        reason: optional(field.string),
        roleName: optional(field.string),
      })
      requireJoinAuditor(ctx, sent.deptId)
      const account = accountOfUser(db, sent.userId)
      const membership = account
        ? db.memberships.find((m) => m.deptId === sent.deptId && m.phone === account.phone)
        : undefined
      // The id must match the pair it was built from: unit 12 and user 345 give 1200345. A body
      // whose id belongs to another request is refused as unknown. Pairs stay distinct as long as
      // user ids are below 100000.
      if (!account || !membership || requestId(sent.deptId, sent.userId) !== sent.id) {
        return fail(500, '申请不存在')
      }
      if (membership.joinStatus !== 0) return fail(500, '该申请已审核')
      const roleName = (sent.roleName ?? '').trim()
      // The role name is required for a refusal too, since both outcomes store it.
      if (!roleName) return fail(500, '职位名称不能为空')
      const reason = sent.reason ?? null
      // A refusal ends here, so it needs no staff grade and makes no identity.
      if (sent.status === '2') {
        Object.assign(membership, { joinStatus: 2, reason, roleName })
        return ok()
      }
      // Passing a request needs more than deciding it: the caller must also be able to keep the
      // unit's staff. The check stands before the writes, so a failure leaves the request open.
      const grade = grantedRights(ctx, sent.deptId, fieldsOf(ctx.body).jurisdictionIds)
      const post = db.unitPosts.find((r) => r.deptId === sent.deptId && r.roleName === roleName)
      Object.assign(membership, { joinStatus: 1, reason, roleName, roleId: post?.roleId ?? null })
      // The membership alone doesn't let the person act for the unit; the identity does, and it is
      // made here if missing. The grades replace whatever an existing identity had.
      Object.assign(memberIdentity(db, account, sent.deptId), { grade, major: roleName })
      return ok()
    })

    // ---- staff

    app.get('/contractor/staff/list', listStaff)

    app.get('/contractor/staff/:userId', (ctx) => {
      const member = findStaff(ctx.db, idParam(ctx, 'userId'))
      // Someone outside the unit gets the same reply as for an unknown user id.
      if (!member || !belongsTo(ctx, member.deptId)) return fail(500, NO_STAFF_MSG)
      return ok(staffRow(ctx.db, member))
    })

    app.post('/contractor/staff', addStaff)
    app.put('/contractor/staff', updateStaff)
    app.delete('/contractor/staff/:userId', deleteStaff)

    // ---- region trees and the project list of owner and supervising units

    app.get('/contractor/project/appZone', (ctx) => ok(regionTree(seenProjects(ctx))))
    app.get('/controller/myproject/appZone', (ctx) => ok(regionTree(seenProjects(ctx))))
    app.get('/controller/myproject/getProjectVos', projectVos)

    // ---- a supervising unit's applications

    app.get('/controller/myproject/getAllProjectVos', (ctx) => {
      const { db, identity, query } = ctx
      if (!isSupervising(identity)) return fail(500, SUPERVISING_ONLY_MSG)
      const name = query.get('projectName')
      // All projects are offered, not just those the unit sees, because applying is how it comes
      // to take part. Those with a pending or passed application are hidden; a refused one shows
      // up again.
      const rows = db.projects
        .filter((p) => !standing(db, identity.deptId, p.projectId) && contains(p.name, name))
        .map((p) => ({
          projectId: p.projectId,
          projectName: p.name,
          deptLeader: unitOf(db, p.constructionUnitId)?.name ?? '',
        }))
      return recordsPage(rows, query)
    })

    app.post('/controller/myproject', (ctx) => {
      const { db, identity } = ctx
      if (!isSupervising(identity)) return fail(500, SUPERVISING_ONLY_MSG)
      const sent = requireFields(ctx.body, { deptId: field.id, projectId: field.id })
      if (sent.deptId !== identity.deptId) return fail(500, NO_RIGHT_MSG)
      if (!db.projects.some((p) => p.projectId === sent.projectId)) return fail(500, '项目不存在')
      // standing skips refused applications, so what it finds is either pending, '0', or already
      // passed. After a refusal the unit can apply again, and the old record stays beside the new
      // one.
      const earlier = standing(db, sent.deptId, sent.projectId)
      if (earlier?.status === '0') return fail(500, '已申请该项目，请等待审核')
      if (earlier) return fail(500, '已加入该项目')
      // The id is one above the highest present, with 9100 as the floor, so the first application
      // in an empty list gets 9101.
      db.applications.push({
        id: Math.max(9100, ...db.applications.map((a) => a.id)) + 1,
        projectId: sent.projectId,
        deptId: sent.deptId,
        applicant: ctx.account.phone,
        status: '0',
        createTime: now(),
      })
      return ok()
    })

    app.get('/controller/myproject/list', (ctx) => {
      const { db, identity, query } = ctx
      const deptId = toId(query.get('deptId') ?? '') ?? identity.deptId
      // An id that can't be read has already become the caller's own unit. Still refused are
      // another unit's id and a caller without a unit.
      if (deptId !== identity.deptId || deptId <= 0) return fail(500, NO_RIGHT_MSG)
      const status = filled(query.get('status'))
      const name = query.get('projectName')
      // The name filter runs after the rows are built because the project name is looked up there.
      // An application whose project is gone has an empty name and is listed only when no name is
      // asked for.
      const rows = db.applications
        .filter((a) => a.deptId === deptId && (!status || a.status === status))
        .map((a) => applicationRow(db, a))
        .filter((a) => contains(a.projectName, name))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      return recordsPage(rows, query)
    })

    app.delete('/controller/myproject/:id', (ctx) => {
      const { db, identity } = ctx
      const id = idParam(ctx, 'id')
      // The unit is part of the lookup, so another unit's application is reported as not existing.
      const application = db.applications.find((a) => a.id === id && a.deptId === identity.deptId)
      if (!application) return fail(500, '申请不存在')
      // Only a pending application can be withdrawn; deleting a passed one would remove the record
      // that standing uses to stop a second application.
      if (application.status !== '0') return fail(500, '只能取消审核中的申请')
      db.applications = db.applications.filter((a) => a !== application)
      return ok()
    })
  },
}
