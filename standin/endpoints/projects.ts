// Projects, their managers with project rights, clock-in positions, the unit's staff and the
// grantable rights. Who sees a project: the units it ties together and the workers on it.
import { type ProjectDetail, type ProjectRecord } from '../data/demo.ts'
import {
  ALL_PROJECT_RIGHTS,
  DEMO_COORDINATES,
  DEMO_FOLLOWS,
  DEMO_MANAGERS,
  EXTRA_STAFF,
  JURISDICTIONS,
  type CoordinateRecord,
  type ManagerRecord,
  type StaffRecord,
} from '../data/projects.ts'
import { dicts } from '../data/texts.ts'
import {
  badInput,
  fail,
  field,
  fieldsOf,
  holdsRight,
  idParam,
  ok,
  optional,
  PHONE,
  recordsPage,
  requireFields,
  rowsPage,
  toId,
  type Area,
  type Reader,
  type SignedInCtx,
} from '../kit.ts'
import { identityKey, type Identity, type StandinData } from '../state.ts'
import { grades, unitOwners } from './owners.ts'

/**
 * Handed on from owners.ts, so importers of this module get the same function the handlers below
 * use.
 */
export { grades }

/**
 * Merges these collections into the shared state type. The seed of projectsArea gives them their
 * first values, and the handlers below read and replace them on ctx.db.
 */
declare module '../state.ts' {
  interface StandinData {
    /**
     * The add handler refuses a second entry for the same project and user, so managerOf can stop
     * at the first match.
     */
    managers: ManagerRecord[]
    coordinates: CoordinateRecord[]
    /** Staff without an account; account holders are staff of their identities' units. */
    extraStaff: StaffRecord[]
    /** identityKey → ids of the projects it follows. */
    follows: Map<string, number[]>
  }
}

/**
 * Answers two cases: the project belongs to another construction unit, or the caller lacks the
 * needed right in it.
 */
export const NO_RIGHT_MSG = '没有权限，请联系管理员授权'
const NO_PROJECT_MSG = '项目不存在'
/**
 * Right ids handed to requireRight: `staff` guards changes to managers, `positions` changes to
 * clock-in positions.
 */
const RIGHT = { staff: 5, positions: 8 } as const
/**
 * The rights a manager entry may hold; rightsText refuses a list with an id outside these.
 */
const PROJECT_RIGHT_IDS = JURISDICTIONS.filter((j) => j.type === 1).map((j) => j.id)
/**
 * The userType values that count as unit staff in unitStaff. '5' is left out, since sees treats
 * that type as a worker.
 */
const UNIT_TYPES = new Set(['2', '3', '6', '7', '8'])

// ---- who sees what

function ties(p: ProjectRecord): number[] {
  // A 0 among these means the project has no such unit, as in a project just created below.
  return [p.constructionUnitId, p.ownerUnitId, p.supervisingUnitId, p.labourUnitId]
}

/**
 * Two separate rules: a worker is matched by appId against the worker records and never reaches
 * the unit check, while other identities are matched by deptId. This grants reading only; changes
 * to a project go through ownProject as well.
 */
export function sees(db: StandinData, id: Identity, p: ProjectRecord): boolean {
  if (id.userType === '5') {
    return db.workers.some((w) => w.appId === id.appId && w.projectId === p.projectId)
  }
  // Projects store 0 for a unit they lack, so without this line a caller with deptId 0 would match
  // each of them.
  if (id.deptId <= 0) return false
  // A unit whose application to take part was passed is one of the project's units.
  return (
    ties(p).includes(id.deptId) ||
    (db.applications ?? []).some(
      (a) => a.projectId === p.projectId && a.deptId === id.deptId && a.status === '1',
    )
  )
}

/** The project of `projectId` when the caller sees it. */
function visible(ctx: SignedInCtx, projectId: number): ProjectRecord | undefined {
  // A missing project and one hidden from the caller both give undefined, so a handler answers the
  // two alike.
  const p = ctx.db.projects.find((r) => r.projectId === projectId)
  return p && sees(ctx.db, ctx.identity, p) ? p : undefined
}

