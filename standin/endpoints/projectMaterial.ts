// The materials library of a project: groups and entries by level, the marks of an entry (hidden,
// public, restricted, completed), the batch delete, the documents and photos of an entry with their
// uploads and watermark times, and the requests for restricted entries with the rights granted on
// them ("/contractor/authorize").
//
// The back end enforces what the app only tests: identities come from the token (a `userId` or
// `deptId` naming someone else is refused), owner and supervising units see public entries only
// whatever they ask, a restricted entry's files are listed only to holders of a right, and file
// addresses carry a key that only the file lists hand out.
//
// Rights: changes need the project's creator (the account's phone is the login name kept in
// `createBy`) or unit grade 4 in one of the project's units; on files the uploader may also remove
// a file, and an edit grant on a restricted entry admits uploads, removals and watermark times.
// Grants are decided by the project's construction unit: its creator, grade 4 or project right 9.
import { localTime, parseLocalTime } from '../data/attendance.ts'
import type { ProjectRecord } from '../data/demo.ts'
import {
  DEMO_ACCESS_REQUESTS,
  DEMO_MATERIAL_ENTRIES,
  DEMO_MATERIAL_GROUPS,
  DEMO_MATERIAL_UPLOADS,
  type AccessRequestRecord,
  type Flag,
  type Grant,
  type MaterialEntryRecord,
  type MaterialGroupRecord,
  type MaterialUploadRecord,
} from '../data/projectMaterial.ts'
import {
  badInput,
  fail,
  field,
  fieldsOf,
  holdsRight,
  idListParam,
  idParam,
  keyedId,
  multipart,
  NO_USER_MSG,
  ok,
  okWith,
  optional,
  recordsPage,
  requireFields,
  serveKeyedFiles,
  toId,
  type Area,
  type Ctx,
  type Reader,
  type SignedInCtx,
} from '../kit.ts'
import { passwordMatches, type Identity, type StandinData } from '../state.ts'
import { picturesOf } from './projectMatter.ts'

declare module '../state.ts' {
  interface StandinData {
    materialGroups: MaterialGroupRecord[]
    materialEntries: MaterialEntryRecord[]
    accessRequests: AccessRequestRecord[]
    /** Documents and photos sent as files; camera photos are `materialPhotos`. */
    materialUploads: MaterialUploadRecord[]
    /** Next free ids of groups, entries and access requests (files take the photo run). */
    materialSerial: { group: number; entry: number; request: number }
    /** When each token last passed the password check; a batch delete takes it up. */
    passwordChecks: Map<string, number>
  }
}

export const RIGHT_MSG = '您无权限操作,请联系管理员'
export const PARTLY_DELETED_MSG = '个别分类删除失败'
export const NO_ACCESS_MSG = '当前无权限，请申请授权'
export const BAD_TIME_MSG = '水印时间格式错误'
export const FUTURE_TIME_MSG = '水印时间不能晚于当前时间'
export const TOO_LARGE_MSG = '文件不能超过10M'
export const PASSWORD_MSG = '密码错误'
export const CHECK_FIRST_MSG = '请先验证密码'
/** How long a passed password check allows one batch delete. */
export const PASSWORD_CHECK_MS = 5 * 60_000
const NO_PROJECT_MSG = '项目不存在'
const NO_GROUP_MSG = '分类不存在'
const NO_ENTRY_MSG = '资料不存在'
const NO_FILE_MSG = '文件不存在'
const NO_PHOTO_MSG = '图片不存在'
const NO_REQUEST_MSG = '授权申请不存在'
const GROUP_NAME_MSG = '分类不能为空'
const GROUP_TYPE_MSG = '请选择资料属性'
const INCOMPLETE_MSG = '请把信息填写完整'
const OWN_GROUP_MSG = '只能修改或删除增补分类'
const OWN_ENTRY_MSG = '只能修改或删除增补资料'
const GROUP_HOLDS_MSG = '该分类下有资料，不能删除'
const OPEN_ENTRY_MSG = '该资料无需授权'
const APPLIED_MSG = '已申请授权，请等待审核'
const GRANTED_MSG = '已有该资料权限'
const OTHER_USER_MSG = '只能以本人身份操作'
const OTHER_UNIT_MSG = '只能查看本单位的授权申请'
const NO_FILES_MSG = '请选择要上传的文件'
const TOO_MANY_MSG = '一次最多上传9个文件'

const MAX_FILES = 9
/** The app's limit: 10,000,000 bytes, not 10 MiB. */
export const MAX_FILE_BYTES = 10_000_000
const FILE_PATH = '/profile/material'
const PHOTO_EXTENSIONS = ['jpg', 'png', 'jpeg']
/** Grants may be decided by holders of this project right besides the creator and grade 4. */
const GRANT_RIGHT = 9

