// What a unit sees of its people's attendance (its staff's punches and counts, those of the workers
// on its projects, a project's people of one day), a team leader's teams with moving workers into
// and out of them, and the units' clock-in addresses.
import { isDay, type AttendanceEntry } from '../data/attendance.ts'
import { DEMO_COMPANY_COORDINATES, type CompanyCoordinateRecord } from '../data/staffAttendance.ts'
import type { ProjectRecord } from '../data/demo.ts'
import type { ProjectWorkerRecord } from '../data/projectWorkers.ts'
import {
  badInput,
  fail,
  field,
  fieldsOf,
  idParam,
  ok,
  optional,
  recordsPage,
  requireFields,
  toId,
  type Area,
  type Reader,
  type SignedInCtx,
} from '../kit.ts'
import { identityKey, type StandinData } from '../state.ts'
import { entryReply } from './attendance.ts'
import { unitStaff } from './projects.ts'

/**
 * Merges the address list into the shared state type; the seed of staffAttendanceArea fills it.
 */
declare module '../state.ts' {
  interface StandinData {
    companyCoordinates: CompanyCoordinateRecord[]
  }
}

const NO_PERMISSION_MSG = '没有权限，请联系管理员授权'
const NOT_FOUND_MSG = '该人员不存在'
const LEADER_STAYS_MSG = '班组长不能移出班组'
const NOT_OURS_MSG = '无权查看该人员的考勤记录'
const NO_PROJECT_MSG = '项目不存在'
const NO_ADDRESS_MSG = '打卡地址不存在'
const OWN_UNIT_MSG = '只能维护本单位的打卡地址'
const ADDRESS_MSG = '请把信息填写完整'
const RANGES_MSG = '打卡距离须为正数(米)'
/**
 * Floor for generated address ids: the first one in an empty list is 57001.
 */
const FIRST_ADDRESS_ID = 57000

/**
 * Name filter for the lists: an empty or missing part matches everything, even a missing text,
 * while a non-empty part never matches a missing text.
 */
const contains = (text: string | null | undefined, part: string | null | undefined) =>
  !part || (text ?? '').includes(part)

/**
 * Times are compared as text, which is chronological for times written year first. Equal times
 * fall back to the higher id, so the order is stable between requests.
 */
const latestFirst = (a: AttendanceEntry, b: AttendanceEntry) =>
  b.punchTime.localeCompare(a.punchTime) || b.id - a.id

// ---- units and their projects

/** The caller's unit, for identities that act for one; workers and persons have none. */
function unitOf(ctx: SignedInCtx): number | undefined {
  const { userType, deptId } = ctx.identity
  return userType !== '5' && deptId > 0 ? deptId : undefined
}

/**
 * The four roles through which a unit can be tied to a project; one of them is enough for
 * unitProjects.
 */
const ties = (p: ProjectRecord) => [
  p.constructionUnitId,
  p.ownerUnitId,
  p.supervisingUnitId,
  p.labourUnitId,
]

function unitProjects(db: StandinData, deptId: number): Set<number> {
  return new Set(db.projects.filter((p) => ties(p).includes(deptId)).map((p) => p.projectId))
}

// ---- one person's punches as a unit sees them

/**
 * Which punches of `workerId` the caller's unit may read: all of a staff member's, a project
 * worker's on the unit's projects only; `projectId` narrows either to that project.
 */