/** A project of the caller's own construction unit, or the request ends. */
function ownProject(ctx: SignedInCtx, projectId: number): ProjectRecord {
  // Stricter than visible: the owner, supervising and labour units may read the project, but only
  // the construction unit gets past here. Since badInput ends the request, `p` needs no further
  // check after the first test.
  const p = visible(ctx, projectId)
  if (!p) badInput(NO_PROJECT_MSG)
  if (p.constructionUnitId !== ctx.identity.deptId) badInput(NO_RIGHT_MSG)
  return p
}

function managerOf(db: StandinData, projectId: number, userId: number) {
  return db.managers.find((m) => m.projectId === projectId && m.userId === userId)
}

/** Ends the request unless the caller holds `right` in the project. */
function requireRight(ctx: SignedInCtx, projectId: number, right: number): void {
  // Asks about the person, not the unit: working for the construction unit is not enough. Handlers
  // call ownProject first and this second.
  if (!holdsRight(ctx.db, projectId, ctx.identity.userId, right)) {
    badInput(NO_RIGHT_MSG)
  }
}

// ---- staff

export function unitStaff(db: StandinData, deptId: number): StaffRecord[] {
  // Looks at each identity of an account on its own. An account with identities in units 10 and 20
  // adds one person to the staff of 10, under that identity's userId but with the account's phone.
  // An empty avatar becomes null.
  const withAccount = [...db.accounts.values()].flatMap(({ phone, identities }) =>
    identities
      .filter((id) => id.deptId === deptId && UNIT_TYPES.has(id.userType))
      .map((id) => ({
        userId: id.userId,
        name: id.name ?? id.nickName,
        phonenumber: phone,
        deptId,
        avatar: id.avatar || null,
      })),
  )
  // The extra staff come as the stored records themselves, not copies, so a caller must not change
  // them.
  return [...withAccount, ...db.extraStaff.filter((s) => s.deptId === deptId)]
}

// ---- replies

export function projectReply(ctx: SignedInCtx, p: ProjectRecord) {
  // An identity with no entry in `follows` follows nothing. The reply uses the codes the PUT
  // handler accepts: 1 for following, 2 for not.
  const followed = ctx.db.follows.get(identityKey(ctx.session))?.includes(p.projectId) ?? false
  // The detail's fields land at the top level beside id and name, which is where the overview
  // handler finds `status`. Cloning keeps changes to a reply out of the stored detail.
  return {
    id: p.projectId,
    name: p.name,
    ...structuredClone(p.detail),
    deptId: p.constructionUnitId,
    attention: followed ? 1 : 2,
  }
}

function managerReply(db: StandinData, m: ManagerRecord) {
  // An entry stores only the userId; name, phone and avatar are looked up in the construction
  // unit's staff for each reply. A person no longer on that staff is still listed, with empty
  // texts and a null avatar.
  const project = db.projects.find((p) => p.projectId === m.projectId)
  const staff = project ? unitStaff(db, project.constructionUnitId) : []
  const who = staff.find((s) => s.userId === m.userId)
  return {
    ...structuredClone(m),
    manager: who?.name ?? '',
    phonenumber: who?.phonenumber ?? '',
    avatar: who?.avatar ?? null,
  }
}

// ---- body readers

const phone: Reader<string> = (v) => (typeof v === 'string' && PHONE.test(v) ? v : undefined)

/** A whole number of yuan: a JSON number or digit text without leading zeros. */
const amount: Reader<number> = (v) => {
  // isSafeInteger refuses fractions, NaN and infinities; zero is a valid amount.
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : undefined
  // At most 15 digits, which stays below 2^53, so the conversion is exact. '1200' gives 1200,
  // while '012', '12.5' and '' are refused.
  return typeof v === 'string' && /^(0|[1-9]\d{0,14})$/.test(v) ? Number(v) : undefined
}