const CODE = field.oneOf('0', '1')
const STATUS = field.oneOf('0', '1', '2')
const list: Reader<unknown[]> = (v) => (Array.isArray(v) ? v : undefined)

// ---- who may do what

type Caller = Pick<SignedInCtx, 'db' | 'identity' | 'account'>

const projectOf = (db: StandinData, projectId: number) =>
  db.projects.find((p) => p.projectId === projectId)

const unitsOf = (p: ProjectRecord) => [
  p.constructionUnitId,
  p.ownerUnitId,
  p.supervisingUnitId,
  p.labourUnitId,
]

/** Staff of the project's units and the workers on it browse its library. */
function sees({ db, identity }: Caller, p: ProjectRecord): boolean {
  if (identity.userType === '5') {
    return db.workers.some((w) => w.appId === identity.appId && w.projectId === p.projectId)
  }
  return identity.deptId > 0 && unitsOf(p).includes(identity.deptId)
}

function grades(identity: Identity): number[] {
  try {
    const parsed: unknown = JSON.parse(identity.grade ?? '')
    return Array.isArray(parsed) ? parsed.filter((g): g is number => typeof g === 'number') : []
  } catch {
    return []
  }
}

const isCreator = (caller: Caller, p: ProjectRecord) => p.detail.createBy === caller.account.phone

/** The library's edit right: the creator, or grade 4 in one of the project's units. */
function mayChange(caller: Caller, p: ProjectRecord): boolean {
  return sees(caller, p) && (isCreator(caller, p) || grades(caller.identity).includes(4))
}

/** Owner and supervising units are shown public entries only. */
const publicOnly = (identity: Identity) => identity.userType === '3' || identity.userType === '7'

function grantOf(db: StandinData, entry: MaterialEntryRecord, userId: number): Grant | undefined {
  return db.accessRequests.find((r) => r.materialId === entry.id && r.userId === userId)?.status
}

/**
 * The caller's right on an entry: who may change the library may edit every entry; otherwise a
 * restricted entry gives what was granted, an open one at least viewing.
 */
function rightOn(caller: Caller, entry: MaterialEntryRecord): '0' | '1' | '2' {
  const p = projectOf(caller.db, entry.projectId)
  if (p && mayChange(caller, p)) return '2'
  const granted = grantOf(caller.db, entry, caller.identity.userId) ?? 0
  if (entry.authorize === '0') return String(granted) as '0' | '1' | '2'
  return granted === 2 ? '2' : '1'
}

const editGrant = (caller: Caller, entry: MaterialEntryRecord) =>
  entry.authorize === '0' && grantOf(caller.db, entry, caller.identity.userId) === 2

function seenProject(ctx: SignedInCtx, value: unknown): ProjectRecord {
  const id = toId(value)
  const p = id === undefined ? undefined : projectOf(ctx.db, id)
  return p && sees(ctx, p) ? p : badInput(NO_PROJECT_MSG)
}

function changeable(ctx: SignedInCtx, p: ProjectRecord): void {
  if (!mayChange(ctx, p)) badInput(RIGHT_MSG)
}

function seenGroup(ctx: SignedInCtx, id: number | undefined): MaterialGroupRecord {
  const g = ctx.db.materialGroups.find((r) => r.id === id)
  const p = g && projectOf(ctx.db, g.projectId)
  return g && p && sees(ctx, p) ? g : badInput(NO_GROUP_MSG)
}

/** An entry the caller is shown in the library (restricted ones included). */
function seenEntry(ctx: SignedInCtx, found: MaterialEntryRecord | undefined): MaterialEntryRecord {
  const p = found && projectOf(ctx.db, found.projectId)
  const shown = found && p && sees(ctx, p) && (found.isHidden === '1' || !publicOnly(ctx.identity))
  return shown ? found : badInput(NO_ENTRY_MSG)
}

const entryById = (ctx: SignedInCtx, id: number | undefined) =>
  seenEntry(
    ctx,
    ctx.db.materialEntries.find((e) => e.id === id),
  )

/** Whether the caller may open an entry's files: a restricted one needs a right on it. */
function mayOpen(ctx: SignedInCtx, entry: MaterialEntryRecord | undefined): boolean {
  const p = entry && projectOf(ctx.db, entry.projectId)
  if (!entry || !p || !sees(ctx, p)) return false
  if (entry.isHidden === '0' && publicOnly(ctx.identity)) return false
  return entry.authorize !== '0' || rightOn(ctx, entry) !== '0'
}

