// Resumes as other people read them, and complaints about a person with image evidence. A resume
// is read by its owner, by the units tied to a project the person works on, by the workers on
// such a project, and by the staff of the person's unit; nobody else sees the phone number.
import {
  CERTIFICATE_DRAWING,
  certificatePath,
  DEMO_RESUMES,
  type ComplaintRecord,
  type ResumeEntryRecord,
  type ResumeRecord,
} from '../data/resumeComplaint.ts'
import {
  badInput,
  fail,
  field,
  fieldsOf,
  idParam,
  keyedId,
  ok,
  okWith,
  recordsPage,
  seesProject,
  serveKeyedFiles,
  toId,
  type Area,
  type Ctx,
  type SignedInCtx,
} from '../kit.ts'
import type { Identity, StandinData } from '../state.ts'
import { beijingTime } from './communal.ts'

/**
 * Resumes and certificate files are linked by entry id, so code that removes an entry must also
 * remove its file, as saveResume and the delete handler do.
 */
declare module '../state.ts' {
  interface StandinData {
    resumes: ResumeRecord[]
    complaints: ComplaintRecord[]
    /** Certificate pictures uploaded through the resume forms, by entry. */
    certificateFiles: CertificateFileRecord[]
  }
}

export interface CertificateFileRecord {
  /**
   * Drawn from the same pool as entry ids but a number of its own; the picture's link is built
   * from this one, not from entryId.
   */
  id: number
  entryId: number
  /**
   * 'image/png' or 'image/jpeg', as settled in addCertificate.
   */
  type: string
  /** base64 */
  content: string
}

/**
 * Used both for the link stored in an entry and for the route that serves it, so the two stay in
 * step.
 */
export const CERTIFICATE_FILE_PATH = '/profile/resume/upload'
const CERTIFICATE_KIND = 'certificate'
const NO_RESUME_MSG = '简历不存在'
const NOT_OWNER_MSG = '只能修改自己的简历'
const EXISTS_MSG = '简历已存在'
const NO_ENTRY_MSG = '简历条目不存在'
const CERTIFICATE_MSG = '请填写证书名称和获得时间'
const EDUCATION_CODES = ['1', '2', '3', '4', '5', '6', '7']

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
/**
 * A positive id without leading zeros, at most 15 digits long so that Number converts it exactly.
 */
const DIGITS = /^[1-9]\d{0,14}$/

/**
 * Either id is enough, so one person's resume is found whether the identity shares its userId or
 * its appId.
 */
const owns = (id: Identity, r: ResumeRecord) => r.userId === id.userId || r.appId === id.appId

function mayRead(db: StandinData, id: Identity, r: ResumeRecord): boolean {
  if (owns(id, r)) return true
  // A deptId of 0 means no unit; without the first test two people without a unit would count as
  // colleagues.
  if (r.deptId > 0 && r.deptId === id.deptId) return true
  // One shared project is enough. The projects are those stored on the resume, and seesProject
  // applies the rule for units and workers.
  return r.projectIds.some((projectId) => seesProject(db, id, projectId))
}

/**
 * userId, appId, projectIds and deptId stay out of the reply. The entries are copied, so changing
 * a reply does not touch the stored ones.
 */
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
  // null means the parameter is absent; an empty one counts as given and then fails the digit test
  // below.
  if (userId !== null && appId !== null) badInput()
  if (userId === null && appId === null) {
    return ctx.db.resumes.find((r) => owns(ctx.identity, r))
  }
  // Exactly one of the two is set at this point, which is what the `!` relies on.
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
    // Response does the parsing. It needs the boundary named in the header, so the header goes in
    // as received and not in the lower-case form used for the test. A body that cannot be parsed
    // ends in the catch and gives undefined as well.
    return await new Response(new Uint8Array(ctx.rawBody), {
      headers: { 'content-type': type },
    }).formData()
  } catch {
    return undefined
  }
}

/**
 * Only the part after the last dot counts: 'a.b.PNG' gives 'png' and 'photo' gives ''.
 */
const extensionOf = (name: string) =>
  name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''

/**
 * The declared type and the file name must both fit: a PNG type on a file named 'x.gif' is
 * refused.
 */
const isImage = (f: File) =>
  IMAGE_TYPES.includes(f.type.toLowerCase()) && IMAGE_EXTENSIONS.includes(extensionOf(f.name))

/** The person a complaint names: an app user id, or a user id as the resume was opened with. */
function complained(db: StandinData, text: string): ResumeRecord | undefined {
  if (!DIGITS.test(text)) return undefined
  const id = Number(text)
  // All appIds are tried before any userId, so when a number is one person's appId and another's
  // userId, the first person is meant.
  return db.resumes.find((r) => r.appId === id) ?? db.resumes.find((r) => r.userId === id)
}