function readablePunches(ctx: SignedInCtx): AttendanceEntry[] {
  const deptId = unitOf(ctx)
  const workerId = toId(ctx.query.get('workerId'))
  if (workerId === undefined) return badInput()
  const projectText = ctx.query.get('projectId')
  // An absent or empty projectId means no narrowing, but text that is no id is refused rather than
  // ignored.
  const projectId = projectText ? toId(projectText) : undefined
  if (projectText && projectId === undefined) return badInput()
  if (deptId === undefined) return badInput(NOT_OURS_MSG)

  const projects = unitProjects(ctx.db, deptId)
  // Applies to staff as well: naming a project outside the unit's own ends the request, even for a
  // person whose punches are otherwise readable.
  if (projectId !== undefined && !projects.has(projectId)) return badInput(NO_PROJECT_MSG)
  const staff = unitStaff(ctx.db, deptId).some((s) => s.userId === workerId)
  // Status 1 and status 3 both open a worker's punches, whereas dayStatistics counts members with
  // status 1 alone.
  const onProjects = ctx.db.projectWorkers.some(
    (r) =>
      r.workerId === workerId && projects.has(r.projectId) && (r.status === 1 || r.status === 3),
  )
  if (!staff && !onProjects) return badInput(NOT_OURS_MSG)
  // Take punches on the unit's project 7, on a foreign project 8 and on no project: without
  // projectId, staff show three and a project worker one. With projectId 7 both show one. The
  // result is a new array, so callers may sort it.
  return ctx.db.attendance.filter(
    (e) =>
      e.userId === workerId &&
      (projectId !== undefined
        ? e.projectId === projectId
        : staff || (e.projectId !== null && projects.has(e.projectId))),
  )
}

/** The counts the own statistics give, over any list of punches. */
function counts(rows: AttendanceEntry[]) {
  const count = (test: (e: AttendanceEntry) => boolean) => rows.filter(test).length
  return {
    clockInCount: count((e) => e.punchType === 0 && e.punchStatus !== 2),
    supplementCount: count((e) => e.punchType === 1),
    abnormalCount: count((e) => e.punchType === 3),
    pendingReviewCount: count((e) => e.status === 0),
  }
}

/** The open missed days of the user's identity in the month; none for people without an account. */
function missedDays(db: StandinData, userId: number, month: string): number {
  for (const account of db.accounts.values()) {
    const index = account.identities.findIndex((id) => id.userId === userId)
    if (index < 0) continue
    // Punch states are kept per identity, so the key needs the identity's index as well as the
    // phone. No stored state counts as 0 days.
    const state = db.punchStates.get(identityKey({ phone: account.phone, identity: index }))
    // The month is a text prefix: '2024-05' takes in '2024-05-17'.
    return state?.punchDate.filter((d) => d.date.startsWith(month)).length ?? 0
  }
  return 0
}

function staffSummaries(ctx: SignedInCtx) {
  const sent = requireFields(ctx.body, {
    userType: field.oneOf('1'),
    workerName: optional(field.string),
  })
  const deptId = unitOf(ctx)
  // A caller without a unit gets an empty list here, not an error.
  if (deptId === undefined) return ok([])
  // The counts run over each person's whole punch list, with no limit by project or month.
  const rows = unitStaff(ctx.db, deptId)
    .filter((s) => contains(s.name, sent.workerName))
    .map((s) => ({
      id: s.userId,
      workerId: s.userId,
      workerName: s.name,
      avatar: s.avatar ?? '',
      ...counts(ctx.db.attendance.filter((e) => e.userId === s.userId)),
    }))
  return ok(rows)
}

// ---- one project's people of one day

type DayMark = 'clockIn' | 'makeUp' | 'abnormal' | 'none'

/** One person's day at the project: an abnormal punch outweighs a make-up, which outweighs the rest. */
function markOf(punches: AttendanceEntry[]): DayMark {
  if (punches.some((e) => e.punchType === 3)) return 'abnormal'
  if (punches.some((e) => e.punchType === 1)) return 'makeUp'
  if (punches.some((e) => e.punchType === 0 && e.punchStatus !== 2)) return 'clockIn'
  return 'none'
}