/** An entry whose files the caller may open; else the request ends. */
function openEntry(ctx: SignedInCtx, id: number | undefined): MaterialEntryRecord {
  const entry = entryById(ctx, id)
  return mayOpen(ctx, entry) ? entry : badInput(NO_ACCESS_MSG)
}

/** A `userId` or `deptId` sent beside the token must be the caller's own. */
function ownValue(value: unknown, own: number): void {
  if (value === undefined || value === null || value === '') return
  if (toId(value) !== own) badInput(OTHER_USER_MSG)
}

// ---- replies

function groupName(db: StandinData, id: number): string {
  return db.materialGroups.find((g) => g.id === id)?.name ?? ''
}

function entryReply(caller: Caller, e: MaterialEntryRecord) {
  const p = projectOf(caller.db, e.projectId)
  const builder = caller.db.units.find((u) => u.unitId === p?.constructionUnitId)
  return {
    ...structuredClone(e),
    category: groupName(caller.db, e.categoryId),
    authorizeStatus: rightOn(caller, e),
    deptName: builder?.name ?? '',
    projectName: p?.name ?? '',
  }
}

/** One stored file of an entry, whichever way it came. */
interface StoredFile {
  id: number
  materialId: number
  originalName: string
  extension: string
  createBy: number
  createTime: string
  bytes: () => Buffer
}

function filesOf(db: StandinData, materialId?: number): StoredFile[] {
  const uploads = db.materialUploads
    .filter((u) => materialId === undefined || u.materialId === materialId)
    .map((u) => ({
      id: u.id,
      materialId: u.materialId,
      originalName: u.originalName,
      extension: u.extension,
      createBy: u.createBy,
      createTime: u.createTime,
      bytes: () => Buffer.from(u.content, 'base64'),
    }))
  const photos = db.materialPhotos
    .filter((p) => materialId === undefined || p.materialId === materialId)
    .map((p) => {
      const extension = p.contentType === 'image/png' ? 'png' : 'jpeg'
      return {
        id: p.id,
        materialId: p.materialId,
        originalName: `${p.id}.${extension}`,
        extension,
        createBy: p.createBy,
        createTime: p.uploadTime,
        bytes: () => db.matterFiles.get(p.id)?.bytes ?? Buffer.alloc(0),
      }
    })
  return [...uploads, ...photos].sort((a, b) => a.id - b.id)
}

const isPhoto = (f: StoredFile) => PHOTO_EXTENSIONS.includes(f.extension)

// Addresses are handed out by the file lists only; the key keeps others from walking the ids
// (which come from a serial, so an address never comes to name another file).
const FILE_KIND = 'material'

function fileAddress(ctx: Ctx, f: StoredFile): string {
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1'
  const name = encodeURIComponent(f.originalName)
  return `http://${host}/prod-api${FILE_PATH}/${keyedId(FILE_KIND, f.id)}/${name}`
}

function fileReply(ctx: SignedInCtx, f: StoredFile) {
  const entry = ctx.db.materialEntries.find((e) => e.id === f.materialId)
  return {
    id: f.id,
    fileId: f.materialId,
    bussinessId: entry?.bussinessId ?? '',
    originalName: f.originalName,
    path: fileAddress(ctx, f),
    extension: f.extension,
    createBy: f.createBy,
    createTime: f.createTime,
  }
}

const SIGNATURES: Record<string, number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
}

/** What a file is served as: a picture only when its bytes are one; nothing the page would run. */
function servedType(f: StoredFile, bytes: Buffer): string {
  const ext = f.extension.toLowerCase()
  if (ext === 'pdf') return 'application/pdf'
  const image = ext === 'png' ? 'image/png' : ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : ''
  const signature = SIGNATURES[image]
  return signature && signature.every((b, i) => bytes[i] === b) ? image : 'application/octet-stream'
}

// ---- deleting

function dropEntries(db: StandinData, ids: Set<number>): void {
  db.materialEntries = db.materialEntries.filter((e) => !ids.has(e.id))
  db.materialUploads = db.materialUploads.filter((u) => !ids.has(u.materialId))
  for (const p of db.materialPhotos) if (ids.has(p.materialId)) db.matterFiles.delete(p.id)
  db.materialPhotos = db.materialPhotos.filter((p) => !ids.has(p.materialId))
  db.accessRequests = db.accessRequests.filter((r) => !ids.has(r.materialId))
}

/** A group with entries or sub-groups still holds materials. */
const holds = (db: StandinData, g: MaterialGroupRecord) =>
  db.materialEntries.some((e) => e.categoryId === g.id) ||
  db.materialGroups.some((c) => c.parentId === g.id)