// ---- the owner's changes

/** The next id of a resume or an entry: one pool, above the seeded ones. */
function nextResumeId(db: StandinData): number {
  // File ids are counted too, because addCertificate takes them from the same pool. With nothing
  // above 9800 the result is 9801. Only stored records count, so two calls with no store in
  // between give the same number.
  const ids = db.resumes.flatMap((r) => [r.id, ...r.entries.map((e) => e.id)])
  return Math.max(9800, ...ids, ...db.certificateFiles.map((f) => f.id)) + 1
}

/** A fresh resume of the caller's identity, not yet stored. */
function newResume(ctx: SignedInCtx): ResumeRecord {
  const { db, identity } = ctx
  // A worker can have several records on one project; the Set keeps each project once. The list is
  // taken when the resume is made and is not updated here later.
  return {
    id: nextResumeId(db),
    userId: identity.userId,
    appId: identity.appId,
    name: identity.appName ?? identity.name ?? identity.nickName,
    phone: ctx.account.phone,
    avatar: identity.appAvatar || identity.avatar || null,
    education: null,
    city: null,
    intro: null,
    entries: [],
    projectIds: [
      ...new Set(db.workers.filter((w) => w.appId === identity.appId).map((w) => w.projectId)),
    ],
    deptId: identity.deptId,
  }
}

/** The resume a change names: by its id (the caller's own only), or the caller's one. */
function ownResume(ctx: SignedInCtx, id: number | undefined): ResumeRecord | undefined {
  // Without an id, a caller who has no resume gets undefined; an unknown id or another person's
  // resume ends the request instead.
  if (id === undefined) return ctx.db.resumes.find((r) => owns(ctx.identity, r))
  const resume = ctx.db.resumes.find((r) => r.id === id)
  if (!resume) return badInput(NO_RESUME_MSG)
  return owns(ctx.identity, resume) ? resume : badInput(NOT_OWNER_MSG)
}

/**
 * Three outcomes that callers keep apart: undefined means not sent, so leave the value; null means
 * clear it; a string is the new value. Another type ends the request.
 */
const optionalText = (value: unknown): string | null | undefined => {
  if (value === undefined) return undefined
  if (value === null) return null
  return typeof value === 'string' ? value : badInput()
}

/** An education or work entry as sent, checked; its id when it changes a stored one. */
function sentEntry(value: unknown) {
  const sent = fieldsOf(value)
  // Type 3, a certificate, is refused here because it needs a picture and goes through
  // addCertificate.
  const type = field.oneOf('1', '2')(sent.type) ?? badInput('简历条目类型错误')
  const name = field.filled(sent.name) ?? badInput('请把简历信息填写完整')
  const id = sent.id === undefined || sent.id === null || sent.id === '' ? undefined : toId(sent.id)
  // Absent, null and '' mean a new entry. Anything else that is no id is refused, so that a
  // mistyped id does not add an entry by accident.
  if (id === undefined && sent.id !== undefined && sent.id !== null && sent.id !== '') badInput()
  return {
    id,
    fields: {
      type: Number(type),
      name,
      startDate: optionalText(sent.startDate),
      endDate: optionalText(sent.endDate),
      professional: optionalText(sent.professional),
      content: optionalText(sent.content),
    },
  }
}

