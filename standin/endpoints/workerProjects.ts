// The signed-in user's side of project memberships: the open projects and their teams, applying
// and withdrawing, the four lists by state, the clock-in places, and the matter tree as workers
// read it. Applications are project-worker records, so the contractor's audits decide them.
import { addressPlace } from '../data/attendance.ts'
import type { ProjectWorkerRecord } from '../data/projectWorkers.ts'
import {
  DEMO_MATTER_GROUPS,
  DEMO_MATTERS,
  DEMO_WORKER_HISTORY,
  type MatterGroupRecord,
  type MatterRecord,
} from '../data/workerProjects.ts'
import {
  badInput,
  fail,
  field,
  idParam,
  ok,
  optional,
  readFields,
  recordsPage,
  requireFields,
  type Area,
  type SignedInCtx,
} from '../kit.ts'
import type { StandinData } from '../state.ts'

/**
 * Merges both matter tables into the shared data type, so the handlers below can read them from
 * `ctx.db`. The rows themselves come from this area's `seed`.
 */
declare module '../state.ts' {
  interface StandinData {
    matterGroups: MatterGroupRecord[]
    matters: MatterRecord[]
  }
}

const NO_PROJECT_MSG = '项目不存在'
const NO_TEAM_MSG = '班组不存在'
const PENDING_MSG = '您已申请该项目，请等待审核'
const MEMBER_MSG = '您已在该项目中'
const NO_APPLICATION_MSG = '申请不存在'
const NOT_PENDING_MSG = '只能取消待审核的申请'

/**
 * The codes kept in a record's `status`. `decideApplication` writes 1 and 2 as plain numbers, so
 * those two must stay equal to `current` and `failed`.
 */
const STATE = { pending: 0, current: 1, failed: 2, finished: 3 } as const

/**
 * A missing or empty search text lets every row through. Otherwise the match is a case-sensitive
 * substring.
 */
const contains = (text: string, part: string | null) => !part || text.includes(part)

/**
 * The filter gives a new array, so a caller may sort it without reordering the table. The records
 * in it are still the stored ones.
 */
function mine(ctx: SignedInCtx): ProjectWorkerRecord[] {
  return ctx.db.projectWorkers.filter((r) => r.workerId === ctx.identity.userId)
}

/**
 * An unknown project or unit ends in an empty text instead of an error, so a list row can still be
 * built.
 */
function contractorOf(db: StandinData, projectId: number): string {
  const project = db.projects.find((p) => p.projectId === projectId)
  return db.units.find((u) => u.unitId === project?.constructionUnitId)?.name ?? ''
}

/**
 * Team 0 marks an application made without a team. For the rest the team's present name wins, and
 * `managerName`, which applying fills with the team's name, serves once the team can't be found.
 */
function teamName(db: StandinData, r: ProjectWorkerRecord): string {
  if (r.teamId === 0) return '个人'
  return db.projectTeams.find((t) => t.id === r.teamId)?.teamName ?? r.managerName ?? ''
}

/**
 * Names are looked up on each read, not copied into the record, so a renamed project or unit shows
 * under its new name in old entries too.
 */
function entry(db: StandinData, r: ProjectWorkerRecord) {
  const project = db.projects.find((p) => p.projectId === r.projectId)
  return {
    id: r.id,
    projectId: r.projectId,
    projectName: project?.name ?? '',
    contractor: contractorOf(db, r.projectId),
    workTeam: teamName(db, r),
    status: r.status,
    createTime: r.createTime,
    // A decision rewrites the record's time.
    auditTime: r.status === STATE.pending ? null : r.createTime,
    auditOpinion: r.auditOpinion,
  }
}

/** One state's list, newest first; `searchKey` matched against name, contractor and team. */
function stateList(ctx: SignedInCtx, status: number, searchKey: 'keyword' | 'projectName') {
  // `searchKey` is also the name of the query parameter. With 'keyword' a hit in any one of the
  // three texts is enough, so a search for 个人 finds applications made without a team; with
  // 'projectName' only the project's name counts.
  const text = ctx.query.get(searchKey)
  // Times are zero-padded from year down to second, so comparing them as text sorts them by time;
  // equal times fall back to the higher id. Filtering comes before paging, so a page is cut from
  // matching rows only.
  const rows = mine(ctx)
    .filter((r) => r.status === status)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    .map((r) => entry(ctx.db, r))
    .filter((e) =>
      searchKey === 'keyword'
        ? [e.projectName, e.contractor, e.workTeam].some((t) => contains(t, text))
        : contains(e.projectName, text),
    )
  return recordsPage(rows, ctx.query)
}

