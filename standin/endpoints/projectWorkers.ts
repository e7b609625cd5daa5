// Project workers: applications and their audits, the workers on a project, team members and moving them out.
import { DEMO_PROJECT_WORKERS, type ProjectWorkerRecord } from '../data/projectWorkers.ts'
import {
  badInput,
  fail,
  field,
  holdsRight,
  idParam,
  ok,
  requireFields,
  rowsPage,
  type Area,
  type SignedInCtx,
} from '../kit.ts'
import type { StandinData } from '../state.ts'

declare module '../state.ts' {
  interface StandinData {
    projectWorkers: ProjectWorkerRecord[]
  }
}

const NO_RIGHT_MSG = '暂无项目工人管理权限'
const NOT_FOUND_MSG = '该人员不存在'
const DECIDED_MSG = '该申请已审核'
const WORKER_RIGHT = 7

// ---- who sees and decides what

/** The projects of the caller's unit; a worker sees none here. */
function unitProjects(ctx: SignedInCtx): Set<number> {
  const { deptId, userType } = ctx.identity
  if (userType === '5' || deptId <= 0) return new Set()
  return new Set(
    ctx.db.projects
      .filter((p) =>
        [p.constructionUnitId, p.ownerUnitId, p.supervisingUnitId, p.labourUnitId].includes(deptId),
      )
      .map((p) => p.projectId),
  )
}

/** The project teams the calling worker leads. */
function ledTeams(ctx: SignedInCtx): Set<number> {
  const mine = ctx.db.workers.filter((w) => w.appId === ctx.identity.appId).map((w) => w.workerId)
  return new Set(ctx.db.teams.filter((t) => mine.includes(t.leaderId)).map((t) => t.teamId))
}

/** The projects the caller is an approved member of. */
function joinedProjects(ctx: SignedInCtx): Set<number> {
  return new Set(
    ctx.db.projectWorkers
      .filter((r) => r.workerId === ctx.identity.userId && r.status === 1)
      .map((r) => r.projectId),
  )
}

/** The membership, when the caller's construction unit runs its project and holds right 7 there. */
function managedRecord(ctx: SignedInCtx, id: number): ProjectWorkerRecord {
  const r = ctx.db.projectWorkers.find((w) => w.id === id)
  const project = r && ctx.db.projects.find((p) => p.projectId === r.projectId)
  if (!r || !project || !unitProjects(ctx).has(project.projectId)) return badInput(NOT_FOUND_MSG)
  if (project.constructionUnitId !== ctx.identity.deptId) return badInput(NO_RIGHT_MSG)
  if (!holdsRight(ctx.db, r.projectId, ctx.identity.userId, WORKER_RIGHT))
    return badInput(NO_RIGHT_MSG)
  return r
}

// ---- lists

/**
 * The query's filters; a filter sent with a value that is no id ("null") matches nothing. A list
 * without a status filter leaves out the workers moved out of their project.
 */
function matches(r: ProjectWorkerRecord, query: URLSearchParams): boolean {
  const exact = (key: string, value: number) => {
    const sent = query.get(key)
    return sent === null || sent === '' || sent === String(value)
  }
  const contains = (key: string, value: string) => value.includes(query.get(key) ?? '')
  const status = query.get('status')
  if ((status === null || status === '') && r.status === 3) return false
  return (
    exact('projectId', r.projectId) &&
    exact('status', r.status) &&
    exact('category', r.category) &&
    exact('teamId', r.teamId) &&
    contains('workTeam', r.workTeam) &&
    contains('workerName', r.workerName) &&
    contains('workerTel', r.workerTel)
  )
}

function reply(db: StandinData, r: ProjectWorkerRecord) {
  const project = db.projects.find((p) => p.projectId === r.projectId)
  const row: Partial<ProjectWorkerRecord> = { ...r }
  delete row.orgWorkerId
  // The worker's punches on this project, as the supervisor's list counts them.
  const punches = db.attendance.filter(
    (a) => a.userId === r.workerId && a.projectId === r.projectId,
  )
  return {
    ...row,
    projectName: project?.name ?? '',
    clockInCount: punches.filter((a) => a.punchType === 0).length,
    supplementCount: punches.filter((a) => a.punchType === 1).length,
    abnormalCount: punches.filter((a) => a.punchType === 3).length,
    pendingReviewCount: punches.filter((a) => a.status === 0).length,
  }
}

function listed(
  ctx: SignedInCtx,
  seen: (r: ProjectWorkerRecord) => boolean,
  query: URLSearchParams = ctx.query,
) {
  const rows = ctx.db.projectWorkers
    .filter((r) => seen(r) && matches(r, query))
    // Newest first: the latest application, or the latest decision, on top.
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    .map((r) => reply(ctx.db, r))
  return rowsPage(rows, query)
}

// ---- decisions

const DECISION = {
  id: field.id,
  status: field.oneOf('1', '2'),
  auditOpinion: field.string,
}

function decide(r: ProjectWorkerRecord, status: '1' | '2', opinion: string): void {
  if (r.status !== 0) badInput(DECIDED_MSG)
  r.status = Number(status) as 1 | 2
  r.auditOpinion = opinion
  r.createTime = now()
}

function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

export const projectWorkersArea: Area = {
  name: 'projectWorkers',
  seed: () => ({ projectWorkers: structuredClone([...DEMO_PROJECT_WORKERS]) }),

  register(app) {
    app.get('/contractor/ProjectWorker/list', (ctx) => {
      const mine = unitProjects(ctx)
      return listed(ctx, (r) => mine.has(r.projectId))
    })

    // A team leader's view: the members of the teams the worker leads. Asked without a team, it
    // also lists the approved people of the projects the caller works on.
    // The worker side asks for people with `category` 0: a work team's members are people as
    // much as individuals are; only labour units' members stay out.
    app.get('/worker/project/workerList', (ctx) => {
      const led = ledTeams(ctx)
      const joined = ctx.query.get('teamId') ? new Set<number>() : joinedProjects(ctx)
      const query = new URLSearchParams(ctx.query)
      const people = query.get('category') === '0'
      if (people) query.delete('category')
      return listed(
        ctx,
        (r) =>
          (!people || r.category !== 2) &&
          ((r.category === 1 && led.has(r.teamId)) || (r.status === 1 && joined.has(r.projectId))),
        query,
      )
    })

    app.post('/contractor/ProjectWorker/audit', (ctx) => {
      const { id, status, auditOpinion } = requireFields(ctx.body, DECISION)
      decide(managedRecord(ctx, id), status, auditOpinion)
      return ok()
    })

    app.post('/worker/project/audit', (ctx) => {
      const { id, status, auditOpinion } = requireFields(ctx.body, DECISION)
      const r = ctx.db.projectWorkers.find((w) => w.id === id)
      if (!r || r.category !== 1 || !ledTeams(ctx).has(r.teamId)) return fail(500, NOT_FOUND_MSG)
      decide(r, status, auditOpinion)
      return ok()
    })

    // Only moving out is sent: { id, status "3" }.
    app.put('/contractor/ProjectWorker', (ctx) => {
      const { id } = requireFields(ctx.body, { id: field.id, status: field.oneOf('3') })
      const r = managedRecord(ctx, id)
      if (r.status === 3) return fail(500, '该人员已移出项目')
      r.status = 3
      r.createTime = now()
      return ok()
    })

    app.delete('/contractor/ProjectWorker/:id', (ctx) => {
      const r = managedRecord(ctx, idParam(ctx, 'id'))
      ctx.db.projectWorkers = ctx.db.projectWorkers.filter((w) => w !== r)
      return ok()
    })
  },
}
