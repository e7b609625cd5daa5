// Audits of punches: the punches awaiting audit as a unit's auditors and as a team leader see
// them, single and batch decisions, and the clock-in places an auditor may give a placeless punch.
import { addressPlace, parseLocalTime, type AttendanceEntry } from '../data/attendance.ts'
import type { ProjectRecord } from '../data/demo.ts'
import {
  badInput,
  fail,
  field,
  ok,
  optional,
  recordsPage,
  requireFields,
  toId,
  type Area,
  type Fields,
  type Reader,
  type SignedInCtx,
} from '../kit.ts'
import type { StandinData } from '../state.ts'
import { auditUnitOf, entryReply } from './attendance.ts'

const NO_RECORD_MSG = '考勤记录不存在'
const DECIDED_MSG = '该考勤已审核'
const BAD_PLACE_MSG = '无效的打卡地点'
const NO_PLACE_MSG = '请选择打卡类型/打卡项目'
const OVERTIME_MSG = '加班时长超出可申报范围'
const BAD_TIME_MSG = '补卡时间格式错误'
const FUTURE_MSG = '补卡时间不能晚于当前时间'
const BEFORE_CLOCK_IN_MSG = '更新打卡时间不能小于上班的时间'

type Scope = (e: AttendanceEntry) => boolean

// ---- who audits what

/** A unit's auditors decide the punches their unit audits (its projects' and its own places'). */
function unitScope(ctx: SignedInCtx): Scope {
  const { db, identity } = ctx
  if (identity.userType === '5' || identity.deptId <= 0) return () => false
  return (e) => auditUnitOf(db, e) === identity.deptId
}

/** The teams the calling worker leads, with their projects. */
function ledTeams(ctx: SignedInCtx) {
  const { db, identity } = ctx
  if (identity.userType !== '5') return []
  const mine = db.workers.filter((w) => w.appId === identity.appId).map((w) => w.workerId)
  return db.teams.filter((t) => mine.includes(t.leaderId))
}

/** A team leader decides the punches of the members of their teams on the team's project. */
function leaderScope(ctx: SignedInCtx): Scope {
  const teams = ledTeams(ctx)
  const members = ctx.db.projectWorkers.filter(
    (r) => r.category === 1 && r.status === 1 && teams.some((t) => t.teamId === r.teamId),
  )
  return (e) =>
    e.userId !== ctx.identity.userId &&
    members.some(
      (m) => m.workerId === e.userId && (e.projectId === null || e.projectId === m.projectId),
    )
}

// ---- the list

const latestFirst = (a: AttendanceEntry, b: AttendanceEntry) =>
  b.punchTime.localeCompare(a.punchTime) || b.id - a.id

/**
 * The audit filter: month, name, project ids, state; `userType` 1 (from the punch-audit messages)
 * leaves out make-ups, which have messages of their own.
 */