function dayStatistics(ctx: SignedInCtx) {
  const projectId = toId(ctx.query.get('projectId'))
  const day = ctx.query.get('yearMonthDay') ?? ''
  if (projectId === undefined || !isDay(day)) return badInput()
  const deptId = unitOf(ctx)
  // A project the unit has no tie to is answered like one that does not exist.
  if (deptId === undefined || !unitProjects(ctx.db, deptId).has(projectId)) {
    return fail(500, NO_PROJECT_MSG)
  }
  const punches = ctx.db.attendance.filter(
    (e) => e.projectId === projectId && e.punchTime.startsWith(day),
  )
  // The project's people: its approved members, and whoever punched there that day.
  const people = new Set([
    ...ctx.db.projectWorkers
      .filter((r) => r.projectId === projectId && r.status === 1)
      .map((r) => r.workerId),
    ...punches.map((e) => e.userId),
  ])
  const tally: Record<DayMark, number> = { clockIn: 0, makeUp: 0, abnormal: 0, none: 0 }
  // Each person gets exactly one mark, so the four tallies add up to the number of people.
  for (const person of people) tally[markOf(punches.filter((e) => e.userId === person))] += 1
  // The meaning lies in the position, so keep the order. Four members, one with a normal punch,
  // one with a make-up and two with nothing, plus an outsider with an abnormal punch, give [5, 1,
  // 1, 1, 2].
  return ok([people.size, tally.clockIn, tally.makeUp, tally.abnormal, tally.none])
}

// ---- a team leader's teams

/** The work teams the calling worker leads. */
function ledTeams(ctx: SignedInCtx) {
  if (ctx.identity.userType !== '5') return []
  const mine = ctx.db.workers.filter((w) => w.appId === ctx.identity.appId).map((w) => w.workerId)
  return ctx.db.teams.filter((t) => mine.includes(t.leaderId))
}

/** The user id of a team's leader, as the app compares it with its own; else the id kept. */
function leaderUser(db: StandinData, leaderId: number | null) {
  const worker = db.workers.find((w) => w.workerId === leaderId)
  const phone = worker?.phone
  const identity = phone
    ? db.accounts.get(phone)?.identities.find((id) => id.appId === worker.appId)
    : undefined
  return { userId: identity?.userId ?? leaderId, avatar: identity?.avatar || null }
}

function myTeams(ctx: SignedInCtx) {
  const projectId = toId(ctx.query.get('projectId'))
  if (projectId === undefined) return badInput()
  const led = new Set(ledTeams(ctx).map((t) => t.teamId))
  // Teams the caller belongs to without leading them: approved records of category 1, matched by
  // the caller's user id.
  const member = new Set(
    ctx.db.projectWorkers
      .filter((r) => r.workerId === ctx.identity.userId && r.category === 1 && r.status === 1)
      .map((r) => r.teamId),
  )
  const teamName = ctx.query.get('teamName')
  // A project team's id is matched against teamId from both the teams and the project workers, so
  // these must stay the same numbering.
  const rows = ctx.db.projectTeams
    .filter(
      (t) =>
        t.projectId === projectId &&
        t.category === 1 &&
        (led.has(t.id) || member.has(t.id)) &&
        contains(t.teamName, teamName),
    )
    .map((t) => {
      const leader = leaderUser(ctx.db, t.leaderId)
      return {
        id: t.id,
        projectId: t.projectId,
        teamName: t.teamName,
        leaderId: leader.userId,
        leaderName: t.leader,
        leaderPhone: t.leaderTel,
        avatar: leader.avatar,
      }
    })
  return recordsPage(rows, ctx.query)
}

/**
 * Page numbers and sizes start at 1, so 0 is refused.
 */
const pageField: Reader<number> = (v) => {
  const id = toId(v)
  return id !== undefined && id > 0 ? id : undefined
}

