// Construction plans: a project's plan documents, one plan per uploaded file. Uploads and deletes
// need project right 10; files are kept in memory and served back for previews and downloads.
import {
  DEMO_PLAN_FILES,
  DEMO_PLANS,
  type PlanFileRecord,
  type PlanRecord,
} from '../data/constructionPlan.ts'
import {
  badInput,
  fail,
  holdsRight,
  idParam,
  keyedId,
  multipart,
  ok,
  recordsPage,
  seesProject,
  serveKeyedFiles,
  toId,
  type Area,
  type Ctx,
} from '../kit.ts'
import { NO_RIGHT_MSG } from './projects.ts'

/**
 * A plan and its file are joined by bussinessId. An upload writes one of each, and a delete
 * removes both by that key.
 */
declare module '../state.ts' {
  interface StandinData {
    plans: PlanRecord[]
    planFiles: PlanFileRecord[]
  }
}

const PLAN_RIGHT = 10
const MAX_FILES = 9
const EXTENSIONS = ['doc', 'docx', 'pdf', 'zip', 'ppt', 'pptx', 'excel', 'excelx', 'xls', 'xlsx']
const FILE_PATH = '/standin-files/plan'
const FILE_KIND = 'plan'

/**
 * One above the highest id, or above the floor when there are no records: with a floor of 9500 the
 * first plan is 9501.
 */
const nextId = (records: ReadonlyArray<{ id: number }>, floor: number) =>
  Math.max(floor, ...records.map((r) => r.id)) + 1

/**
 * Takes what follows the last dot, in lower case: "Site.V2.PDF" gives "pdf". A name without a dot
 * gives "", which is not in EXTENSIONS, so an upload refuses it.
 */
const extensionOf = (name: string) =>
  name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''

/** The address a file is served at, on the origin the request came to. */
function fileAddress(ctx: Ctx, file: PlanFileRecord): string {
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1'
  // Built from the same kind, id and content that the file route below is registered with; the two
  // must change together.
  const key = keyedId(FILE_KIND, file.id, file.content)
  return `http://${host}/prod-api${FILE_PATH}/${key}/${encodeURIComponent(file.originalName)}`
}

function planReply(ctx: Ctx, plan: PlanRecord) {
  const files = ctx.db.planFiles
    .filter((f) => f.bussinessId === plan.bussinessId)
    .map((f) => ({ id: f.id, path: fileAddress(ctx, f), extension: f.extension }))
  // The addresses depend on the host of the request, so they go onto a copy and are not stored
  // with the plan.
  return { ...structuredClone(plan), bussinessFiles: files }
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export const constructionPlanArea: Area = {
  name: 'constructionPlan',
  seed: () => ({
    plans: structuredClone([...DEMO_PLANS]),
    planFiles: structuredClone([...DEMO_PLAN_FILES]),
  }),

  register(app) {
    // Newest first.
    app.get('/contractor/plan/list', (ctx) => {
      const projectId = toId(ctx.query.get('projectId'))
      // A missing project id, or a project the caller does not see, gives an empty page and no
      // error. filter makes a new array, so the sort leaves the stored order alone.
      const listed =
        projectId !== undefined && seesProject(ctx.db, ctx.identity, projectId)
          ? ctx.db.plans.filter((p) => p.projectId === projectId).sort((a, b) => b.id - a.id)
          : []
      return recordsPage(
        listed.map((p) => planReply(ctx, p)),
        ctx.query,
      )
    })

    app.post('/contractor/plan', async (ctx) => {
      const form = await multipart(ctx)
      if (!form) return badInput()
      const projectId = toId(form.get('projectId'))
      // This and the checks after it all come before the first push, so a refused upload stores
      // nothing.
      if (projectId === undefined || !seesProject(ctx.db, ctx.identity, projectId)) {
        return badInput('项目不存在')
      }
      if (!holdsRight(ctx.db, projectId, ctx.identity.userId, PLAN_RIGHT))
        return badInput(NO_RIGHT_MSG)
      // Plans are filed under the caller's own unit.
      if (toId(form.get('deptId')) !== ctx.identity.deptId) return badInput()
      // getAll can also return plain text values under this name; only real files are kept and
      // counted.
      const files = form.getAll('files').filter((f): f is File => typeof f !== 'string')
      if (files.length === 0) return fail(500, '请选择要上传的文件')
      if (files.length > MAX_FILES) return fail(500, `一次最多上传${MAX_FILES}个文件`)
      // One file with a wrong extension refuses the whole batch.
      if (!files.every((f) => EXTENSIONS.includes(extensionOf(f.name)))) {
        return fail(500, '上传文件格式错误')
      }
      const { db } = ctx
      for (const f of files) {
        // Worked out anew for each file, after the previous plan was pushed, so two files sent
        // together get 9501 and 9502 in an empty list.
        const id = nextId(db.plans, 9500)
        const bussinessId = `plan-${id}`
        db.plans.push({
          id,
          projectId,
          deptId: ctx.identity.deptId,
          planName: f.name,
          userName: ctx.identity.name ?? ctx.identity.nickName,
          createTime: now(),
          bussinessId,
        })
        db.planFiles.push({
          id: nextId(db.planFiles, 9600),
          bussinessId,
          originalName: f.name,
          extension: extensionOf(f.name),
          content: Buffer.from(await f.arrayBuffer()).toString('base64'),
        })
      }
      return ok()
    })

    // A download opens the address in a new window, without the session's token.
    serveKeyedFiles(app, {
      kind: FILE_KIND,
      path: FILE_PATH,
      named: true,
      find: (db, id) => db.planFiles.find((f) => f.id === id),
      keyedWith: (f) => f.content,
      serve: (f) => ({ content: f.content, name: f.originalName }),
    })

    app.delete('/contractor/plan/:id', (ctx) => {
      const id = idParam(ctx, 'id')
      const plan = ctx.db.plans.find((p) => p.id === id)
      // A plan in a project the caller does not see gets the same answer as one that does not
      // exist. The right is checked only after that.
      if (!plan || !seesProject(ctx.db, ctx.identity, plan.projectId)) {
        return fail(500, '施工计划不存在')
      }
      if (!holdsRight(ctx.db, plan.projectId, ctx.identity.userId, PLAN_RIGHT))
        return badInput(NO_RIGHT_MSG)
      const { db } = ctx
      db.plans = db.plans.filter((p) => p !== plan)
      // Without this the file would stay in memory and its address would still find it.
      db.planFiles = db.planFiles.filter((f) => f.bussinessId !== plan.bussinessId)
      return ok()
    })
  },
}
