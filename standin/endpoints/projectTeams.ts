// Labour units and work teams attached to projects, and the unit's team templates.
import {
  DEMO_PROJECT_TEAMS,
  DEMO_TEAM_TEMPLATES,
  type ProjectTeamRecord,
  type TeamTemplateRecord,
} from '../data/projectTeams.ts'
import {
  badInput,
  fail,
  field,
  idParam,
  ok,
  optional,
  PHONE,
  recordsPage,
  requireFields,
  seesProject,
  toId,
  type Area,
  type Reader,
  type SignedInCtx,
} from '../kit.ts'

/**
 * Merges two lists into the state type that all areas share, so handlers reach them as
 * ctx.db.projectTeams and ctx.db.teamTemplates. Teams hang on a project and are changed only after
 * requireOwnProject passes; templates hang on a unit's deptId and are filtered by it directly. The
 * two lists are not linked: a template becomes a team only when its fields are posted to the add
 * route.
 */
declare module '../state.ts' {
  interface StandinData {
    projectTeams: ProjectTeamRecord[]
    teamTemplates: TeamTemplateRecord[]
  }
}

const NO_PROJECT_MSG = '项目不存在'
const NO_PERMISSION_MSG = '没有权限，请联系管理员授权'

/**
 * Gives undefined for a non-string or a value PHONE does not match, which is how a reader refuses
 * a value.
 */
const phone: Reader<string> = (v) => (typeof v === 'string' && PHONE.test(v) ? v : undefined)

function project(ctx: SignedInCtx, projectId: number) {
  return ctx.db.projects.find((p) => p.projectId === projectId)
}

/** Only the project's construction unit changes its teams, under the permission asked for. */
function requireOwnProject(ctx: SignedInCtx, projectId: number, permission: string): void {
  const p = project(ctx, projectId)
  // An unknown project and one the caller may not see get the same answer. badInput has to throw:
  // the lines below read p without a null check, and the handlers ignore this function's result.
  if (!p || !seesProject(ctx.db, ctx.identity, projectId)) badInput(NO_PROJECT_MSG)
  const held = ctx.identity.permissions
  const permitted = held.includes('*:*:*') || held.includes(permission)
  // The '*:*:*' permission replaces the named one, but not the unit check: its holder is still
  // refused on another unit's project.
  if (p.constructionUnitId !== ctx.identity.deptId || !permitted) badInput(NO_PERMISSION_MSG)
}

/**
 * A missing or empty filter matches every text; otherwise the match is case-sensitive.
 */
const contains = (text: string, part: string | null) => !part || text.includes(part)
/**
 * One above the highest id, or above the floor when that is greater: with floor 4300 an empty list
 * gives 4301, and a highest id of 4310 gives 4311.
 */
const nextId = (records: ReadonlyArray<{ id: number }>, floor: number) =>
  Math.max(floor, ...records.map((r) => r.id)) + 1

