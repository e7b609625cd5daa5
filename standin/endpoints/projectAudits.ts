// Owner and supervising units' applications to join a project, and their audits. The unit whose
// project is applied for lists and decides them; a decided application stays as it was decided.
import { DEMO_APPLICATIONS, type ApplicationRecord } from '../data/projectAudits.ts'
import { fail, field, ok, recordsPage, requireFields, type Area, type SignedInCtx } from '../kit.ts'

declare module '../state.ts' {
  interface StandinData {
    applications: ApplicationRecord[]
  }
}

const NO_APPLICATION_MSG = '申请不存在'
const DECIDED_MSG = '该申请已审核'

/** The applications to projects of the caller's own construction unit. */
function reviewable(ctx: SignedInCtx): ApplicationRecord[] {
  const { db, identity } = ctx
  // Only identities of type '2' with a unit review anything; for others the list is empty, and a
  // decision then ends as an unknown application.
  if (identity.userType !== '2' || identity.deptId <= 0) return []
  const own = new Set(
    db.projects.filter((p) => p.constructionUnitId === identity.deptId).map((p) => p.projectId),
  )
  return db.applications.filter((a) => own.has(a.projectId))
}

function applicationReply(ctx: SignedInCtx, a: ApplicationRecord) {
  const { db } = ctx
  const project = db.projects.find((p) => p.projectId === a.projectId)
  const unit = db.units.find((u) => u.unitId === a.deptId)
  // The applicant's account may hold several identities; the one in the applying unit gives the
  // name and avatar. Whatever can't be found is sent as '' (the avatar as null), so the row is
  // still listed.
  const who = db.accounts.get(a.applicant)?.identities.find((id) => id.deptId === a.deptId)
  return {
    id: a.id,
    projectId: a.projectId,
    deptId: a.deptId,
    applyName: unit?.name ?? '',
    applyLeader: who?.name ?? who?.nickName ?? '',
    applyPhone: a.applicant,
    managerName: who?.name ?? who?.nickName ?? '',
    avatar: who?.avatar || null,
    projectName: project?.name ?? '',
    projectLeader: project?.detail.leader ?? '',
    nature: project?.detail.nature ?? '',
    projectStatus: project ? String(project.detail.status) : '',
    status: a.status,
    createTime: a.createTime,
  }
}

export const projectAuditsArea: Area = {
  name: 'projectAudits',
  // Cloned because a decision writes `status` into the record, which would otherwise change the
  // demo data itself.
  seed: () => ({ applications: structuredClone([...DEMO_APPLICATIONS]) }),

  register(app) {
    app.get('/controller/myproject/auditMyProjectVos', (ctx) => {
      const status = ctx.query.get('status')
      const name = ctx.query.get('workerName') ?? ''
      // Replies are built before filtering because `workerName` is matched against `applyName`,
      // the unit's name, which the stored application lacks.
      const listed = reviewable(ctx)
        .map((a) => applicationReply(ctx, a))
        .filter(
          (a) =>
            (status === null || status === '' || a.status === status) && a.applyName.includes(name),
        )
        // Newest first, as a to-do is looked for.
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      return recordsPage(listed, ctx.query)
    })

    app.put('/controller/myproject', (ctx) => {
      const sent = requireFields(ctx.body, { id: field.id, status: field.oneOf('1', '2') })
      // Searching only the reviewable ones makes another unit's application look the same as a
      // missing one. What is found is the stored record, so setting its status below is all the
      // saving needed.
      const application = reviewable(ctx).find((a) => a.id === sent.id)
      if (!application) return fail(500, NO_APPLICATION_MSG)
      // '0' means undecided. Once '1' or '2' is set, a second decision stops here, even one with
      // the same value.
      if (application.status !== '0') return fail(500, DECIDED_MSG)
      application.status = sent.status
      return ok()
    })
  },
}