function filtered(ctx: SignedInCtx, scope: Scope) {
  const { query } = ctx
  const month = query.get('yearMonth') ?? ''
  if (month && !/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return badInput()
  const userType = query.get('userType')
  if (userType && userType !== '1' && userType !== '2') return badInput()
  const status = query.get('status')
  if (status && !['0', '1', '2'].includes(status)) return badInput()
  const name = query.get('userName') ?? ''
  const projectIds = query.get('projectIds')
  // "null" and other stray text name no project, so they match nothing.
  const projects = projectIds ? projectIds.split(',').map((p) => toId(p.trim())) : undefined
  const rows = ctx.db.attendance.filter(
    (e) =>
      scope(e) &&
      e.punchTime.startsWith(month) &&
      e.userName.includes(name) &&
      (!status || e.status === Number(status)) &&
      (userType !== '1' || e.punchType !== 1) &&
      (!projects || (e.projectId !== null && projects.includes(e.projectId))),
  )
  return recordsPage(
    rows.sort(latestFirst).map((e) => entryReply(ctx, e)),
    query,
  )
}

/** With `id` alone: the page of that one punch, for any identity that may audit it. */
function byId(ctx: SignedInCtx, id: string) {
  const wanted = toId(id)
  if (wanted === undefined) return badInput()
  const unit = unitScope(ctx)
  const leader = leaderScope(ctx)
  const found = ctx.db.attendance.find((e) => e.id === wanted && (unit(e) || leader(e)))
  return recordsPage(found ? [entryReply(ctx, found)] : [], ctx.query)
}

// ---- places an auditor may give

interface PlaceEntry {
  coordinateType: string
  coordinateId: number | null
  deptId: number | null
  deptName: string | null
  projectId: number | null
  projectName: string | null
  address: string
  coordinate: string | null
  ranges: number | null
}

function projectPlaces(db: StandinData, project: ProjectRecord): PlaceEntry[] {
  const builder = db.units.find((u) => u.unitId === project.constructionUnitId)
  const base = {
    coordinateType: '2',
    deptId: builder?.unitId ?? null,
    deptName: builder?.name ?? null,
    projectId: project.projectId,
    projectName: project.name,
  }
  const spots = db.coordinates.filter((c) => c.projectId === project.projectId)
  if (spots.length === 0) {
    const fallback = { coordinateId: project.coordinateId, coordinate: null, ranges: null }
    return [{ ...base, ...fallback, address: project.address }]
  }
  return spots.map((c) => ({
    ...base,
    coordinateId: c.id,
    address: c.address,
    coordinate: c.coordinate,
    ranges: c.ranges,
  }))
}

/** The projects a punch may be given: a worker's (led or joined), or those of the caller's unit. */
function assignableProjects(ctx: SignedInCtx): ProjectRecord[] {
  const { db, identity } = ctx
  if (identity.userType === '5') {
    const led = ledTeams(ctx).map((t) => t.projectId)
    const joined = db.projectWorkers
      .filter((r) => r.workerId === identity.userId && r.status === 1)
      .map((r) => r.projectId)
    return db.projects.filter((p) => led.includes(p.projectId) || joined.includes(p.projectId))
  }
  if (identity.deptId <= 0) return []
  return db.projects.filter((p) =>
    [p.constructionUnitId, p.ownerUnitId, p.supervisingUnitId, p.labourUnitId].includes(
      identity.deptId,
    ),
  )
}

/** The caller's unit's clock-in addresses, then its projects' places. */
function punchArea(ctx: SignedInCtx): PlaceEntry[] {
  const { db, identity } = ctx
  if (identity.userType === '5' || identity.deptId <= 0) return []
  const unit = db.companyCoordinates
    .filter((c) => c.deptId === identity.deptId)
    .map((c): PlaceEntry => ({
      ...addressPlace(c, identity.deptName),
      coordinate: c.coordinate,
      ranges: c.ranges,
    }))
  return [...unit, ...assignableProjects(ctx).flatMap((p) => projectPlaces(db, p))]
}

// ---- decisions

/** An id, or none as the empty text or null. */
const idOrNone: Reader<number | null> = (v) => (v === '' || v === null ? null : field.id(v))

const SINGLE = {
  id: field.id,
  status: field.oneOf('1', '2'),
  deptId: optional(idOrNone),
  projectId: optional(idOrNone),
  auditOpinion: optional(field.string),
  whether: optional(field.oneOf('0', '1')),
  workOvertime: optional(field.number),
  punchTime: optional(field.string),
}

type Single = Fields<typeof SINGLE>

function decided(ctx: SignedInCtx, entry: AttendanceEntry, status: number, opinion?: string) {
  entry.status = status
  entry.auditName = ctx.identity.name ?? ctx.identity.nickName
  if (opinion !== undefined) entry.auditOpinion = opinion
}

/** Gives a placeless punch the unit or the project the auditor chose; undefined when refused. */
function placed(ctx: SignedInCtx, entry: AttendanceEntry, sent: Single): string | undefined {
  const deptId = sent.deptId ?? null
  const projectId = sent.projectId ?? null
  if (entry.projectId !== null || entry.deptId !== null) {
    // A punch with a place keeps it; the body carries its own ids, or none.
    const same = (a: number | null, b: number | null) => a === null || a === b
    return same(deptId, entry.deptId) && same(projectId, entry.projectId)
      ? undefined
      : BAD_PLACE_MSG
  }
  if (projectId !== null) {
    const project = assignableProjects(ctx).find((p) => p.projectId === projectId)
    const place = project && projectPlaces(ctx.db, project)[0]
    if (!place) return BAD_PLACE_MSG
    Object.assign(entry, {
      projectId: place.projectId,
      projectName: place.projectName,
      deptId: place.deptId,
      deptName: place.deptName,
      coordinateType: '2',
      coordinateId: place.coordinateId,
      address: place.address,
      belong: '项目',
    })
    return undefined
  }
  if (deptId !== null) {
    const { identity } = ctx
    if (identity.userType === '5' || deptId !== identity.deptId) return BAD_PLACE_MSG
    // The punch counts at the unit's first clock-in address, as a make-up without one does.
    const spot = ctx.db.companyCoordinates.find((c) => c.deptId === deptId)
    Object.assign(entry, {
      deptId,
      deptName: identity.deptName,
      coordinateType: '1',
      coordinateId: spot?.id ?? null,
      address: spot?.address ?? identity.deptName ?? '',
      belong: '公司',
    })
    return undefined
  }
  return NO_PLACE_MSG
}

/** The corrected time of a make-up; undefined when it may stand. */
function timeRefusal(entry: AttendanceEntry, punchTime: string): string | undefined {
  const at = parseLocalTime(punchTime)
  if (!at) return BAD_TIME_MSG
  if (at.getTime() > Date.now()) return FUTURE_MSG
  if (entry.punchTimex && punchTime < entry.punchTimex) return BEFORE_CLOCK_IN_MSG
  return undefined
}

function auditOne(ctx: SignedInCtx, scope: Scope) {
  const sent: Single = requireFields(ctx.body, SINGLE)
  const entry = ctx.db.attendance.find((e) => e.id === sent.id && scope(e))
  if (!entry) return fail(500, NO_RECORD_MSG)
  if (entry.status !== 0) return fail(500, DECIDED_MSG)

  const overtime = sent.whether === '0' ? (sent.workOvertime ?? 0) : 0
  if (overtime !== 0 || sent.whether === '0') {
    const clockOut = entry.punchStatus === 1
    if (!clockOut || overtime < 0 || overtime > entry.workHours) return fail(500, OVERTIME_MSG)
  }
  const makeUpTime = entry.punchType === 1 ? sent.punchTime : undefined
  const refusal = makeUpTime === undefined ? undefined : timeRefusal(entry, makeUpTime)
  if (refusal) return fail(500, refusal)

  // Checks first, changes after: a refused audit leaves the punch as it was.
  const before = structuredClone(entry)
  const unplaced = placed(ctx, entry, sent)
  if (unplaced) {
    Object.assign(entry, before)
    return fail(500, unplaced)
  }
  if (makeUpTime !== undefined && makeUpTime !== entry.punchTime) {
    entry.punchTime = makeUpTime
    // The clock-out that closes a moved make-up clock-in reads its new time.
    for (const e of ctx.db.attendance) if (e.parentId === entry.id) e.punchTimex = makeUpTime
  }
  const passed = sent.status === '1'
  entry.workOvertime = passed ? overtime : 0
  decided(ctx, entry, Number(sent.status), sent.auditOpinion ?? '')
  return ok()
}

/** All or nothing: one id the caller may not decide, or one decided already, decides none. */
function auditMany(ctx: SignedInCtx, scope: Scope) {
  const { ids, status } = requireFields(ctx.body, { ids: field.ids, status: field.oneOf('1', '2') })
  if (ids.length === 0) return badInput()
  const entries = [...new Set(ids)].map((id) =>
    ctx.db.attendance.find((e) => e.id === id && scope(e)),
  )
  if (entries.some((e) => !e)) return fail(500, NO_RECORD_MSG)
  if (entries.some((e) => e!.status !== 0)) return fail(500, DECIDED_MSG)
  for (const e of entries) decided(ctx, e!, Number(status))
  return ok()
}

export const attendanceAuditArea: Area = {
  name: 'attendanceAudit',

  register(app) {
    app.get('/contractor/projectattendance/getAttendances', (ctx) => {
      const id = ctx.query.get('id')
      return id !== null ? byId(ctx, id) : filtered(ctx, unitScope(ctx))
    })
    app.get('/worker/attendance/getAttendances', (ctx) => filtered(ctx, leaderScope(ctx)))

    app.post('/contractor/projectattendance/audit', (ctx) => auditOne(ctx, unitScope(ctx)))
    app.post('/worker/attendance/audit', (ctx) => auditOne(ctx, leaderScope(ctx)))
    app.post('/contractor/projectattendance/audits', (ctx) => auditMany(ctx, unitScope(ctx)))
    app.post('/worker/attendance/audits', (ctx) => auditMany(ctx, leaderScope(ctx)))

    app.get('/worker/attendance/getProjectPunch', (ctx) =>
      ok(assignableProjects(ctx).flatMap((p) => projectPlaces(ctx.db, p))),
    )
    app.get('/contractor/companyCoordinate/getPunchArea', (ctx) => ok(punchArea(ctx)))
  },
}