/** A positive whole number of metres, as a number or digit text. */
const metres: Reader<number> = (v) => {
  // Unlike an amount, a distance of zero is refused.
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : undefined
  // Text is limited to seven digits, so 9999999 is the largest distance it can give.
  return typeof v === 'string' && /^[1-9]\d{0,6}$/.test(v) ? Number(v) : undefined
}

/** "lng,lat" with both finite and in range. */
const lngLat: Reader<string> = (v) => {
  if (typeof v !== 'string') return undefined
  const parts = v.split(',')
  // Number('') is 0, so a blank half has to be refused before the conversion; otherwise ',30'
  // would pass as longitude 0.
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined
  const [lng, lat] = parts.map(Number)
  // Text that is no number becomes NaN, and a comparison with NaN is false, so it is refused here
  // too. '120.5,30.2' passes, but '30.2,120.5' fails because 120.5 exceeds 90. The text is
  // returned as sent, not rebuilt from the numbers.
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? v : undefined
}

/** JSON array text of known project rights, each once; "[]" is no list (none is null). */
const rightsText: Reader<string> = (v) => {
  if (typeof v !== 'string') return undefined
  let ids: unknown
  try {
    ids = JSON.parse(v)
  } catch {
    return undefined
  }
  if (!Array.isArray(ids) || ids.length === 0) return undefined
  // includes compares strictly, so a right sent as the text "5" is not taken for the number 5.
  const known = ids.every((id) => PROJECT_RIGHT_IDS.includes(id as number))
  // The Set drops repeats: [5,5] has size 1 against length 2 and is refused. Writing the list out
  // again removes the sender's spacing, so '[5, 8]' is stored as '[5,8]'.
  return known && new Set(ids).size === ids.length ? JSON.stringify(ids) : undefined
}

/**
 * The accepted values come from the dictionary, so an entry added there is accepted here without a
 * change.
 */
const nature = field.oneOf(...dicts.project_nature.map((d) => d.dictValue))
const text = optional(field.string)

/**
 * Fields read with `text` may be left out, and those that are stored then become ''. A failure in
 * one of the others makes requireFields refuse the whole form.
 */
const PROJECT_FIELDS = {
  name: field.filled,
  nature,
  shortName: text,
  ownerId: field.id,
  ownerName: text,
  leader: field.filled,
  phone,
  contractNo: field.filled,
  contractStatus: field.oneOf('0', '1'),
  status: field.oneOf('0', '1', '2', '3'),
  contractAmount: amount,
  province: field.filled,
  city: text,
  county: text,
  address: field.filled,
  scope: text,
  designUnit: text,
  superviseUnit: text,
  investigationUnit: text,
  introduction: text,
}

/** The project form's fields as stored, with the owner's name from the unit's own list. */
function projectForm(ctx: SignedInCtx, createBy: string): { name: string; detail: ProjectDetail } {
  // Creating and editing share this form. `createBy` is a parameter and not read from the body:
  // creation passes the caller's phone, an edit passes the stored value, so an edit leaves the
  // creator as it was.
  const sent = requireFields(ctx.body, PROJECT_FIELDS, '项目信息不完整')
  // The owner must be in the list of the caller's own unit. The ownerName in the body is not used;
  // the name stored is the one of the record found.
  const owner = unitOwners(ctx.db, ctx.identity.deptId).find((o) => o.id === sent.ownerId)
  if (!owner) badInput('业主不存在')
  // `status` arrives as text and is stored as a number, which the overview handler relies on when
  // it compares with 3.
  const detail: ProjectDetail = {
    shortName: sent.shortName ?? '',
    nature: sent.nature,
    ownerId: owner.id,
    ownerName: owner.name,
    leader: sent.leader,
    phone: sent.phone,
    contractNo: sent.contractNo,
    contractStatus: sent.contractStatus,
    status: Number(sent.status),
    contractAmount: sent.contractAmount,
    province: sent.province,
    city: sent.city ?? '',
    county: sent.county ?? '',
    address: sent.address,
    scope: sent.scope ?? '',
    designUnit: sent.designUnit ?? '',
    superviseUnit: sent.superviseUnit ?? '',
    investigationUnit: sent.investigationUnit ?? '',
    introduction: sent.introduction ?? '',
    createBy,
  }
  return { name: sent.name, detail }
}