/** Projects the caller is on or has a pending application to. */
function takenProjects(ctx: SignedInCtx): Set<number> {
  // Failed and finished records are left out, so those projects are offered again. This has to
  // agree with the two checks in the apply handler, or the list would offer projects that applying
  // refuses.
  return new Set(
    mine(ctx)
      .filter((r) => r.status === STATE.pending || r.status === STATE.current)
      .map((r) => r.projectId),
  )
}

/** Current members and the staff of the project's units read its header and matter tree. */
function mayRead(ctx: SignedInCtx, projectId: number): boolean {
  const project = ctx.db.projects.find((p) => p.projectId === projectId)
  if (!project) return false
  const { deptId } = ctx.identity
  // The `deptId > 0` test keeps a user without a unit from matching a project whose unit field
  // holds 0.
  if (
    deptId > 0 &&
    [
      project.constructionUnitId,
      project.ownerUnitId,
      project.supervisingUnitId,
      project.labourUnitId,
    ].includes(deptId)
  ) {
    return true
  }
  // A pending, refused or finished record gives no access; only current membership does.
  return mine(ctx).some((r) => r.projectId === projectId && r.status === STATE.current)
}

function readableProject(ctx: SignedInCtx, text: string | null): number {
  // A malformed id, an unknown project and one the caller may not read all end in the same
  // message, so the reply doesn't tell them apart. Callers can use the returned id without
  // checking it again.
  const projectId = field.id(text ?? '')
  if (projectId === undefined || !mayRead(ctx, projectId)) return badInput(NO_PROJECT_MSG)
  return projectId
}

/**
 * A filter sent with a value must match it exactly; "null" is a value like any other. Sent empty,
 * it filters nothing, as the back end reads a blank query field.
 */
const exact = (query: URLSearchParams, key: string, value: string | number) => {
  // Numbers are compared in their text form: a stored 5 matches "5" but not "05".
  const sent = query.get(key)
  return sent === null || sent === '' || sent === String(value)
}

/**
 * Local time as "YYYY-MM-DD HH:mm:ss". The fixed width matters because `stateList` sorts these
 * texts. `getMonth` counts from 0, so March comes back as 2 and is written "03".
 */
function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

// ---- clock-in places

