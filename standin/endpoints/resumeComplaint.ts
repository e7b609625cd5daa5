// Resumes as other people read them, and complaints about a person with image evidence. A resume
// is read by its owner, by the units tied to a project the person works on, by the workers on
// such a project, and by the staff of the person's unit; nobody else sees the phone number.
import {
  certificatePath,
  DEMO_RESUMES,
  type ComplaintRecord,
  type ResumeRecord,
} from '../data/resumeComplaint.ts'
import {
  badInput,
  fail,
  HttpReply,
  ok,
  okWith,
  recordsPage,
  type Area,
  type Ctx,
  type SignedInCtx,
} from '../kit.ts'
import type { Identity, StandinData } from '../state.ts'
import { beijingTime } from './communal.ts'

declare module '../state.ts' {
  interface StandinData {
    resumes: ResumeRecord[]
    complaints: ComplaintRecord[]
  }
}

const NO_ACCESS_MSG = '无权查看该人员的简历'
const NO_PERSON_MSG = '投诉对象不存在'
const SELF_MSG = '不能投诉自己'
const TYPE_MSG = '请选择投诉类型'
const NO_IMAGE_MSG = '请上传图片证据'
const IMAGE_MSG = '上传图片格式错误'
const TOO_LONG_MSG = '投诉内容不能超过200字'
const TOO_MANY_MSG = '图片证据最多9张'
const FILED_MSG = '投诉已提交'

const IMAGE_TYPES = ['image/png', 'image/jpg', 'image/jpeg']
const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg']
const MAX_FILES = 9
const MAX_DESCRIPTION = 200
const DIGITS = /^[1-9]\d{0,14}$/

function seesProject(db: StandinData, id: Identity, projectId: number): boolean {
  const p = db.projects.find((r) => r.projectId === projectId)
  if (!p) return false
  if (id.userType === '5') {
    return db.workers.some((w) => w.appId === id.appId && w.projectId === projectId)
  }
  const ties = [p.constructionUnitId, p.ownerUnitId, p.supervisingUnitId, p.labourUnitId]
  return id.deptId > 0 && ties.includes(id.deptId)
}

const owns = (id: Identity, r: ResumeRecord) => r.userId === id.userId || r.appId === id.appId

function mayRead(db: StandinData, id: Identity, r: ResumeRecord): boolean {
  if (owns(id, r)) return true
  if (r.deptId > 0 && r.deptId === id.deptId) return true
  return r.projectIds.some((projectId) => seesProject(db, id, projectId))
}

function resumeReply(r: ResumeRecord) {
  return {
    id: r.id,
    education: r.education,
    city: r.city,
    intro: r.intro,
    resumeAttachmentVos: r.entries.map((e) => ({ ...e })),
    name: r.name,
    phone: r.phone,
    avatar: r.avatar,
  }
}

/** The resume the query names: `userId`, `appId` or neither (one's own); never both. */
function askedResume(ctx: SignedInCtx): ResumeRecord | undefined {
  const userId = ctx.query.get('userId')
  const appId = ctx.query.get('appId')
  if (userId !== null && appId !== null) badInput()
  if (userId === null && appId === null) {
    return ctx.db.resumes.find((r) => owns(ctx.identity, r))
  }
  const text = (userId ?? appId)!
  if (!DIGITS.test(text)) return undefined
  const id = Number(text)
  return ctx.db.resumes.find((r) => (userId !== null ? r.userId === id : r.appId === id))
}

/** The parts of a multipart body; undefined when it is not one. */
async function multipart(ctx: Ctx): Promise<FormData | undefined> {
  const type = ctx.headers['content-type']
  if (typeof type !== 'string' || !type.toLowerCase().startsWith('multipart/form-data')) {
    return undefined
  }
  try {
    return await new Response(new Uint8Array(ctx.rawBody), {
      headers: { 'content-type': type },
    }).formData()
  } catch {
    return undefined
  }
}

const extensionOf = (name: string) =>
  name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''