/**
 * The parts are joined without a separator, so an empty city or county leaves no gap.
 */
const wholeAddress = (d: ProjectDetail) => `${d.province}${d.city}${d.county}${d.address}`

/**
 * One above the largest id now held, or above the floor if that is larger: an empty list with
 * floor 8000 gives 8001. Once the record with the largest id is deleted, its id can be given out
 * again.
 */
const nextId = (records: ReadonlyArray<{ id: number }>, floor: number) =>
  Math.max(floor, ...records.map((r) => r.id)) + 1

function matches(p: ProjectRecord, query: URLSearchParams): boolean {
  // An absent or empty filter lets every project through. Values are compared as text because the
  // query holds only text, so a stored status 3 matches '3'.
  const is = (key: string, value: unknown) => {
    const wanted = query.get(key)
    return wanted === null || wanted === '' || String(value) === wanted
  }
  const name = query.get('name')
  const deptId = query.get('deptId')
  // The name matches on any part and is case-sensitive, deptId matches any of the four units, and
  // the other filters need the full value.
  return (
    (!name || p.name.includes(name)) &&
    is('nature', p.detail.nature) &&
    is('status', p.detail.status) &&
    is('city', p.detail.city) &&
    is('county', p.detail.county) &&
    is('ownerId', p.detail.ownerId) &&
    (!deptId || ties(p).map(String).includes(deptId))
  )
}

function follow(ctx: SignedInCtx, projectId: number, attention: string) {
  const key = identityKey(ctx.session)
  // Taking the id out first makes both codes repeatable: following twice keeps the id once, and
  // unfollowing what is not followed changes nothing. With [3, 7] held, following 3 gives [7, 3].
  const held = (ctx.db.follows.get(key) ?? []).filter((id) => id !== projectId)
  ctx.db.follows.set(key, attention === '1' ? [...held, projectId] : held)
}