function distanceMetres(a: [number, number], b: [number, number]): number {
  // Haversine distance on a sphere of radius 6371000 m. Both points are longitude first, in
  // degrees. Two points 0.001 degrees of latitude apart on one meridian come out at about 111 m.
  const rad = Math.PI / 180
  const [lng1, lat1] = a
  const [lng2, lat2] = b
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

function point(text: string | null): [number, number] | undefined {
  // Exactly two finite numbers are needed. A missing text splits into one part and "121.5,abc"
  // yields NaN, so both give undefined, while a space after the comma does no harm.
  const parts = (text ?? '').split(',').map(Number)
  return parts.length === 2 && parts.every(Number.isFinite) ? [parts[0], parts[1]] : undefined
}

/**
 * Keeps what the handler filters on apart from `location`, the part that is sent to the client.
 */
interface PunchPlaceRow {
  /** "lng,lat" and the range in metres. */
  coordinate: string
  ranges: number
  /** What a name search matches: the project's name, or a unit place's unit. */
  name: string
  location: Record<string, unknown>
}

/** Unit staff's own unit's clock-in addresses, then the places of the caller's current projects. */
function punchPlaces(ctx: SignedInCtx): PunchPlaceRow[] {
  const { db, identity } = ctx
  // User type '5' gets no unit addresses even when the identity carries a unit id; such a caller
  // sees project places only.
  const unitStaff = identity.userType !== '5' && identity.deptId > 0
  const addresses = unitStaff
    ? db.companyCoordinates.filter((c) => c.deptId === identity.deptId)
    : []
  const units = addresses.map((c) => ({
    coordinate: c.coordinate,
    ranges: c.ranges,
    name: identity.deptName ?? '',
    location: {
      ...addressPlace(c, identity.deptName),
      coordinate: c.coordinate,
      ranges: c.ranges,
    },
  }))
  const current = mine(ctx).filter((r) => r.status === STATE.current)
  // A project with several coordinates yields one row for each. Places of projects the caller
  // isn't currently on yield an empty array, which `flatMap` drops.
  const projects = db.coordinates.flatMap((c) => {
    const membership = current.find((r) => r.projectId === c.projectId)
    if (!membership) return []
    const project = db.projects.find((p) => p.projectId === c.projectId)
    const builder = db.units.find((u) => u.unitId === project?.constructionUnitId)
    return [
      {
        coordinate: c.coordinate,
        ranges: c.ranges,
        name: project?.name ?? '',
        location: {
          coordinateType: '2',
          coordinateId: c.id,
          deptId: builder?.unitId ?? null,
          deptName: builder?.name ?? '',
          projectId: c.projectId,
          projectName: project?.name ?? '',
          contractor: builder?.name ?? '',
          workTeam: teamName(db, membership),
          address: c.address,
          coordinate: c.coordinate,
          ranges: c.ranges,
        },
      },
    ]
  })
  return [...units, ...projects]
}

// ---- the test hook

/** Decides an application at once: `{ id, status? }` (1 approve, the default; 2 refuse). */
function decideApplication(db: StandinData, body: unknown): string | undefined {
  // The returned text is the reason for a refusal; undefined means the decision was stored.
  const sent = readFields(body, {
    id: field.id,
    status: optional(field.oneOf('1', '2')),
    auditOpinion: optional(field.string),
  })
  if (!sent) return 'id must be an application id'
  const r = db.projectWorkers.find((w) => w.id === sent.id)
  if (!r) return 'no such application'
  // Only a pending record can be decided, so a second call can't overturn the first decision.
  if (r.status !== STATE.pending) return 'the application is decided already'
  // The status has to be set before the opinion, because the default opinion is picked from the
  // new `r.status`. An opinion sent as empty text is kept, since `??` replaces only null and
  // undefined.
  r.status = sent.status === '2' ? 2 : 1
  r.auditOpinion = sent.auditOpinion ?? (r.status === 1 ? '同意' : '不同意')
  // Overwriting the time also moves the record to the top of its new list, which is sorted by this
  // field.
  r.createTime = now()
  return undefined
}

export const workerProjectsArea: Area = {
  name: 'workerProjects',
  // The worker history is appended to records already in `db.projectWorkers`, so that table must
  // be filled before this runs. The demo constants are cloned because decisions change records in
  // place and would otherwise leak into the next seed.
  seed: (db) => ({
    projectWorkers: [...db.projectWorkers, ...structuredClone([...DEMO_WORKER_HISTORY])],
    matterGroups: structuredClone([...DEMO_MATTER_GROUPS]),
    matters: structuredClone([...DEMO_MATTERS]),
  }),

  register(app) {
    app.get('/worker/project/getcurrentprojects', (ctx) => stateList(ctx, STATE.current, 'keyword'))
    app.get('/worker/project/getauditingprojects', (ctx) =>
      stateList(ctx, STATE.pending, 'projectName'),
    )
    app.get('/worker/project/getauditfailedprojects', (ctx) =>
      stateList(ctx, STATE.failed, 'projectName'),
    )
    app.get('/worker/project/getcompleteprojects', (ctx) =>
      stateList(ctx, STATE.finished, 'projectName'),
    )

    app.get('/worker/project/getcanapplyprojects', (ctx) => {
      // Collected once per request, so the filter below does a set lookup for each project instead
      // of scanning the records again.
      const taken = takenProjects(ctx)
      const text = ctx.query.get('projectName')
      const rows = ctx.db.projects
        .filter((p) => !taken.has(p.projectId) && contains(p.name, text))
        .map((p) => ({
          projectId: p.projectId,
          projectName: p.name,
          contractor: contractorOf(ctx.db, p.projectId),
          address: p.address,
        }))
      return recordsPage(rows, ctx.query)
    })

    app.get('/worker/project/getprojectteams', (ctx) => {
      const { query } = ctx
      // Without `projectId` the teams of all projects are listed. `category` is compared in its
      // text form and also sent as text, whatever type the table holds.
      const rows = ctx.db.projectTeams
        .filter(
          (t) =>
            exact(query, 'projectId', t.projectId) &&
            exact(query, 'category', t.category) &&
            contains(t.teamName, query.get('teamName')),
        )
        .map((t) => ({ ...t, category: String(t.category) }))
      return recordsPage(rows, query)
    })

    app.post('/worker/project/apply', (ctx) => {
      // The note is taken but not kept: nothing in the stand-in reads it.
      const { projectId, teamId } = requireFields(ctx.body, {
        projectId: field.id,
        teamId: field.id,
        remark: optional(field.string),
      })
      const project = ctx.db.projects.find((p) => p.projectId === projectId)
      if (!project) return fail(500, NO_PROJECT_MSG)
      // The team must belong to the chosen project, so an id from another project counts as not
      // found. Team 0 skips this check and applies without a team.
      const team = ctx.db.projectTeams.find((t) => t.id === teamId && t.projectId === projectId)
      if (teamId !== 0 && !team) return fail(500, NO_TEAM_MSG)
      // A refused or finished record doesn't block a new application; it stays in the table beside
      // the new one.
      const held = mine(ctx).filter((r) => r.projectId === projectId)
      if (held.some((r) => r.status === STATE.pending)) return fail(500, PENDING_MSG)
      if (held.some((r) => r.status === STATE.current)) return fail(500, MEMBER_MSG)

      const { identity, account } = ctx
      // One above the highest id in the table, and at least 9501: if the highest is 9612 the new
      // id is 9613.
      const id = Math.max(9500, ...ctx.db.projectWorkers.map((r) => r.id)) + 1
      ctx.db.projectWorkers.push({
        id,
        projectId,
        workerId: identity.userId,
        orgWorkerId: null,
        workerName: identity.name ?? identity.nickName,
        workerTel: account.phone,
        idCard: identity.idCard ?? '',
        workTeam: identity.major ?? '普工',
        avatar: identity.appAvatar,
        managerName: team?.teamName ?? null,
        status: STATE.pending,
        createTime: now(),
        auditOpinion: null,
        category: team?.category ?? 0,
        teamId,
      })
      return ok()
    })

    app.delete('/worker/project/cancel', (ctx) => {
      const { id } = requireFields(ctx.body, { id: field.id })
      // Searching only the caller's own records gives another worker's application the same answer
      // as an unknown id.
      const r = mine(ctx).find((w) => w.id === id)
      if (!r) return fail(500, NO_APPLICATION_MSG)
      if (r.status !== STATE.pending) return fail(500, NOT_PENDING_MSG)
      // The table is replaced by a new array, so code must read it through `ctx.db` each time and
      // not hold on to the old one.
      ctx.db.projectWorkers = ctx.db.projectWorkers.filter((w) => w !== r)
      return ok()
    })

    // Without a position, every place of the caller; with one, the places whose range holds it.
    app.get('/worker/attendance/getPunchLocation', (ctx) => {
      const sent = ctx.query.get('coordinate')
      const at = point(sent)
      // `point` gives undefined for both a missing and a malformed position, so `sent` is tested
      // as well. A position sent empty is refused too.
      if (sent !== null && !at) return badInput()
      const name = ctx.query.get('projectName')
      // The range is inclusive: a place with range 500 still counts at exactly 500 m. The `!`
      // relies on every stored coordinate being a valid "lng,lat" text.
      const places = punchPlaces(ctx).filter(
        (p) =>
          contains(p.name, name) && (!at || distanceMetres(at, point(p.coordinate)!) <= p.ranges),
      )
      return ok(places.map((p) => p.location))
    })

    app.get('/worker/projectmatter/getMatterGroup', (ctx) => {
      const { query } = ctx
      // Access is checked before any row is read, and the checked id is the one the filter uses.
      const projectId = readableProject(ctx, query.get('projectId'))
      const rows = ctx.db.matterGroups.filter(
        (g) =>
          g.projectId === projectId &&
          exact(query, 'parentId', g.parentId) &&
          contains(g.name, query.get('name')),
      )
      return recordsPage(rows, query)
    })

    // Contents by their level-4 node, or by the names of their ancestors.
    app.get('/worker/projectmatter/list', (ctx) => {
      const { query } = ctx
      const projectId = readableProject(ctx, query.get('projectId'))
      // All filters must hold together. The four names match exactly, while `detail` matches any
      // part of the text.
      const rows = ctx.db.matters.filter(
        (m) =>
          m.projectId === projectId &&
          exact(query, 'groupId', m.groupId) &&
          (['category', 'name', 'area', 'position'] as const).every((key) =>
            exact(query, key, m[key]),
          ) &&
          contains(m.detail, query.get('detail')),
      )
      return recordsPage(rows, query)
    })

    app.get('/worker/projectmatter/:id', (ctx) => {
      const id = idParam(ctx, 'id')
      const matter = ctx.db.matters.find((m) => m.id === id)
      // An unknown matter and one in a project the caller can't read get the same reply.
      if (!matter || !mayRead(ctx, matter.projectId)) return fail(500, '施工内容不存在')
      return ok(structuredClone(matter))
    })

    app.get('/worker/project/:id', (ctx) => {
      const projectId = idParam(ctx, 'id')
      if (!mayRead(ctx, projectId)) return fail(500, NO_PROJECT_MSG)
      // `mayRead` returns false for an unknown project, so the lookup can't fail here and the `!`
      // holds.
      const project = ctx.db.projects.find((p) => p.projectId === projectId)!
      return ok({
        id: project.projectId,
        projectId: project.projectId,
        name: project.name,
        address: project.address,
        deptName: contractorOf(ctx.db, projectId),
      })
    })
  },

  hooks: { 'POST /approve-application': decideApplication },
}