function dropFiles(db: StandinData, ids: Set<number>): void {
  db.materialUploads = db.materialUploads.filter((u) => !ids.has(u.id))
  for (const id of ids) if (db.materialPhotos.some((p) => p.id === id)) db.matterFiles.delete(id)
  db.materialPhotos = db.materialPhotos.filter((p) => !ids.has(p.id))
}

// ---- handlers: groups

function addGroup(ctx: SignedInCtx) {
  const sent = requireFields(ctx.body, {
    name: field.string,
    parentId: field.id,
    projectId: field.id,
    remark: optional(field.string),
    type: optional(field.oneOf('1', '2')),
  })
  const p = seenProject(ctx, sent.projectId)
  changeable(ctx, p)
  if (!sent.name.trim()) return fail(500, GROUP_NAME_MSG)
  if (sent.parentId !== 0) {
    const parent = seenGroup(ctx, sent.parentId)
    if (parent.projectId !== p.projectId) return badInput(NO_GROUP_MSG)
  } else if (sent.type === undefined) {
    return fail(500, GROUP_TYPE_MSG)
  }
  ctx.db.materialGroups.push({
    id: ctx.db.materialSerial.group++,
    name: sent.name,
    parentId: sent.parentId,
    projectId: p.projectId,
    remark: sent.remark ?? '',
    // Sub-groups have no type of their own.
    type: sent.parentId === 0 ? sent.type! : null,
    orderNumber: 0,
    materialGroupId: 0,
  })
  return ok()
}

function updateGroup(ctx: SignedInCtx) {
  const sent = requireFields(ctx.body, {
    id: field.id,
    name: field.string,
    parentId: field.id,
    projectId: optional(field.id),
    remark: optional(field.string),
    type: optional(field.oneOf('1', '2')),
  })
  const g = seenGroup(ctx, sent.id)
  changeable(ctx, projectOf(ctx.db, g.projectId)!)
  // A group stays where it is: in its project, under its parent.
  if (sent.parentId !== g.parentId) return badInput()
  if (sent.projectId !== undefined && sent.projectId !== g.projectId) return badInput()
  if (g.materialGroupId !== 0) return fail(500, OWN_GROUP_MSG)
  if (!sent.name.trim()) return fail(500, GROUP_NAME_MSG)
  g.name = sent.name
  if (sent.remark !== undefined) g.remark = sent.remark
  if (g.parentId === 0 && sent.type !== undefined) g.type = sent.type
  return ok()
}

function deleteGroup(ctx: SignedInCtx) {
  const g = seenGroup(ctx, idParam(ctx, 'id', NO_GROUP_MSG))
  changeable(ctx, projectOf(ctx.db, g.projectId)!)
  if (g.materialGroupId !== 0) return fail(500, OWN_GROUP_MSG)
  if (holds(ctx.db, g)) return fail(500, GROUP_HOLDS_MSG)
  ctx.db.materialGroups = ctx.db.materialGroups.filter((r) => r !== g)
  return ok()
}

// ---- handlers: entries

/** A filter sent as "0" or "1"; absent or empty, it filters nothing. */
function flagFilter(query: URLSearchParams, key: string): Flag | undefined {
  const sent = query.get(key)
  if (sent === null || sent === '') return undefined
  return CODE(sent) ?? badInput()
}

function listLevel(ctx: SignedInCtx) {
  const { query, db } = ctx
  const p = seenProject(ctx, query.get('projectId'))
  // Rights are told for the caller; asking for someone else's is refused, not answered.
  ownValue(query.get('userId'), ctx.identity.userId)
  const categoryId = toId(query.get('categoryId')) ?? badInput(NO_GROUP_MSG)
  const level = categoryId === 0 ? undefined : seenGroup(ctx, categoryId)
  if (level && level.projectId !== p.projectId) return badInput(NO_GROUP_MSG)
  const identification = query.get('identification')
  if (identification !== null && identification !== '') {
    // Sent only inside a sub-group.
    if (identification !== '2' || !level || level.parentId === 0) return badInput()
  }
  const need = flagFilter(query, 'need')
  const isHidden = publicOnly(ctx.identity) ? '1' : flagFilter(query, 'isHidden')
  const name = query.get('name')
  const named = (text: string) => name === null || text.includes(name)

  const groups = db.materialGroups.filter(
    (g) => g.projectId === p.projectId && g.parentId === categoryId && named(g.name),
  )
  const entries = level
    ? db.materialEntries.filter(
        (e) =>
          e.categoryId === level.id &&
          (need === undefined || e.need === need) &&
          (isHidden === undefined || e.isHidden === isHidden) &&
          named(e.name),
      )
    : []
  return ok({
    projectMaterialGroupVos: structuredClone(groups),
    projectMaterialsVos: entries.map((e) => entryReply(ctx, e)),
  })
}