const isImage = (f: File) =>
  IMAGE_TYPES.includes(f.type.toLowerCase()) && IMAGE_EXTENSIONS.includes(extensionOf(f.name))

/** The person a complaint names: an app user id, or a user id as the resume was opened with. */
function complained(db: StandinData, text: string): ResumeRecord | undefined {
  if (!DIGITS.test(text)) return undefined
  const id = Number(text)
  return db.resumes.find((r) => r.appId === id) ?? db.resumes.find((r) => r.userId === id)
}

function certificateSvg(name: string): string {
  const safe = name.replace(/[<>&"']/g, '')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">' +
    '<rect width="320" height="200" fill="#fdf6e3" stroke="#b58900" stroke-width="6"/>' +
    `<text x="160" y="108" font-size="20" text-anchor="middle" fill="#586e75">${safe}</text>` +
    '</svg>'
  )
}

export const resumeComplaintArea: Area = {
  name: 'resumeComplaint',
  seed: () => ({ resumes: structuredClone([...DEMO_RESUMES]), complaints: [] }),

  register(app) {
    app.get('/contractor/resume/getResumeVo', (ctx) => {
      const resume = askedResume(ctx)
      if (!resume) return ok()
      if (!mayRead(ctx.db, ctx.identity, resume)) return fail(500, NO_ACCESS_MSG)
      return ok(resumeReply(resume))
    })

    app.post('/core/complaint', async (ctx) => {
      const form = await multipart(ctx)
      if (!form) return badInput()
      const target = form.get('complaintUserId')
      const person = typeof target === 'string' ? complained(ctx.db, target) : undefined
      if (!person || !mayRead(ctx.db, ctx.identity, person)) return fail(500, NO_PERSON_MSG)
      if (owns(ctx.identity, person)) return fail(500, SELF_MSG)
      const type = form.get('type')
      if (typeof type !== 'string' || !/^[1-5]$/.test(type)) return fail(500, TYPE_MSG)
      const description = form.get('description')
      if (typeof description !== 'string') return badInput()
      if ([...description].length > MAX_DESCRIPTION) return fail(500, TOO_LONG_MSG)
      const files = form.getAll('files').filter((f): f is File => typeof f !== 'string')
      if (files.length === 0) return fail(500, NO_IMAGE_MSG)
      if (files.length > MAX_FILES) return fail(500, TOO_MANY_MSG)
      if (!files.every(isImage)) return fail(500, IMAGE_MSG)
      const id = Math.max(9700, ...ctx.db.complaints.map((c) => c.id)) + 1
      ctx.db.complaints.push({
        id,
        userId: ctx.identity.userId,
        appId: ctx.identity.appId,
        complaintUserId: target as string,
        type: Number(type),
        description,
        files: await Promise.all(
          files.map(async (f) => ({
            name: f.name,
            type: f.type,
            size: f.size,
            content: Buffer.from(await f.arrayBuffer()).toString('base64'),
          })),
        ),
        createTime: beijingTime(new Date()),
      })
      return okWith({ msg: FILED_MSG, data: { id } })
    })

    // The complaints the caller filed, newest first; the images by name, type and size.
    app.get('/core/complaint/list', (ctx) => {
      const mine = ctx.db.complaints
        .filter((c) => c.userId === ctx.identity.userId)
        .sort((a, b) => b.id - a.id)
        .map(({ files, ...c }) => ({
          ...c,
          files: files.map(({ name, type, size }) => ({ name, type, size })),
        }))
      return recordsPage(mine, ctx.query)
    })

    app.get(
      '/profile/resume/:file',
      (ctx) => {
        const file = ctx.params.file ?? ''
        const entry = ctx.db.resumes
          .flatMap((r) => r.entries)
          .find(
            (e) => e.type === 3 && e.content === certificatePath(e.id) && file === `${e.id}.svg`,
          )
        if (!entry) return new HttpReply(404, '文件不存在', 'text/plain;charset=utf-8')
        return new HttpReply(200, certificateSvg(entry.name), 'image/svg+xml')
      },
      { open: true },
    )
  },
}