export const projectTeamsArea: Area = {
  name: 'projectTeams',
  // The lists are cloned because handlers push to them and edit records in place, which would
  // otherwise alter the demo constants.
  seed: () => ({
    projectTeams: structuredClone([...DEMO_PROJECT_TEAMS]),
    teamTemplates: structuredClone([...DEMO_TEAM_TEMPLATES]),
  }),

  register(app) {
    app.get('/contractor/projectteam/list', (ctx) => {
      const projectId = toId(ctx.query.get('projectId'))
      if (projectId === undefined) return badInput()
      if (!seesProject(ctx.db, ctx.identity, projectId)) return fail(500, NO_PROJECT_MSG)
      const category = ctx.query.get('category')
      // A team's category is a number while the query holds text, so it is turned into a string
      // before comparing.
      const listed = ctx.db.projectTeams.filter(
        (t) =>
          t.projectId === projectId &&
          (!category || String(t.category) === category) &&
          contains(t.teamName, ctx.query.get('teamName')),
      )
      // The labour-unit list shows the leader under the names its form sends.
      const rows = listed.map((t) => ({ ...t, leaderName: t.leader, leaderPhone: t.leaderTel }))
      return recordsPage(rows, ctx.query)
    })

    // A team from a form, or a whole template with `id` null and the project's id.
    app.post('/contractor/projectteam/add', (ctx) => {
      const sent = requireFields(ctx.body, {
        teamName: field.filled,
        category: field.oneOf('1', '2'),
        projectId: field.id,
        leaderName: optional(field.string),
        leaderPhone: optional(field.string),
        leaderId: optional(field.id),
      })
      // The loose comparison lets a missing id through as well as null; any other id, even 0, is
      // refused.
      if ((ctx.body as { id?: unknown }).id != null) return badInput()
      requireOwnProject(ctx, sent.projectId, 'contractor:project:edit')
      const category = Number(sent.category) as 1 | 2
      // A name counts as taken only within the same project and category, so a work team and a
      // labour unit may share one.
      const twice = ctx.db.projectTeams.some(
        (t) =>
          t.projectId === sent.projectId && t.category === category && t.teamName === sent.teamName,
      )
      if (twice) return fail(500, category === 1 ? '该班组已在项目中' : '该劳务单位已在项目中')
      ctx.db.projectTeams.push({
        id: nextId(ctx.db.projectTeams, 4300),
        projectId: sent.projectId,
        teamName: sent.teamName,
        category,
        leader: sent.leaderName ?? '',
        leaderTel: sent.leaderPhone ?? '',
        leaderId: sent.leaderId ?? null,
      })
      return ok()
    })

    app.put('/contractor/projectteam/edit', (ctx) => {
      const sent = requireFields(ctx.body, {
        id: field.id,
        teamName: field.filled,
        projectId: field.id,
        leaderName: optional(field.string),
        leaderPhone: optional(field.string),
        leaderId: optional(field.id),
      })
      const team = ctx.db.projectTeams.find((t) => t.id === sent.id)
      // The project sent must be the team's own, so an edit cannot move a team to another project.
      if (!team || team.projectId !== sent.projectId) return fail(500, '该队伍不存在')
      requireOwnProject(ctx, team.projectId, 'contractor:project:edit')
      // The team itself is left out, otherwise saving it with an unchanged name would be refused.
      const twice = ctx.db.projectTeams.some(
        (t) =>
          t !== team &&
          t.projectId === team.projectId &&
          t.category === team.category &&
          t.teamName === sent.teamName,
      )
      if (twice) return fail(500, team.category === 1 ? '该班组已在项目中' : '该劳务单位已在项目中')
      // Leader fields left out of the request are cleared, not kept. The category is not read from
      // the request, and a leaderId is stored only for category 1.
      Object.assign(team, {
        teamName: sent.teamName,
        leader: sent.leaderName ?? '',
        leaderTel: sent.leaderPhone ?? '',
        leaderId: team.category === 1 ? (sent.leaderId ?? null) : null,
      })
      return ok()
    })

    // Who may lead a work team: the project's approved workers that lead no other team of it.
    app.post('/contractor/projectteam/getWorkers', (ctx) => {
      const sent = requireFields(ctx.body, {
        projectId: field.id,
        projectTeamId: optional(field.id),
      })
      requireOwnProject(ctx, sent.projectId, 'contractor:project:edit')
      // Leaders are recognised by phone number, and teams without one are skipped. The team named
      // by projectTeamId is left out, so its present leader stays on offer while it is edited.
      const leading = ctx.db.projectTeams
        .filter((t) => t.projectId === sent.projectId && t.category === 1)
        .filter((t) => t.id !== sent.projectTeamId && t.leaderTel !== '')
        .map((t) => t.leaderTel)
      // A worker with several approved records on the project is offered once. Set.add returns the
      // set, which is truthy, so the first record passes and later ones with that workerId fail
      // the has test.
      const seen = new Set<number>()
      const offered = ctx.db.projectWorkers
        .filter((w) => w.projectId === sent.projectId && w.status === 1)
        .filter((w) => !leading.includes(w.workerTel))
        .filter((w) => !seen.has(w.workerId) && seen.add(w.workerId))
        .map((w) => ({ workerId: w.workerId, workerName: w.workerName, workerPhone: w.workerTel }))
      return ok(offered)
    })

    app.delete('/contractor/projectteam/delete/:id', (ctx) => {
      const id = idParam(ctx, 'id')
      const team = ctx.db.projectTeams.find((t) => t.id === id)
      if (!team) return fail(500, '该队伍不存在')
      // The project comes from the stored team, not from the request, and deleting needs a
      // different permission from adding and editing.
      requireOwnProject(ctx, team.projectId, 'contractor:projectteam:delete')
      ctx.db.projectTeams = ctx.db.projectTeams.filter((t) => t !== team)
      return ok()
    })

    // The caller's unit's own list; no paging asked, every match answered.
    app.get('/contractor/teamTemplate/list', (ctx) => {
      const category = ctx.query.get('category')
      // Templates keep category as text, so it is compared with the query as it stands. The deptId
      // is used for the filter and then dropped from the rows.
      const listed = ctx.db.teamTemplates
        .filter(
          (t) =>
            t.deptId === ctx.identity.deptId &&
            (!category || t.category === category) &&
            contains(t.teamName, ctx.query.get('teamName')),
        )
        .map(({ deptId: _unit, ...template }) => template)
      return recordsPage(listed, ctx.query)
    })

    app.post('/contractor/teamTemplate', (ctx) => {
      const sent = requireFields(
        ctx.body,
        {
          teamName: field.filled,
          leaderName: field.filled,
          leaderPhone: phone,
          category: field.oneOf('1', '2'),
        },
        '请把信息填写完整',
      )
      // Templates are listed by the caller's deptId, so a caller without a unit has nowhere to
      // store one.
      if (ctx.identity.deptId <= 0) return fail(500, '暂无所属单位')
      ctx.db.teamTemplates.push({
        id: nextId(ctx.db.teamTemplates, 9300),
        deptId: ctx.identity.deptId,
        teamName: sent.teamName,
        leaderName: sent.leaderName,
        leaderId: null,
        leaderPhone: sent.leaderPhone,
        category: sent.category,
      })
      return ok()
    })
  },
}