/** Approved individuals of a project the caller leads a team on, to invite into it. */
function invitable(ctx: SignedInCtx) {
  const sent = requireFields(ctx.body, {
    projectId: field.id,
    workerName: optional(field.string),
    pageNum: optional(pageField),
    pageSize: optional(pageField),
    category: optional(field.oneOf('0')),
    status: optional(field.oneOf('1')),
  })
  // Leading one team on the project is enough; leading a team on another project is not.
  if (!ledTeams(ctx).some((t) => t.projectId === sent.projectId)) {
    return fail(500, NO_PERMISSION_MSG)
  }
  const rows = ctx.db.projectWorkers
    .filter(
      (r) =>
        r.projectId === sent.projectId &&
        r.category === 0 &&
        r.teamId === 0 &&
        r.status === 1 &&
        contains(r.workerName, sent.workerName),
    )
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    .map((r) => ({
      id: r.id,
      workerId: r.workerId,
      workerName: r.workerName,
      workerPhone: r.workerTel,
      avatar: r.avatar,
    }))
  // recordsPage reads its paging from query parameters, while this route gets it in the body, so
  // the values are carried over. One that was not sent stays unset.
  const query = new URLSearchParams()
  if (sent.pageNum) query.set('pageNum', String(sent.pageNum))
  if (sent.pageSize) query.set('pageSize', String(sent.pageSize))
  return recordsPage(rows, query)
}

/** `{ id, teamId: 0 }` takes a member out of the team; `{ teamId, id, workerId }` puts one in. */
function moveWorker(ctx: SignedInCtx) {
  const sent = requireFields(ctx.body, {
    id: field.id,
    teamId: field.id,
    workerId: optional(field.id),
  })
  const led = ledTeams(ctx)
  // Finds the live record, so the assignments below change the state directly.
  const r = ctx.db.projectWorkers.find((w) => w.id === sent.id)
  if (sent.teamId === 0) {
    // The record must sit in a team the caller leads. An unknown id, a person in no team and a
    // member of somebody else's team get the same reply.
    if (!r || r.category !== 1 || !led.some((t) => t.teamId === r.teamId)) {
      return fail(500, NOT_FOUND_MSG)
    }
    if (r.workerId === ctx.identity.userId) return fail(500, LEADER_STAYS_MSG)
    // Resets the same three fields that joining sets. They must change together, since category 0
    // with teamId 0 is what makes an approved person invitable again.
    Object.assign(r, {
      category: 0,
      teamId: 0,
      managerName: null,
    } satisfies Partial<ProjectWorkerRecord>)
    return ok()
  }
  const team = led.find((t) => t.teamId === sent.teamId)
  if (!team) return fail(500, NO_PERMISSION_MSG)
  // Repeats the conditions of invitable, as the record may have changed since the list was read,
  // and ties the person to the team's own project. workerId must match the record, so leaving it
  // out fails here although the reader lets it pass.
  const joinable =
    r &&
    r.projectId === team.projectId &&
    r.category === 0 &&
    r.teamId === 0 &&
    r.status === 1 &&
    sent.workerId === r.workerId
  if (!joinable) return fail(500, NOT_FOUND_MSG)
  Object.assign(r, { category: 1, teamId: team.teamId, managerName: team.name })
  return ok()
}

// ---- clock-in addresses

/** "lng,lat", both finite and in range. */
const coordinate: Reader<string> = (v) => {
  if (typeof v !== 'string' || !/^[^,\s]+,[^,\s]+$/.test(v)) return undefined
  const [lng, lat] = v.split(',').map(Number)
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? v : undefined
}

/** A positive distance in metres, as a number or as the text typed. */
const metres: Reader<number> = (v) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/**
 * Shared by create and update. The range is read apart from the other fields so that it can have
 * its own message.
 */
function addressFields(ctx: SignedInCtx) {
  const sent = requireFields(
    ctx.body,
    { address: field.filled, deptId: field.id, remark: optional(field.string) },
    ADDRESS_MSG,
  )
  const body = fieldsOf(ctx.body)
  const at = coordinate(body.coordinate)
  if (at === undefined) return badInput(ADDRESS_MSG)
  const ranges = metres(body.ranges)
  if (ranges === undefined) return badInput(RANGES_MSG)
  // The record's unit must be the caller's own. On an update this also stops an address from being
  // handed to another unit.
  if (sent.deptId !== unitOf(ctx)) return badInput(OWN_UNIT_MSG)
  return { ...sent, coordinate: at, ranges, remark: sent.remark ?? '' }
}