/** Saves a resume: created when the caller has none, else only what is sent changes. */
function saveResume(ctx: SignedInCtx) {
  const { db } = ctx
  const sent = fieldsOf(ctx.body)
  const noId = sent.id === undefined || sent.id === null || sent.id === ''
  const id = noId ? undefined : (toId(sent.id) ?? badInput(NO_RESUME_MSG))
  const stored = ownResume(ctx, id)
  // No id asks for a new resume, which is refused when one exists. With an id, ownResume has
  // returned a resume or ended the request, so from here an undefined `stored` means creation.
  if (noId && stored) return fail(500, EXISTS_MSG)
  const resume = structuredClone(stored ?? newResume(ctx))

  const education = optionalText(sent.education)
  if (education !== undefined) {
    if (education !== null && education !== '' && !EDUCATION_CODES.includes(education)) {
      return badInput('学历错误')
    }
    // Both null and '' clear the education, and both are stored as null.
    resume.education = education || null
  }
  const city = optionalText(sent.city)
  if (city !== undefined) resume.city = city
  const intro = optionalText(sent.intro)
  if (intro !== undefined) resume.intro = intro
  // Ids that are not ids, or not this resume's, are passed over.
  if (sent.ids !== undefined && sent.ids !== null) {
    const gone = field.ids(sent.ids) ?? badInput()
    // Removal comes before the changes below, so an entry that is both listed in `ids` and sent
    // with changes is no longer found and the save is refused.
    resume.entries = resume.entries.filter((e) => !gone.includes(e.id))
  }
  const entries = sent.resumeAttachmaentAddDtos
  if (entries !== undefined && entries !== null) {
    if (!Array.isArray(entries)) return badInput()
    // Counted on by hand, because nextResumeId sees only stored resumes and would give each new
    // entry of this save the same id.
    let nextId = nextResumeId(db)
    for (const { id: entryId, fields } of entries.map(sentEntry)) {
      if (entryId === undefined) {
        resume.entries.push({
          id: nextId++,
          type: fields.type,
          name: fields.name,
          startDate: fields.startDate ?? '',
          endDate: fields.endDate ?? null,
          professional: fields.professional ?? null,
          content: fields.content ?? null,
        })
        continue
      }
      // Leaving out type 3 keeps certificates from being changed here, where no picture is
      // checked.
      const entry = resume.entries.find((e) => e.id === entryId && e.type !== 3)
      if (!entry) return badInput(NO_ENTRY_MSG)
      // Fields not sent are undefined and keep their value, while null clears them. startDate is
      // the exception: it is cleared to '', the same value a new entry without a date gets.
      for (const [key, value] of Object.entries(fields)) {
        if (value !== undefined)
          Object.assign(entry, { [key]: key === 'startDate' ? (value ?? '') : value })
      }
    }
  }
  // The changes went to a copy, so a refused save above stored nothing.
  db.resumes = stored ? db.resumes.map((r) => (r === stored ? resume : r)) : [...db.resumes, resume]
  // Drops the pictures of entries that are gone. This has to follow the assignment above, because
  // the live ids are read from the stored resumes.
  const live = new Set(db.resumes.flatMap((r) => r.entries.map((e) => e.id)))
  db.certificateFiles = db.certificateFiles.filter((f) => live.has(f.entryId))
  return ok()
}

/** Adds a certificate with its picture, or replaces the name, month and picture of one. */
async function addCertificate(ctx: SignedInCtx) {
  const { db } = ctx
  const form = await multipart(ctx)
  if (!form) return badInput()
  // A part that is missing or is a file reads as '', so the tests below treat it as not filled in.
  const text = (key: string) => {
    const v = form.get(key)
    return typeof v === 'string' ? v.trim() : ''
  }
  if (text('type') !== '3') return badInput('简历条目类型错误')
  const name = text('name')
  const startDate = text('startDate')
  if (!name || !startDate) return fail(500, CERTIFICATE_MSG)
  const file = form.get('file')
  // get returns null for a missing part and a string for a plain field; only a non-empty image
  // file goes on.
  if (file === null || typeof file === 'string' || file.size === 0 || !isImage(file)) {
    return fail(500, IMAGE_MSG)
  }
  const sentId = text('id')
  const entryId = sentId === '' ? undefined : (toId(sentId) ?? badInput(NO_ENTRY_MSG))
  const stored = ownResume(ctx, undefined)
  // Only a certificate of the caller's own resume can be replaced. An id that matches none ends
  // the request below, before anything is stored.
  const entry =
    entryId === undefined
      ? undefined
      : stored?.entries.find((e) => e.id === entryId && e.type === 3)
  if (entryId !== undefined && !entry) return badInput(NO_ENTRY_MSG)

  const resume = stored ?? newResume(ctx)
  // Stored before the next id is taken, so that the resume's own id is counted: a resume with 9801
  // is followed by entry 9802 and picture 9803.
  if (!stored) db.resumes.push(resume)
  const id = nextResumeId(db)
  const target: ResumeEntryRecord = entry ?? {
    id,
    type: 3,
    name,
    startDate,
    endDate: null,
    professional: null,
    content: null,
  }
  if (!entry) resume.entries.push(target)
  // A replaced certificate keeps its entry id, so the fresh id is free for the picture. For a new
  // one the entry has used it, and the picture takes the next.
  const fileId = entry ? id : id + 1
  // Either the declared type or the extension saying PNG is enough; what is left after isImage is
  // stored as JPEG.
  const type =
    file.type.toLowerCase() === 'image/png' || extensionOf(file.name) === 'png'
      ? 'image/png'
      : 'image/jpeg'
  const picture = Buffer.from(await file.arrayBuffer()).toString('base64')
  // An entry has one picture, so the earlier one goes as the new one is added.
  db.certificateFiles = [
    ...db.certificateFiles.filter((f) => f.entryId !== target.id),
    { id: fileId, entryId: target.id, type, content: picture },
  ]
  // The link uses the host the client itself called, with the loopback address when no header was
  // sent.
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1'
  // A certificate's `content` holds the link to its picture. The key in it is made from the kind,
  // file id and base64 text, which must match the `kind` and `keyedWith` given to the route that
  // serves it.
  Object.assign(target, {
    name,
    startDate,
    content: `http://${host}/prod-api${CERTIFICATE_FILE_PATH}/${keyedId(CERTIFICATE_KIND, fileId, picture)}`,
  })
  return ok()
}