function addEntry(ctx: SignedInCtx) {
  const sent = requireFields(
    ctx.body,
    {
      name: field.filled,
      categoryId: field.id,
      required: CODE,
      authorize: CODE,
      need: optional(CODE),
      projectId: field.id,
    },
    INCOMPLETE_MSG,
  )
  const p = seenProject(ctx, sent.projectId)
  changeable(ctx, p)
  const g = seenGroup(ctx, sent.categoryId)
  if (g.projectId !== p.projectId) return badInput(NO_GROUP_MSG)
  const id = ctx.db.materialSerial.entry++
  ctx.db.materialEntries.push({
    id,
    name: sent.name,
    categoryId: g.id,
    projectId: p.projectId,
    required: sent.required,
    authorize: sent.authorize,
    need: sent.need ?? '0',
    isHidden: '1',
    status: '0',
    materialId: 0,
    bussinessId: `material-${id}`,
    fileId: id + 10000,
    remark: '',
  })
  return ok()
}

function updateEntry(ctx: SignedInCtx) {
  const sent = requireFields(ctx.body, {
    id: field.id,
    name: optional(field.filled),
    required: optional(CODE),
    authorize: optional(CODE),
    need: optional(CODE),
    isHidden: optional(CODE),
    status: optional(STATUS),
    projectId: optional(field.id),
  })
  const entry = entryById(ctx, sent.id)
  changeable(ctx, projectOf(ctx.db, entry.projectId)!)
  ownValue(fieldsOf(ctx.body).userId, ctx.identity.userId)
  if (sent.projectId !== undefined && sent.projectId !== entry.projectId) return badInput()
  // The access mark sends the name unchanged; only a rename is the edit form's.
  if (sent.name !== undefined && sent.name !== entry.name && entry.materialId !== 0) {
    return fail(500, OWN_ENTRY_MSG)
  }
  for (const key of ['name', 'required', 'authorize', 'need', 'isHidden', 'status'] as const) {
    const value = sent[key]
    if (value !== undefined) Object.assign(entry, { [key]: value })
  }
  return ok(entryReply(ctx, entry))
}

function deleteEntries(ctx: SignedInCtx) {
  const sent = requireFields(ctx.body, { ids: field.ids, projectId: field.id })
  ownValue(fieldsOf(ctx.body).userId, ctx.identity.userId)
  const p = seenProject(ctx, sent.projectId)
  changeable(ctx, p)
  if (sent.ids.length === 0) return badInput()
  const entries = sent.ids.map((id) => entryById(ctx, id))
  if (entries.some((e) => e.projectId !== p.projectId)) return badInput(NO_ENTRY_MSG)
  if (entries.some((e) => e.materialId !== 0)) return fail(500, OWN_ENTRY_MSG)
  dropEntries(ctx.db, new Set(sent.ids))
  return ok()
}

function setNeed(ctx: SignedInCtx) {
  const need = CODE(ctx.query.get('need')) ?? badInput()
  const entry = entryById(ctx, toId(ctx.query.get('id')))
  changeable(ctx, projectOf(ctx.db, entry.projectId)!)
  entry.need = need
  return ok()
}

/**
 * Entries by `fileId` and groups by id. Entries go first, then every listed group that is the
 * project's own and holds nothing any more; the others stay, and the reply says so.
 */
function deleteMaterialsAndGroups(ctx: SignedInCtx) {
  // The screen asks for the password first; the back end holds it to that, once per check.
  const checked = ctx.db.passwordChecks.get(ctx.token)
  ctx.db.passwordChecks.delete(ctx.token)
  if (checked === undefined || Date.now() - checked > PASSWORD_CHECK_MS) {
    return fail(500, CHECK_FIRST_MSG)
  }
  const body = fieldsOf(ctx.body)
  const sent = requireFields(body, { groups: optional(field.ids), ids: optional(field.ids) })
  ownValue(body.userId, ctx.identity.userId)
  const { db } = ctx
  const entries = (sent.ids ?? []).flatMap((fileId) => {
    const e = db.materialEntries.find((r) => r.fileId === fileId)
    return e ? [seenEntry(ctx, e)] : []
  })
  const groups = (sent.groups ?? []).flatMap((id) => {
    const g = db.materialGroups.find((r) => r.id === id)
    return g ? [seenGroup(ctx, g.id)] : []
  })
  // All or nothing on rights.
  for (const projectId of new Set([...entries, ...groups].map((r) => r.projectId))) {
    changeable(ctx, projectOf(db, projectId)!)
  }
  dropEntries(db, new Set(entries.map((e) => e.id)))
  let left = groups.filter((g) => g.materialGroupId === 0)
  for (let dropped = true; dropped;) {
    const free = left.filter((g) => !holds(db, g))
    dropped = free.length > 0
    db.materialGroups = db.materialGroups.filter((g) => !free.includes(g))
    left = left.filter((g) => !free.includes(g))
  }
  const kept = groups.filter((g) => db.materialGroups.includes(g))
  return kept.length > 0 ? okWith({ msg: PARTLY_DELETED_MSG }) : ok()
}