export const projectsArea: Area = {
  name: 'projects',
  // Needs the accounts in `db` already, since demo follows are kept only for phones that have an
  // account; they go to that account's identity 0. The copies keep later changes out of the demo
  // constants.
  seed: (db) => ({
    managers: structuredClone([...DEMO_MANAGERS]),
    coordinates: structuredClone([...DEMO_COORDINATES]),
    extraStaff: structuredClone([...EXTRA_STAFF]),
    follows: new Map(
      Object.entries(DEMO_FOLLOWS)
        .filter(([phone]) => db.accounts.has(phone))
        .map(([phone, ids]) => [identityKey({ phone, identity: 0 }), [...ids]]),
    ),
  }),

  register(app) {
    // Literal paths before "/contractor/project/:id".
    app.get('/contractor/project/list', (ctx) => {
      // Only attention=1 narrows the list; another value has no effect.
      const followedOnly = ctx.query.get('attention') === '1'
      const followed = ctx.db.follows.get(identityKey(ctx.session)) ?? []
      // Visibility is tested together with the filters, so a query can narrow what the caller sees
      // but not widen it. filter returns a new array, so the sort does not reorder the stored
      // projects. Paging comes last and works on the sorted result.
      const listed = ctx.db.projects
        .filter((p) => sees(ctx.db, ctx.identity, p) && matches(p, ctx.query))
        .filter((p) => !followedOnly || followed.includes(p.projectId))
        // Newest first, as a created project is looked for.
        .sort((a, b) => b.projectId - a.projectId)
      return rowsPage(
        listed.map((p) => projectReply(ctx, p)),
        ctx.query,
      )
    })

    // The unit's projects, or a worker's own, split into running and finished.
    const overview = (ctx: SignedInCtx) => {
      const mine = ctx.db.projects
        .filter((p) => sees(ctx.db, ctx.identity, p))
        .map((p) => projectReply(ctx, p))
      // Status 3 alone counts as finished; 0, 1 and 2 are running.
      return ok({
        goingProjectVo: mine.filter((p) => p.status !== 3),
        fulfilProjectVo: mine.filter((p) => p.status === 3),
      })
    }
    // One handler serves both paths, because sees already tells workers from units by userType.
    app.get('/contractor/project/getProject', overview)
    app.get('/worker/project/getProject', overview)

    app.get('/contractor/project/:id', (ctx) => {
      const p = visible(ctx, idParam(ctx, 'id'))
      return p ? ok(projectReply(ctx, p)) : fail(500, NO_PROJECT_MSG)
    })

    app.get('/controller/myproject/getProjectVo/:id', (ctx) => {
      const p = visible(ctx, idParam(ctx, 'id'))
      if (!p) return fail(500, NO_PROJECT_MSG)
      // A project holds only the unit's id, so the name is looked up here; an unknown unit gives
      // ''.
      const builder = ctx.db.units.find((u) => u.unitId === p.constructionUnitId)
      return ok({ ...projectReply(ctx, p), constructionUnit: builder?.name ?? '' })
    })

    app.post('/contractor/project', (ctx) => {
      const { identity, account, db } = ctx
      // Both the userType and grade 3 are needed. Testing them before the form means a caller
      // without the right is told so, not that fields are missing.
      if (identity.userType !== '2' || !grades(identity).includes(3)) {
        return fail(500, '暂无创建项目权限')
      }
      // The creator is remembered by phone; the edit and delete handlers compare against it.
      const { name, detail } = projectForm(ctx, account.phone)
      // With 3004 as the largest id the new project gets 3005; with none above 3000 it gets 3001.
      const projectId = Math.max(3000, ...db.projects.map((p) => p.projectId)) + 1
      // projectForm has found this owner in the unit's list; it is looked up again for its unitId.
      // Where that is missing, 0 ties the project to no owner unit.
      const owner = db.owners.find((o) => o.id === detail.ownerId)
      db.projects.push({
        projectId,
        name,
        address: wholeAddress(detail),
        coordinateId: 0,
        constructionUnitId: identity.deptId,
        ownerUnitId: owner?.unitId ?? 0,
        supervisingUnitId: 0,
        labourUnitId: 0,
        detail,
      })
      // The creator manages the new project with every right.
      db.managers.push({
        id: nextId(db.managers, 8000),
        projectId,
        userId: identity.userId,
        category: '项目负责人',
        jurisdictionIds: ALL_PROJECT_RIGHTS,
      })
      return ok()
    })

    app.put('/contractor/project', (ctx) => {
      const sent = fieldsOf(ctx.body)
      const { id } = requireFields(sent, { id: field.id })
      // Seeing a project is enough to follow it. The stricter checks come after the follow branch,
      // so a worker or an owner unit can follow a project it may not edit.
      const p = visible(ctx, id)
      if (!p) return fail(500, NO_PROJECT_MSG)
      // { id, attention } alone follows or stops following.
      if (Object.keys(sent).every((key) => key === 'id' || key === 'attention')) {
        const { attention } = requireFields(sent, { attention: field.oneOf('1', '2') })
        follow(ctx, id, attention)
        return ok()
      }
      ownProject(ctx, id)
      // Grade 4 covers all projects of the unit; without it the caller may edit only those created
      // with the same phone.
      const mayEdit = grades(ctx.identity).includes(4) || p.detail.createBy === ctx.account.phone
      if (!mayEdit) return fail(500, '暂无单位全项目管理权限')
      // The form replaces the whole detail, so an optional field left out is stored as '' and not
      // kept. It is read before the first assignment, so a refused form leaves the project as it
      // was.
      const form = projectForm(ctx, p.detail.createBy)
      p.name = form.name
      p.detail = form.detail
      // The full address is derived from the detail and must be rebuilt after it is replaced.
      p.address = wholeAddress(p.detail)
      return ok()
    })

    app.delete('/contractor/project/:id', (ctx) => {
      const p = ownProject(ctx, idParam(ctx, 'id'))
      if (!grades(ctx.identity).includes(4) && p.detail.createBy !== ctx.account.phone) {
        return fail(500, '暂无单位全项目管理权限')
      }
      const { db } = ctx
      // Managers, positions and follows go together with the project. Ids are counted from the
      // largest one held, so after 3005 is deleted the next project may be 3005 again, and entries
      // left behind would attach to it.
      db.projects = db.projects.filter((r) => r !== p)
      db.managers = db.managers.filter((m) => m.projectId !== p.projectId)
      db.coordinates = db.coordinates.filter((c) => c.projectId !== p.projectId)
      // Setting a key the Map already has adds no entry, so the loop still ends.
      for (const [key, ids] of db.follows)
        db.follows.set(
          key,
          ids.filter((i) => i !== p.projectId),
        )
      return ok()
    })

    // ---- managers and rights

    app.get('/contractor/manager/getProjectManagerVo/:id', (ctx) => {
      const projectId = idParam(ctx, 'id')
      // A project the caller cannot see gives an ok reply without data here, where the manager
      // list answers with an error.
      if (!visible(ctx, projectId)) return ok()
      const record = managerOf(ctx.db, projectId, ctx.identity.userId)
      const createBy = ctx.db.projects.find((p) => p.projectId === projectId)?.detail.createBy
      // Without a manager entry only the project's creator is told, as the back end answers.
      return ok(record ? { ...managerReply(ctx.db, record), createBy } : { createBy })
    })

    app.get('/contractor/manager/list', (ctx) => {
      const projectId = toId(ctx.query.get('projectId'))
      if (projectId === undefined) return badInput()
      if (!visible(ctx, projectId)) return fail(500, NO_PROJECT_MSG)
      return ok(
        ctx.db.managers
          .filter((m) => m.projectId === projectId)
          .map((m) => managerReply(ctx.db, m)),
      )
    })

    // Used for adding and, with an id on top, for changing an entry.
    const MANAGER_FIELDS = {
      category: field.filled,
      projectId: field.id,
      userId: field.id,
      jurisdictionIds: optional(rightsText),
    }

    app.post('/contractor/manager', (ctx) => {
      const sent = requireFields(ctx.body, MANAGER_FIELDS)
      ownProject(ctx, sent.projectId)
      requireRight(ctx, sent.projectId, RIGHT.staff)
      // managerReply looks for names in this same staff list, so a person from outside it would be
      // shown without a name or phone.
      if (!unitStaff(ctx.db, ctx.identity.deptId).some((s) => s.userId === sent.userId)) {
        return fail(500, '人员不存在')
      }
      if (managerOf(ctx.db, sent.projectId, sent.userId)) {
        return fail(500, '该人员已是项目管理人员')
      }
      ctx.db.managers.push({
        id: nextId(ctx.db.managers, 8000),
        projectId: sent.projectId,
        userId: sent.userId,
        category: sent.category.trim(),
        jurisdictionIds: sent.jurisdictionIds ?? null,
      })
      return ok()
    })

    app.put('/contractor/manager', (ctx) => {
      const sent = requireFields(ctx.body, { id: field.id, ...MANAGER_FIELDS })
      // The sent project and user must equal the stored ones; a mismatch is refused like an
      // unknown id.
      const record = ctx.db.managers.find((m) => m.id === sent.id)
      // The person of an entry stays; only the position and the rights change.
      if (!record || record.projectId !== sent.projectId || record.userId !== sent.userId) {
        return badInput()
      }
      ownProject(ctx, record.projectId)
      requireRight(ctx, record.projectId, RIGHT.staff)
      record.category = sent.category.trim()
      // Leaving the rights out of a change clears them to null; they are not kept.
      record.jurisdictionIds = sent.jurisdictionIds ?? null
      return ok()
    })

    app.delete('/contractor/manager/:id', (ctx) => {
      const id = idParam(ctx, 'id')
      // The path holds only the entry's id, so the entry is found first and its own project
      // decides which checks apply.
      const record = ctx.db.managers.find((m) => m.id === id)
      if (!record) return fail(500, '管理人员不存在')
      ownProject(ctx, record.projectId)
      requireRight(ctx, record.projectId, RIGHT.staff)
      ctx.db.managers = ctx.db.managers.filter((m) => m !== record)
      return ok()
    })

    app.get('/contractor/jurisdiction/list', ({ query }) => {
      const type = query.get('type')
      const status = query.get('status')
      // An empty status means no filter, while an empty type is compared like any other value.
      // Only id and name leave the handler.
      const listed = JURISDICTIONS.filter(
        (j) =>
          (type === null || String(j.type) === type) && (!status || String(j.status) === status),
      ).map(({ id, name }) => ({ id, name }))
      return recordsPage(listed, query)
    })

    // The staff list itself is unit administration's (unitAdmin.ts).

    // ---- clock-in positions

    app.get('/contractor/coordinate/list', (ctx) => {
      const projectId = toId(ctx.query.get('projectId'))
      if (projectId === undefined) return badInput()
      if (!visible(ctx, projectId)) return fail(500, NO_PROJECT_MSG)
      return ok(structuredClone(ctx.db.coordinates.filter((c) => c.projectId === projectId)))
    })

    const COORDINATE_FIELDS = {
      address: field.filled,
      coordinate: lngLat,
      projectId: field.id,
      remark: text,
    }
    // The distance is read apart from the other fields so that a wrong one gets its own message
    // about whole metres.
    const rangesOf = (body: unknown) =>
      requireFields(body, { ranges: metres }, '打卡距离须为正整数(米)').ranges

    app.post('/contractor/coordinate', (ctx) => {
      const sent = requireFields(ctx.body, COORDINATE_FIELDS, '请把信息填写完整')
      const ranges = rangesOf(ctx.body)
      ownProject(ctx, sent.projectId)
      requireRight(ctx, sent.projectId, RIGHT.positions)
      ctx.db.coordinates.push({
        id: nextId(ctx.db.coordinates, 6100),
        projectId: sent.projectId,
        address: sent.address,
        coordinate: sent.coordinate,
        ranges,
        remark: sent.remark ?? '',
      })
      return ok()
    })

    app.put('/contractor/coordinate', (ctx) => {
      const sent = requireFields(
        ctx.body,
        { id: field.id, ...COORDINATE_FIELDS },
        '请把信息填写完整',
      )
      const ranges = rangesOf(ctx.body)
      const record = ctx.db.coordinates.find((c) => c.id === sent.id)
      if (!record || record.projectId !== sent.projectId) return badInput()
      ownProject(ctx, record.projectId)
      requireRight(ctx, record.projectId, RIGHT.positions)
      // A remark left out keeps the stored one, whereas creation stores ''. projectId is not
      // assigned, so a position stays with its project.
      Object.assign(record, {
        address: sent.address,
        coordinate: sent.coordinate,
        ranges,
        remark: sent.remark ?? record.remark,
      })
      return ok()
    })

    app.delete('/contractor/coordinate/:id', (ctx) => {
      const id = idParam(ctx, 'id')
      const record = ctx.db.coordinates.find((c) => c.id === id)
      if (!record) return fail(500, '打卡位置不存在')
      // Ownership and right are tested against the project of the stored record, as the request
      // names no project.
      ownProject(ctx, record.projectId)
      requireRight(ctx, record.projectId, RIGHT.positions)
      ctx.db.coordinates = ctx.db.coordinates.filter((c) => c !== record)
      return ok()
    })
  },
}