function certificateSvg(name: string): string {
  // The name is placed inside markup, where these characters could open a tag or an entity. They
  // are dropped and not escaped, so 'A&B' is drawn as 'AB'.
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
  seed: () => ({
    resumes: structuredClone([...DEMO_RESUMES]),
    complaints: [],
    certificateFiles: [],
  }),

  register(app) {
    app.get('/contractor/resume/getResumeVo', (ctx) => {
      const resume = askedResume(ctx)
      // No resume is an ok reply without data; only one that exists but may not be read gives an
      // error.
      if (!resume) return ok()
      if (!mayRead(ctx.db, ctx.identity, resume)) return fail(500, NO_ACCESS_MSG)
      return ok(resumeReply(resume))
    })

    app.post('/contractor/resume', saveResume)
    app.post('/contractor/resume/addFile', addCertificate)

    app.delete('/contractor/resume/:id', (ctx) => {
      // An id is passed here, so ownResume returns a resume or ends the request, and the `!`
      // holds.
      const resume = ownResume(ctx, idParam(ctx, 'id', NO_RESUME_MSG))!
      const entries = new Set(resume.entries.map((e) => e.id))
      ctx.db.resumes = ctx.db.resumes.filter((r) => r !== resume)
      ctx.db.certificateFiles = ctx.db.certificateFiles.filter((f) => !entries.has(f.entryId))
      return ok()
    })

    serveKeyedFiles(app, {
      kind: CERTIFICATE_KIND,
      path: CERTIFICATE_FILE_PATH,
      // Looked up by the file's id, as the link carries that and not the entry's.
      find: (db, id) => db.certificateFiles.find((f) => f.id === id),
      keyedWith: (f) => f.content,
      serve: (f) => ({ content: f.content, name: `${f.id}`, type: f.type }),
    })

    app.post('/core/complaint', async (ctx) => {
      const form = await multipart(ctx)
      if (!form) return badInput()
      const target = form.get('complaintUserId')
      const person = typeof target === 'string' ? complained(ctx.db, target) : undefined
      // An unknown person and one whose resume the caller may not read get the same answer.
      if (!person || !mayRead(ctx.db, ctx.identity, person)) return fail(500, NO_PERSON_MSG)
      if (owns(ctx.identity, person)) return fail(500, SELF_MSG)
      const type = form.get('type')
      if (typeof type !== 'string' || !/^[1-5]$/.test(type)) return fail(500, TYPE_MSG)
      const description = form.get('description')
      if (typeof description !== 'string') return badInput()
      // Spreading counts code points, so an emoji that has a `length` of 2 counts as one character
      // towards the 200.
      if ([...description].length > MAX_DESCRIPTION) return fail(500, TOO_LONG_MSG)
      // Text parts sent under the same name are passed over and do not count as evidence.
      const files = form.getAll('files').filter((f): f is File => typeof f !== 'string')
      if (files.length === 0) return fail(500, NO_IMAGE_MSG)
      if (files.length > MAX_FILES) return fail(500, TOO_MANY_MSG)
      if (!files.every(isImage)) return fail(500, IMAGE_MSG)
      const id = Math.max(9700, ...ctx.db.complaints.map((c) => c.id)) + 1
      // The images are read while the record is being built, so the complaint is stored only after
      // every one has been read.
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
      // Matched by userId alone. filter makes a new array, so the sort leaves the stored order as
      // it is, and the base64 content is left out to keep images out of the list.
      const mine = ctx.db.complaints
        .filter((c) => c.userId === ctx.identity.userId)
        .sort((a, b) => b.id - a.id)
        .map(({ files, ...c }) => ({
          ...c,
          files: files.map(({ name, type, size }) => ({ name, type, size })),
        }))
      return recordsPage(mine, ctx.query)
    })

    serveKeyedFiles(app, {
      kind: CERTIFICATE_DRAWING,
      path: '/profile/resume',
      endings: ['.svg'],
      // Finds only certificates whose content is still the drawn picture's path. Once a picture is
      // uploaded the content is another link, and this route no longer serves that entry.
      find: (db, id) =>
        db.resumes
          .flatMap((r) => r.entries)
          .find((e) => e.id === id && e.type === 3 && e.content === certificatePath(e.id)),
      // Nothing is stored for these: the picture is drawn from the entry's name on each request.
      serve: (entry) => ({
        content: Buffer.from(certificateSvg(entry.name)),
        name: `${entry.id}.svg`,
        type: 'image/svg+xml',
      }),
    })
  },
}