// ---- handlers: files and photos

type FileOperation = 'upload' | 'remove' | 'time'

function mayTouchFiles(
  ctx: SignedInCtx,
  op: FileOperation,
  entry: MaterialEntryRecord,
  file?: StoredFile,
): boolean {
  const p = projectOf(ctx.db, entry.projectId)!
  if (mayChange(ctx, p) || editGrant(ctx, entry)) return true
  return op === 'remove' && file?.createBy === ctx.identity.userId
}

function listFiles(ctx: SignedInCtx) {
  const type = field.oneOf('1', '2')(ctx.query.get('type')) ?? badInput()
  const entry = openEntry(ctx, toId(ctx.query.get('fileId')))
  const listed = filesOf(ctx.db, entry.id).filter((f) => isPhoto(f) === (type === '1'))
  return recordsPage(
    listed.map((f) => fileReply(ctx, f)),
    ctx.query,
  )
}

/** The name without any folder a browser might have kept, and its extension as written. */
function nameOf(file: File): { originalName: string; extension: string } {
  const originalName = file.name.slice(
    Math.max(file.name.lastIndexOf('/'), file.name.lastIndexOf('\\')) + 1,
  )
  const dot = originalName.lastIndexOf('.')
  return { originalName, extension: dot < 0 ? '' : originalName.slice(dot + 1) }
}

async function uploadFiles(ctx: SignedInCtx) {
  const form = await multipart(ctx)
  if (!form || form.get('category') !== 'project:material') return badInput()
  const entry = openEntry(ctx, toId(form.get('id')))
  if (!mayTouchFiles(ctx, 'upload', entry)) return fail(500, RIGHT_MSG)
  const files = form.getAll('file').filter((f): f is File => typeof f !== 'string')
  if (files.length === 0) return fail(500, NO_FILES_MSG)
  if (files.length > MAX_FILES) return fail(500, TOO_MANY_MSG)
  if (files.some((f) => f.size > MAX_FILE_BYTES)) return fail(500, TOO_LARGE_MSG)
  const named = files.map(nameOf)
  if (named.some((n) => n.originalName.trim() === '')) return badInput()
  const createTime = localTime(new Date())
  const made: MaterialUploadRecord[] = []
  for (const [i, f] of files.entries()) {
    made.push({
      id: ctx.db.matterSerial.photo++,
      materialId: entry.id,
      ...named[i],
      createBy: ctx.identity.userId,
      createTime,
      content: Buffer.from(await f.arrayBuffer()).toString('base64'),
    })
  }
  ctx.db.materialUploads.push(...made)
  const stored = filesOf(ctx.db, entry.id)
  return ok(
    made.map((m) =>
      fileReply(
        ctx,
        stored.find((f) => f.id === m.id)!,
      ),
    ),
  )
}

/** Camera photos of an entry: the entry screen's and the photo screens' material uploads. */
function uploadPhotos(ctx: SignedInCtx) {
  // The photo screens add place, source and watermark fields; nothing here reads them.
  const sent = requireFields(ctx.body, {
    id: field.id,
    category: optional(field.string),
    base64Images: list,
  })
  const entry = openEntry(ctx, sent.id)
  if (!mayTouchFiles(ctx, 'upload', entry)) return fail(500, RIGHT_MSG)
  const pictures = picturesOf(sent.base64Images)
  const uploadTime = localTime(new Date())
  for (const picture of pictures) {
    const id = ctx.db.matterSerial.photo++
    ctx.db.materialPhotos.push({
      id,
      materialId: entry.id,
      createBy: ctx.identity.userId,
      uploadTime,
      contentType: picture.contentType,
    })
    ctx.db.matterFiles.set(id, picture)
  }
  return ok()
}

/** A file of an entry the caller may open; any other is as unknown as a missing one. */
function storedFile(ctx: SignedInCtx, id: number, msg = NO_FILE_MSG) {
  const file = filesOf(ctx.db).find((f) => f.id === id)
  const entry = file && ctx.db.materialEntries.find((e) => e.id === file.materialId)
  return file && entry && mayOpen(ctx, entry) ? { file, entry } : badInput(msg)
}