/** One of the caller's unit's addresses, else the request ends. */
function ownAddress(ctx: SignedInCtx, id: number): CompanyCoordinateRecord {
  const found = ctx.db.companyCoordinates.find((c) => c.id === id)
  return found && found.deptId === unitOf(ctx) ? found : badInput(NO_ADDRESS_MSG)
}

export const staffAttendanceArea: Area = {
  name: 'staffAttendance',
  seed: () => ({ companyCoordinates: structuredClone([...DEMO_COMPANY_COORDINATES]) }),

  register(app) {
    app.post('/contractor/projectattendance/persons', staffSummaries)

    app.get('/contractor/projectattendance/list', (ctx) => {
      const day = ctx.query.get('yearMonthDay')
      if (day && !isDay(day)) return badInput()
      // Without a day the person's whole readable list is returned.
      const rows = readablePunches(ctx).filter((e) => !day || e.punchTime.startsWith(day))
      return ok(rows.sort(latestFirst).map((e) => entryReply(ctx, e)))
    })

    app.get('/contractor/projectattendance/getCount', (ctx) => {
      const month = ctx.query.get('yearMonth') ?? ''
      // The month is required and must run from 01 to 12, so '2024-13' is refused before it serves
      // as a prefix.
      if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return badInput()
      const rows = readablePunches(ctx)
        .filter((e) => e.punchTime.startsWith(month))
        .sort(latestFirst)
      // lackCount comes from the stored missed days, not from these rows, so a projectId in the
      // query does not narrow it. The non-null workerId holds because readablePunches has already
      // refused a missing or malformed one.
      return ok({
        projectAttendances: rows.map((e) => entryReply(ctx, e)),
        ...counts(rows),
        lackCount: missedDays(ctx.db, toId(ctx.query.get('workerId'))!, month),
      })
    })

    app.get('/contractor/projectattendance/statistical', dayStatistics)

    app.get('/worker/project/getMyProjectTeams', myTeams)
    app.post('/worker/project/getWorkers', invitable)
    app.put('/worker/project', moveWorker)

    app.get('/contractor/companyCoordinate/list', (ctx) => {
      const deptId = toId(ctx.query.get('deptId'))
      if (deptId === undefined) return badInput()
      // The unit has to be named in the query and must be the caller's own.
      if (deptId !== unitOf(ctx)) return fail(500, OWN_UNIT_MSG)
      const address = ctx.query.get('address')
      const rows = ctx.db.companyCoordinates.filter(
        (c) => c.deptId === deptId && contains(c.address, address),
      )
      return recordsPage(rows, ctx.query)
    })

    app.post('/contractor/companyCoordinate', (ctx) => {
      const sent = addressFields(ctx)
      const taken = ctx.db.companyCoordinates.map((c) => c.id)
      // One above the highest id in use, so 57003 is followed by 57004.
      ctx.db.companyCoordinates.push({ id: Math.max(FIRST_ADDRESS_ID, ...taken) + 1, ...sent })
      return ok()
    })

    app.put('/contractor/companyCoordinate', (ctx) => {
      const id = requireFields(ctx.body, { id: field.id }).id
      // Checks the stored record's unit, while addressFields checks the unit in the body; an
      // update needs both.
      const record = ownAddress(ctx, id)
      const sent = addressFields(ctx)
      // The fields carry no id, so the record keeps its own.
      Object.assign(record, sent)
      return ok()
    })

    app.delete('/contractor/companyCoordinate/:id', (ctx) => {
      const record = ownAddress(ctx, idParam(ctx, 'id', NO_ADDRESS_MSG))
      // Compares by reference, which works because ownAddress returns the stored record itself and
      // not a copy.
      ctx.db.companyCoordinates = ctx.db.companyCoordinates.filter((c) => c !== record)
      return ok()
    })
  },
}