function removeFiles(ctx: SignedInCtx) {
  const found = idListParam(ctx, 'ids').map((id) => storedFile(ctx, id))
  // All or nothing.
  if (!found.every(({ file, entry }) => mayTouchFiles(ctx, 'remove', entry, file))) {
    return fail(500, RIGHT_MSG)
  }
  dropFiles(ctx.db, new Set(found.map(({ file }) => file.id)))
  return ok()
}

function changeTime(ctx: SignedInCtx) {
  const sent = requireFields(ctx.body, { id: field.id, time: field.string })
  const { file, entry } = storedFile(ctx, sent.id, NO_PHOTO_MSG)
  if (!isPhoto(file)) return fail(500, NO_PHOTO_MSG)
  if (!mayTouchFiles(ctx, 'time', entry, file)) return fail(500, RIGHT_MSG)
  const at = parseLocalTime(sent.time)
  if (!at) return fail(500, BAD_TIME_MSG)
  if (at.getTime() > Date.now()) return fail(500, FUTURE_TIME_MSG)
  const upload = ctx.db.materialUploads.find((u) => u.id === file.id)
  if (upload) upload.createTime = sent.time
  const photo = ctx.db.materialPhotos.find((p) => p.id === file.id)
  if (photo) photo.uploadTime = sent.time
  return ok()
}

// ---- handlers: access requests

function accountOf(db: StandinData, userId: number) {
  for (const account of db.accounts.values()) {
    const identity = account.identities.find((i) => i.userId === userId)
    if (identity) return { identity, phone: account.phone }
  }
  return undefined
}

/** Grants on a project's entries are the construction unit's to decide. */
function mayDecide(caller: Caller, p: ProjectRecord): boolean {
  return (
    caller.identity.deptId === p.constructionUnitId &&
    (mayChange(caller, p) ||
      holdsRight(caller.db, p.projectId, caller.identity.userId, GRANT_RIGHT))
  )
}

function requestReply(db: StandinData, r: AccessRequestRecord) {
  const entry = db.materialEntries.find((e) => e.id === r.materialId)
  const applicant = accountOf(db, r.userId)?.identity
  return {
    ...structuredClone(r),
    materialName: entry?.name ?? '',
    category: entry ? groupName(db, entry.categoryId) : '',
    projectName: (entry && projectOf(db, entry.projectId)?.name) ?? '',
    userName: applicant?.name ?? applicant?.nickName ?? '',
    nickName: applicant?.nickName ?? '',
  }
}

function apply(ctx: SignedInCtx) {
  const body = fieldsOf(ctx.body)
  const sent = requireFields(body, { materialId: field.id, status: optional(field.oneOf('0')) })
  ownValue(body.userId, ctx.identity.userId)
  ownValue(body.deptId, ctx.identity.deptId)
  const entry = entryById(ctx, sent.materialId)
  if (entry.authorize !== '0') return fail(500, OPEN_ENTRY_MSG)
  if (rightOn(ctx, entry) !== '0') return fail(500, GRANTED_MSG)
  if (grantOf(ctx.db, entry, ctx.identity.userId) !== undefined) return fail(500, APPLIED_MSG)
  ctx.db.accessRequests.push({
    id: ctx.db.materialSerial.request++,
    materialId: entry.id,
    userId: ctx.identity.userId,
    deptId: ctx.identity.deptId,
    status: 0,
    authorizeTime: localTime(new Date()),
    authorizeUserId: null,
    createBy: ctx.account.phone,
  })
  return ok()
}

function listRequests(ctx: SignedInCtx) {
  const { query, db } = ctx
  const dept = query.get('deptId')
  if (dept !== null && dept !== '' && toId(dept) !== ctx.identity.deptId) {
    return fail(500, OTHER_UNIT_MSG)
  }
  const status = query.get('status')
  const wanted = status === null || status === '' ? undefined : (STATUS(status) ?? badInput())
  const materialName = query.get('materialName') ?? ''
  const userName = query.get('userName') ?? ''
  const listed = db.accessRequests
    .filter((r) => {
      const entry = db.materialEntries.find((e) => e.id === r.materialId)
      const p = entry && projectOf(db, entry.projectId)
      return (
        p !== undefined &&
        mayDecide(ctx, p) &&
        (wanted === undefined || String(r.status) === wanted)
      )
    })
    .map((r) => requestReply(db, r))
    .filter((r) => r.materialName.includes(materialName) && r.userName.includes(userName))
    .sort((a, b) => (query.get('isAsc') === 'asc' ? a.id - b.id : b.id - a.id))
  return recordsPage(listed, query)
}

/** A request the caller may decide; else the request ends. */
function decidedRequest(ctx: SignedInCtx, id: number | undefined): AccessRequestRecord {
  const r = ctx.db.accessRequests.find((x) => x.id === id)
  const entry = r && ctx.db.materialEntries.find((e) => e.id === r.materialId)
  const p = entry && projectOf(ctx.db, entry.projectId)
  if (!r || !p || !sees(ctx, p)) return badInput(NO_REQUEST_MSG)
  return mayDecide(ctx, p) ? r : badInput(RIGHT_MSG)
}

// ---- seed

function seedLibrary(): Partial<StandinData> {
  return {
    materialGroups: structuredClone([...DEMO_MATERIAL_GROUPS]),
    materialEntries: structuredClone([...DEMO_MATERIAL_ENTRIES]),
    accessRequests: structuredClone([...DEMO_ACCESS_REQUESTS]),
    materialUploads: structuredClone([...DEMO_MATERIAL_UPLOADS]),
    materialSerial: { group: 94001, entry: 95001, request: 97001 },
    passwordChecks: new Map(),
  }
}

export const projectMaterialArea: Area = {
  name: 'projectMaterial',
  seed: seedLibrary,

  register(app) {
    app.get('/contractor/projectMaterialGroup/:id', (ctx) =>
      ok(structuredClone(seenGroup(ctx, idParam(ctx, 'id', NO_GROUP_MSG)))),
    )
    app.post('/contractor/projectMaterialGroup', addGroup)
    app.put('/contractor/projectMaterialGroup', updateGroup)
    app.delete('/contractor/projectMaterialGroup/delete/:id', deleteGroup)

    app.get('/contractor/projectMaterial/materialAndGroup', listLevel)
    app.post('/contractor/projectMaterial', addEntry)
    app.put('/contractor/projectMaterial', updateEntry)
    app.delete('/contractor/projectMaterial/delete', deleteEntries)
    app.post('/contractor/projectMaterial/setneed', setNeed)
    app.post('/contractor/projectMaterial/delMaterialAndGroup', deleteMaterialsAndGroups)

    app.get('/contractor/projectMaterial/materialFiles', listFiles)
    app.post('/contractor/projectMaterial/upload', uploadFiles)
    app.post('/contractor/projectMaterial/uploadbase64', uploadPhotos)
    app.delete('/contractor/projectMaterial/remove/:ids', removeFiles)
    app.post('/contractor/projectMaterial/updateTime', changeTime)
    app.get('/contractor/projectMaterial/filelist', (ctx) => {
      const entry = openEntry(ctx, toId(ctx.query.get('id')))
      return ok(filesOf(ctx.db, entry.id).map((f) => fileReply(ctx, f)))
    })
    // A picture element and the document viewer ask without the session's token.
    serveKeyedFiles(app, {
      kind: FILE_KIND,
      path: FILE_PATH,
      named: true,
      find: (db, id) => filesOf(db).find((f) => f.id === id),
      serve: (file) => {
        const bytes = file.bytes()
        return { content: bytes, name: file.originalName, type: servedType(file, bytes) }
      },
    })

    app.get('/system/user/:id', (ctx) => {
      const found = accountOf(ctx.db, idParam(ctx, 'id', NO_USER_MSG))
      if (!found) return fail(500, NO_USER_MSG)
      const { identity } = found
      return ok({
        userId: identity.userId,
        nickName: identity.nickName,
        name: identity.name ?? identity.nickName,
      })
    })
    // Without an id the back end names no one.
    app.get('/system/user', () => ok())

    // The batch delete asks for the password first: a pass lets this token make one, shortly.
    app.post('/user/passWordVerify', (ctx) => {
      ctx.db.passwordChecks.delete(ctx.token)
      const { password } = requireFields(ctx.body, { password: field.string }, PASSWORD_MSG)
      if (!passwordMatches(ctx.account, password)) return fail(500, PASSWORD_MSG)
      ctx.db.passwordChecks.set(ctx.token, Date.now())
      return ok()
    })

    app.post('/contractor/authorize/apply', apply)
    app.get('/contractor/authorize/list', listRequests)
    app.put('/contractor/authorize/edit', (ctx) => {
      const sent = requireFields(ctx.body, { id: field.id, status: STATUS })
      const r = decidedRequest(ctx, sent.id)
      r.status = Number(sent.status) as Grant
      r.authorizeTime = localTime(new Date())
      r.authorizeUserId = ctx.identity.userId
      return ok()
    })
    app.delete('/contractor/authorize/del/:id', (ctx) => {
      const r = decidedRequest(ctx, idParam(ctx, 'id', NO_REQUEST_MSG))
      ctx.db.accessRequests = ctx.db.accessRequests.filter((x) => x !== r)
      return ok()
    })
  },
}
