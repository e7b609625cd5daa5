// The unit side of the matter tree and the construction photos of its contents: levels 1 to 4 and
// the contents by page, adding one path or a generated subtree, renaming, re-stating and deleting,
// photos by content and stage with one cover a stage and a watermark time, workloads, and the
// base64 uploads of contents and punches. The tree is the one workers read (`matterGroups`,
// `matters`); this area adds to it and keeps the photos, the material photos' bytes included
// (the materials library takes their uploads).
//
// Rights as the app tests them: the tree and the covers need the project's creator (the account's
// phone is the login name kept in `createBy`) or unit grade 4 in one of the project's units; the
// uploader may also delete a photo, and only the uploader or grade 4 may change its watermark time.
import { localTime, parseLocalTime } from '../data/attendance.ts'
import type { ProjectRecord } from '../data/demo.ts'
import {
  EXTRA_MATTER_GROUPS,
  EXTRA_MATTERS,
  SEEDED_PHOTOS,
  SEEDED_WORKLOADS,
  seedPicture,
  type MatterPhotoRecord,
  type PhotoStage,
} from '../data/projectMatter.ts'
import type { MatterGroupRecord, MatterRecord } from '../data/workerProjects.ts'
import {
  badInput,
  fail,
  field,
  fieldsOf,
  idParam,
  keyedId,
  ok,
  optional,
  pageOf,
  recordsPage,
  requireFields,
  serveKeyedFiles,
  toId,
  type Area,
  type Ctx,
  type Reader,
  type SignedInCtx,
} from '../kit.ts'
import type { StandinData } from '../state.ts'

/** A photo of a material entry (the materials library keeps the entries themselves). */
export interface MaterialPhotoRecord {
  id: number
  materialId: number
  createBy: number
  uploadTime: string
  contentType: StoredImage['contentType']
}

interface StoredImage {
  bytes: Buffer
  contentType: 'image/jpeg' | 'image/png'
}

declare module '../state.ts' {
  interface StandinData {
    /** Construction photos, oldest first. */
    matterPhotos: MatterPhotoRecord[]
    materialPhotos: MaterialPhotoRecord[]
    /** Picture bytes of construction and material photos, by photo id. */
    matterFiles: Map<number, StoredImage>
    /** Next free ids: tree nodes and contents share one run, photos another. */
    matterSerial: { node: number; photo: number }
  }
}

export const MATTER_RIGHT_MSG = '暂无施工影像操作权限'
export const IMAGE_RIGHT_MSG = '您无权限操作,请联系管理员'
const NO_PROJECT_MSG = '项目不存在'
const NO_NODE_MSG = '事项不存在'
const NO_MATTER_MSG = '施工内容不存在'
const NO_PHOTO_MSG = '图片不存在'
const INCOMPLETE_MSG = '请把信息填写完整'
export const NO_IMAGES_MSG = '该施工内容暂无施工影像，请先上传图片'
const UPLOAD_EMPTY_MSG = '请选择要上传的图片'
const UPLOAD_BAD_MSG = '图片须为JPEG或PNG格式'
const ATTENDANCE_PHOTO_MSG = '考勤照片须为一张JPEG图片'
const NO_RECORD_MSG = '考勤记录不存在'
export const BAD_TIME_MSG = '水印时间格式错误'
const FUTURE_TIME_MSG = '水印时间不能晚于当前时间'
const BAD_WORKLOAD_MSG = '请填写正确工作公式'
const NO_FORMULA_MSG = '请新增计算公式生成工作量'
const BAD_WORKLOAD_TIME_MSG = '经办时间格式错误'
export const TOO_MANY_MSG = '一次最多生成5000条，请分批生成'

/** The quick generation answers after this long, so the screen's wait can be seen. */
export const GENERATE_WAIT_MS = 1500
const GENERATE_LIMIT = 5000
const MAX_IMAGES = 9
const PHOTO_PATH = '/profile/matter'
const PHOTO_KIND = 'matter'
const FIRST_NODE_ID = 60001
const FIRST_PHOTO_ID = 80001

const STAGES: readonly PhotoStage[] = ['0', '1', '2']
const STATUS = field.oneOf('0', '1', '2')
const stage = field.oneOf(...STAGES)

// ---- who may do what

function projectOf(db: StandinData, projectId: number): ProjectRecord | undefined {
  return db.projects.find((p) => p.projectId === projectId)
}

/** The identity works for one of the project's units. */
function tiedTo(ctx: SignedInCtx, p: ProjectRecord): boolean {
  const { deptId } = ctx.identity
  return (
    deptId > 0 &&
    [p.constructionUnitId, p.ownerUnitId, p.supervisingUnitId, p.labourUnitId].includes(deptId)
  )
}

/** Staff of the project's units and its current members read its tree and photos. */
function mayRead(ctx: SignedInCtx, p: ProjectRecord): boolean {
  return (
    tiedTo(ctx, p) ||
    ctx.db.projectWorkers.some(
      (r) => r.projectId === p.projectId && r.workerId === ctx.identity.userId && r.status === 1,
    )
  )
}

function grades(ctx: SignedInCtx): number[] {
  try {
    const list: unknown = JSON.parse(ctx.identity.grade ?? '')
    return Array.isArray(list) ? list.filter((g): g is number => typeof g === 'number') : []
  } catch {
    return []
  }
}

/** Grade 4 acts on every project of its own unit, not on other units' ones. */
const allProjects = (ctx: SignedInCtx, p: ProjectRecord) =>
  grades(ctx).includes(4) && tiedTo(ctx, p)
const isCreator = (ctx: SignedInCtx, p: ProjectRecord) => p.detail.createBy === ctx.account.phone

function mayChangeTree(ctx: SignedInCtx, p: ProjectRecord): boolean {
  return mayRead(ctx, p) && (isCreator(ctx, p) || allProjects(ctx, p))
}

type PhotoOperation = 'cover' | 'delete' | 'time'

function mayTouchPhoto(ctx: SignedInCtx, op: PhotoOperation, photo: MatterPhotoRecord): boolean {
  const p = projectOf(ctx.db, photo.projectId)
  if (!p || !mayRead(ctx, p)) return false
  if (allProjects(ctx, p)) return true
  const own = photo.createBy === ctx.identity.userId
  if (op === 'time') return own
  if (op === 'delete') return own || isCreator(ctx, p)
  return isCreator(ctx, p)
}

/** The project of `value` when the caller reads it; else the request ends. */
function readableProject(ctx: SignedInCtx, value: unknown): ProjectRecord {
  const id = toId(value)
  const p = id === undefined ? undefined : projectOf(ctx.db, id)
  return p && mayRead(ctx, p) ? p : badInput(NO_PROJECT_MSG)
}

function changeableProject(ctx: SignedInCtx, value: unknown): ProjectRecord {
  const p = readableProject(ctx, value)
  return mayChangeTree(ctx, p) ? p : badInput(MATTER_RIGHT_MSG)
}

function readableNode(ctx: SignedInCtx, id: number | undefined): MatterGroupRecord {
  const node = ctx.db.matterGroups.find((g) => g.id === id)
  const p = node && projectOf(ctx.db, node.projectId)
  return node && p && mayRead(ctx, p) ? node : badInput(NO_NODE_MSG)
}

function readableMatter(ctx: SignedInCtx, found: MatterRecord | undefined): MatterRecord {
  const p = found && projectOf(ctx.db, found.projectId)
  return found && p && mayRead(ctx, p) ? found : badInput(NO_MATTER_MSG)
}

const matterById = (ctx: SignedInCtx, id: number | undefined) =>
  readableMatter(
    ctx,
    ctx.db.matters.find((m) => m.id === id),
  )

const matterByKey = (ctx: SignedInCtx, key: number | undefined) =>
  readableMatter(
    ctx,
    ctx.db.matters.find((m) => m.bussinessId === key),
  )

// ---- the tree

/** 1 for a category … 4 for a part. */
function levelOf(db: StandinData, node: MatterGroupRecord): number {
  let level = 1
  for (let at = node; at.parentId !== 0; level++) {
    const parent = db.matterGroups.find((g) => g.id === at.parentId)
    if (!parent) break
    at = parent
  }
  return level
}

/** The node and every node below it. */
function subtree(db: StandinData, root: MatterGroupRecord): Set<number> {
  const ids = new Set([root.id])
  for (let grew = true; grew;) {
    grew = false
    for (const g of db.matterGroups) {
      if (!ids.has(g.id) && ids.has(g.parentId)) {
        ids.add(g.id)
        grew = true
      }
    }
  }
  return ids
}

const ANCESTOR_FIELDS = ['category', 'name', 'area', 'position'] as const

/** Adds nodes and contents of one project; a level named like an existing sibling is reused. */
class TreeBuilder {
  // A generated part takes up to thousands of contents: its path is looked up once.
  private readonly paths = new Map<number, ReturnType<typeof ancestorNames>>()

  constructor(
    private readonly db: StandinData,
    private readonly projectId: number,
  ) {}

  private nextId(): number {
    return this.db.matterSerial.node++
  }

  /** The child of `parent` (0: the project's top) named `name`, made when there is none. */
  node(parent: MatterGroupRecord | null, name: string): MatterGroupRecord {
    const parentId = parent?.id ?? 0
    const found = this.db.matterGroups.find(
      (g) => g.projectId === this.projectId && g.parentId === parentId && g.name === name,
    )
    if (found) return found
    const level = parent ? levelOf(this.db, parent) + 1 : 1
    const made: MatterGroupRecord = {
      id: this.nextId(),
      name,
      parentId,
      projectId: this.projectId,
      status: '0',
      // The second line of a row: the category's own name on level 1, the area further down.
      category: level === 1 ? name : '',
      area: level === 3 ? name : level === 4 ? (parent?.area ?? '') : '',
    }
    this.db.matterGroups.push(made)
    return made
  }

  content(part: MatterGroupRecord, add: { detail: string; rule: string; unit: string }): void {
    const id = this.nextId()
    let names = this.paths.get(part.id)
    if (!names) this.paths.set(part.id, (names = ancestorNames(this.db, part)))
    const made: MatterRecord = {
      id,
      bussinessId: id + 10000,
      groupId: part.id,
      projectId: this.projectId,
      ...names,
      detail: add.detail,
      rule: add.rule,
      unit: add.unit,
      status: '0',
      formula: null,
      workload: null,
      workloadTime: null,
      describe: null,
      operatorName: null,
    }
    this.db.matters.push(made)
  }
}

/** The names of a part's four levels, as its contents carry them. */
function ancestorNames(db: StandinData, part: MatterGroupRecord) {
  const names: string[] = []
  for (let at: MatterGroupRecord | undefined = part; at;) {
    names.unshift(at.name)
    const parentId: number = at.parentId
    at = parentId === 0 ? undefined : db.matterGroups.find((g) => g.id === parentId)
  }
  const [category = '', name = '', area = '', position = ''] = names
  return { category, name, area, position }
}

const list: Reader<unknown[]> = (v) => (Array.isArray(v) ? v : undefined)
const text: Reader<string> = (v) => (typeof v === 'string' ? v : undefined)

const CONTENT_SHAPE = { detail: field.filled, rule: optional(text), unit: field.filled }

function readContent(value: unknown) {
  const sent = requireFields(value, CONTENT_SHAPE, INCOMPLETE_MSG)
  return { detail: sent.detail, rule: sent.rule ?? '', unit: sent.unit }
}

function addOnePath(ctx: SignedInCtx) {
  const body = fieldsOf(ctx.body)
  const p = changeableProject(ctx, body.projectId)
  const levels: unknown[] = [body]
  for (let i = 0; i < 3; i++) levels.push(fieldsOf(levels[i]).projectMatterGroupAddDto)
  const content = readContent(fieldsOf(levels[3]).projectMatterAddDto)
  // Every level is read before anything is made, so a bad path adds nothing.
  let parent: MatterGroupRecord | null = null
  const fresh: string[] = []
  for (const level of levels) {
    const sent = requireFields(level, { name: optional(text), id: optional(field.id) })
    if (sent.id === undefined) {
      if (!sent.name?.trim()) return badInput(INCOMPLETE_MSG)
      fresh.push(sent.name)
      continue
    }
    const node = ctx.db.matterGroups.find((g) => g.id === sent.id)
    // A level given by id must be the child of the level above; none can stand under a new one.
    if (
      fresh.length > 0 ||
      !node ||
      node.projectId !== p.projectId ||
      node.parentId !== (parent?.id ?? 0)
    ) {
      return badInput(NO_NODE_MSG)
    }
    parent = node
  }
  const tree = new TreeBuilder(ctx.db, p.projectId)
  for (const name of fresh) parent = tree.node(parent, name)
  tree.content(parent!, content)
  return ok()
}

interface NamedLevel {
  name: string
  below: unknown[]
}

/** A level of the generation body: a name (maybe empty) and the list under `key`. */
function namedLevel(value: unknown, key: 'groupAddDtos' | 'matterAddDtos'): NamedLevel {
  const sent = fieldsOf(value)
  const { name } = sent
  const below = sent[key]
  return typeof name === 'string' && Array.isArray(below) ? { name, below } : badInput()
}

async function generate(ctx: SignedInCtx) {
  const body = fieldsOf(ctx.body)
  const p = changeableProject(ctx, body.projectId)
  const top = namedLevel(body, 'groupAddDtos')
  if (!top.name.trim() || top.below.length !== 1) return badInput(INCOMPLETE_MSG)
  const matterName = namedLevel(top.below[0], 'groupAddDtos')
  if (!matterName.name.trim()) return badInput(INCOMPLETE_MSG)
  // Checked in full before the wait, so nothing is half made.
  const areas = matterName.below.map((a) => {
    const area = namedLevel(a, 'groupAddDtos')
    return {
      name: area.name,
      parts: area.below.map((part) => {
        const level = namedLevel(part, 'matterAddDtos')
        return { name: level.name, contents: level.below.map(readContent) }
      }),
    }
  })
  const entries = areas.reduce(
    (sum, a) => sum + a.parts.reduce((n, part) => n + part.contents.length, 0),
    0,
  )
  if (entries > GENERATE_LIMIT) return badInput(TOO_MANY_MSG)

  await new Promise((resolve) => setTimeout(resolve, GENERATE_WAIT_MS))
  const tree = new TreeBuilder(ctx.db, p.projectId)
  const category = tree.node(null, top.name)
  const name = tree.node(category, matterName.name)
  for (const area of areas) {
    const areaNode = tree.node(name, area.name)
    for (const part of area.parts) {
      const partNode = tree.node(areaNode, part.name)
      for (const content of part.contents) tree.content(partNode, content)
    }
  }
  return ok()
}

function renameNode(ctx: SignedInCtx) {
  const sent = requireFields(ctx.body, {
    projectId: optional(field.id),
    name: field.filled,
    id: field.id,
    parentId: field.id,
  })
  const node = readableNode(ctx, sent.id)
  if (sent.parentId !== node.parentId) return badInput(NO_NODE_MSG)
  if (sent.projectId !== undefined && sent.projectId !== node.projectId) {
    return badInput(NO_NODE_MSG)
  }
  if (!mayChangeTree(ctx, projectOf(ctx.db, node.projectId)!)) return fail(500, MATTER_RIGHT_MSG)
  const old = node.name
  const level = levelOf(ctx.db, node)
  const below = subtree(ctx.db, node)
  node.name = sent.name
  if (level === 1 && node.category === old) node.category = sent.name
  for (const g of ctx.db.matterGroups) {
    if (below.has(g.id) && level === 3 && g.area === old) g.area = sent.name
  }
  const key = ANCESTOR_FIELDS[level - 1]
  for (const m of ctx.db.matters) if (below.has(m.groupId)) m[key] = sent.name
  return ok()
}

function deleteNode(ctx: SignedInCtx) {
  const node = readableNode(ctx, idParam(ctx, 'id', NO_NODE_MSG))
  if (!mayChangeTree(ctx, projectOf(ctx.db, node.projectId)!)) return fail(500, MATTER_RIGHT_MSG)
  const gone = subtree(ctx.db, node)
  const contents = new Set(ctx.db.matters.filter((m) => gone.has(m.groupId)).map((m) => m.id))
  ctx.db.matterGroups = ctx.db.matterGroups.filter((g) => !gone.has(g.id))
  dropContents(ctx.db, contents)
  return ok()
}

function dropContents(db: StandinData, ids: Set<number>): void {
  db.matters = db.matters.filter((m) => !ids.has(m.id))
  for (const photo of db.matterPhotos) if (ids.has(photo.matterId)) db.matterFiles.delete(photo.id)
  db.matterPhotos = db.matterPhotos.filter((photo) => !ids.has(photo.matterId))
}

/**
 * A filter sent with a value must match it exactly; "null" is a value like any other. Sent empty,
 * it filters nothing, as the back end reads a blank query field.
 */
const exact = (query: URLSearchParams, key: string, value: string | number) => {
  const sent = query.get(key)
  return sent === null || sent === '' || sent === String(value)
}

const contains = (whole: string, part: string | null) => !part || whole.includes(part)

// ---- photos

/** The address a stored picture is served at, on the origin the request came to. */
function photoAddress(ctx: Ctx, id: number, type: StoredImage['contentType']): string {
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1'
  const key = keyedId(PHOTO_KIND, id, ctx.db.matterFiles.get(id)?.bytes)
  return `http://${host}/prod-api${PHOTO_PATH}/${key}.${type === 'image/png' ? 'png' : 'jpeg'}`
}

function photoReply(ctx: Ctx, photo: MatterPhotoRecord) {
  return {
    id: photo.id,
    bussinessId: photo.bussinessId,
    path: photoAddress(ctx, photo.id, photo.contentType),
    category: photo.category,
    frontCover: photo.frontCover,
    createBy: photo.createBy,
    uploadTime: photo.uploadTime,
  }
}

const SIGNATURES: Record<StoredImage['contentType'], number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
}

/** The picture of one `Base64Image`: a JPEG or PNG data URL whose bytes are of that type. */
function pictureOf(image: unknown): StoredImage | undefined {
  const data = fieldsOf(image).base64Data
  const m =
    typeof data === 'string'
      ? /^data:(image\/(?:jpeg|png));base64,([A-Za-z0-9+/]+={0,2})$/.exec(data)
      : null
  if (!m || m[2].length % 4 !== 0) return undefined
  const contentType = m[1] as StoredImage['contentType']
  const bytes = Buffer.from(m[2], 'base64')
  const signature = SIGNATURES[contentType]
  return bytes.length > signature.length && signature.every((b, i) => bytes[i] === b)
    ? { bytes, contentType }
    : undefined
}

/** Every picture of an upload body, or the request ends. */
export function picturesOf(images: unknown): StoredImage[] {
  if (!Array.isArray(images) || images.length === 0) return badInput(UPLOAD_EMPTY_MSG)
  if (images.length > MAX_IMAGES) return badInput(UPLOAD_BAD_MSG)
  const pictures = images.map(pictureOf)
  return pictures.every((p) => p !== undefined) ? pictures : badInput(UPLOAD_BAD_MSG)
}

/** The construction photo upload, the same from the unit's and from the worker's side. */
function uploadMatterPhotos(ctx: SignedInCtx) {
  // The photo screens add place, source and watermark fields; nothing here reads them.
  const sent = requireFields(ctx.body, { id: field.id, category: stage, base64Images: list })
  const matter = matterById(ctx, sent.id)
  const pictures = picturesOf(sent.base64Images)
  const uploadTime = localTime(new Date())
  const made = pictures.map((picture) => {
    const photo: MatterPhotoRecord = {
      id: ctx.db.matterSerial.photo++,
      bussinessId: matter.bussinessId,
      matterId: matter.id,
      projectId: matter.projectId,
      category: sent.category,
      frontCover: '0',
      createBy: ctx.identity.userId,
      uploadTime,
      contentType: picture.contentType,
    }
    ctx.db.matterPhotos.push(photo)
    ctx.db.matterFiles.set(photo.id, picture)
    return photoReply(ctx, photo)
  })
  return ok(made)
}

function stagePhotos(ctx: SignedInCtx, matter: MatterRecord): MatterPhotoRecord[] {
  const sent = ctx.query.get('category')
  if (sent !== null && sent !== '' && stage(sent) === undefined) return badInput()
  return ctx.db.matterPhotos.filter(
    (p) => p.matterId === matter.id && exact(ctx.query, 'category', p.category),
  )
}

function photoById(ctx: SignedInCtx, id: number | undefined): MatterPhotoRecord {
  const photo = ctx.db.matterPhotos.find((p) => p.id === id)
  const project = photo && projectOf(ctx.db, photo.projectId)
  return photo && project && mayRead(ctx, project) ? photo : badInput(NO_PHOTO_MSG)
}

function setCover(ctx: SignedInCtx) {
  const sent = requireFields(ctx.body, {
    id: field.id,
    bussinessId: field.id,
    category: optional(stage),
    frontCover: field.oneOf('0', '1'),
  })
  const photo = photoById(ctx, sent.id)
  if (photo.bussinessId !== sent.bussinessId) return badInput(NO_PHOTO_MSG)
  if (sent.category !== undefined && sent.category !== photo.category) return badInput()
  if (!mayTouchPhoto(ctx, 'cover', photo)) return fail(500, IMAGE_RIGHT_MSG)
  if (sent.frontCover === '1') {
    // One cover a stage.
    for (const other of ctx.db.matterPhotos) {
      if (other.matterId === photo.matterId && other.category === photo.category) {
        other.frontCover = '0'
      }
    }
  }
  photo.frontCover = sent.frontCover
  return ok()
}

function changeTime(ctx: SignedInCtx) {
  const sent = requireFields(ctx.body, { ids: list, time: text })
  const ids = sent.ids.map(toId)
  if (ids.length === 0 || ids.some((id) => id === undefined)) return badInput()
  const photos = ids.map((id) => photoById(ctx, id))
  const at = parseLocalTime(sent.time)
  if (!at) return fail(500, BAD_TIME_MSG)
  if (at.getTime() > Date.now()) return fail(500, FUTURE_TIME_MSG)
  if (!photos.every((p) => mayTouchPhoto(ctx, 'time', p))) return fail(500, IMAGE_RIGHT_MSG)
  for (const photo of photos) photo.uploadTime = sent.time
  return ok()
}

function removePhotos(ctx: SignedInCtx) {
  const sent = ctx.query.get('ids') ?? ''
  if (!/^[1-9]\d{0,14}(,[1-9]\d{0,14})*$/.test(sent)) return badInput()
  const photos = sent.split(',').map((id) => photoById(ctx, Number(id)))
  // All or nothing.
  if (!photos.every((p) => mayTouchPhoto(ctx, 'delete', p))) return fail(500, IMAGE_RIGHT_MSG)
  const gone = new Set(photos.map((p) => p.id))
  ctx.db.matterPhotos = ctx.db.matterPhotos.filter((p) => !gone.has(p.id))
  for (const id of gone) ctx.db.matterFiles.delete(id)
  return ok()
}

/** A punch's photo sent afterwards: one JPEG for one of the caller's own punches. */
function uploadAttendancePhoto(ctx: SignedInCtx) {
  const sent = requireFields(ctx.body, { id: field.id, base64Images: list })
  const entry = ctx.db.attendance.find((e) => e.id === sent.id)
  if (!entry || entry.userId !== ctx.identity.userId) return fail(500, NO_RECORD_MSG)
  const picture = sent.base64Images.length === 1 ? pictureOf(sent.base64Images[0]) : undefined
  if (picture?.contentType !== 'image/jpeg') return fail(500, ATTENDANCE_PHOTO_MSG)
  ctx.db.punchPhotos.set(entry.id, picture.bytes)
  return ok()
}

// ---- contents and workloads

function updateMatter(ctx: SignedInCtx) {
  // The edit form also sends the ancestors' names; the tree keeps those.
  const sent = requireFields(
    ctx.body,
    {
      id: field.id,
      detail: optional(field.filled),
      unit: optional(field.filled),
      status: optional(STATUS),
    },
    INCOMPLETE_MSG,
  )
  const matter = matterById(ctx, sent.id)
  if (!mayChangeTree(ctx, projectOf(ctx.db, matter.projectId)!)) {
    return fail(500, MATTER_RIGHT_MSG)
  }
  if (sent.detail !== undefined) matter.detail = sent.detail
  if (sent.unit !== undefined) matter.unit = sent.unit
  if (sent.status !== undefined) matter.status = sent.status
  return ok()
}

/** A workload: a finite number, sent as a number or as number text. */
const workloadValue: Reader<number> = (v) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** The time the workload screens write: "2021-3-5 9:07:03", leading zeros optional. */
function workloadTime(value: string): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/.exec(value)
  if (!m) return false
  const two = (s: string) => s.padStart(2, '0')
  return (
    parseLocalTime(`${m[1]}-${two(m[2])}-${two(m[3])} ${two(m[4])}:${m[5]}:${m[6]}`) !== undefined
  )
}

function saveWorkload(ctx: SignedInCtx) {
  const body = fieldsOf(ctx.body)
  const { id } = requireFields(body, { id: field.id })
  const matter = matterById(ctx, id)
  if (typeof body.formula !== 'string' || body.formula.trim() === '') {
    return fail(500, NO_FORMULA_MSG)
  }
  const workload = workloadValue(body.workload)
  if (workload === undefined) return fail(500, BAD_WORKLOAD_MSG)
  if (typeof body.workloadTime !== 'string' || !workloadTime(body.workloadTime)) {
    return fail(500, BAD_WORKLOAD_TIME_MSG)
  }
  const describe = body.describe
  if (describe !== undefined && describe !== null && typeof describe !== 'string') {
    return badInput()
  }
  matter.formula = body.formula
  matter.workload = workload
  matter.describe = describe ?? null
  matter.workloadTime = body.workloadTime
  matter.operatorName = ctx.identity.name ?? ctx.identity.nickName
  return ok()
}

// ---- seed

function seedPhotos(): Pick<StandinData, 'matterPhotos' | 'matterFiles'> {
  const matterFiles = new Map<number, StoredImage>()
  const matterPhotos = SEEDED_PHOTOS.map(({ photo, picture }) => {
    matterFiles.set(photo.id, { bytes: seedPicture(picture), contentType: photo.contentType })
    return { ...photo }
  })
  return { matterPhotos, matterFiles }
}

export const projectMatterArea: Area = {
  name: 'projectMatter',

  seed(db) {
    const matters = [...db.matters, ...structuredClone([...EXTRA_MATTERS])].map((m) => ({
      ...m,
      ...SEEDED_WORKLOADS.get(m.id),
    }))
    const matterGroups = [...db.matterGroups, ...structuredClone([...EXTRA_MATTER_GROUPS])]
    return {
      matterGroups,
      matters,
      ...seedPhotos(),
      materialPhotos: [],
      matterSerial: { node: FIRST_NODE_ID, photo: FIRST_PHOTO_ID },
    }
  },

  register(app) {
    app.get('/contractor/mattergroup/list', (ctx) => {
      const { query } = ctx
      const p = readableProject(ctx, query.get('projectId'))
      const rows = ctx.db.matterGroups.filter(
        (g) =>
          g.projectId === p.projectId &&
          exact(query, 'parentId', g.parentId) &&
          contains(g.name, query.get('name')),
      )
      return recordsPage(rows, query)
    })
    app.post('/contractor/mattergroup', generate)
    app.put('/contractor/mattergroup', renameNode)
    app.post('/contractor/mattergroup/addOneMatterGroup', addOnePath)
    app.put('/contractor/mattergroup/fulfil', (ctx) => {
      const sent = requireFields(ctx.body, { id: field.id, status: STATUS })
      const node = readableNode(ctx, sent.id)
      if (!mayChangeTree(ctx, projectOf(ctx.db, node.projectId)!)) {
        return fail(500, MATTER_RIGHT_MSG)
      }
      node.status = sent.status
      return ok()
    })
    app.get('/contractor/mattergroup/:id', (ctx) =>
      ok(structuredClone(readableNode(ctx, idParam(ctx, 'id', NO_NODE_MSG)))),
    )
    app.delete('/contractor/mattergroup/:id', deleteNode)

    app.get('/contractor/matter/matters', (ctx) => {
      const { query } = ctx
      const p = readableProject(ctx, query.get('projectId'))
      const rows = ctx.db.matters.filter(
        (m) =>
          m.projectId === p.projectId &&
          exact(query, 'groupId', m.groupId) &&
          contains(m.detail, query.get('detail')),
      )
      return recordsPage(rows, query)
    })
    app.get('/contractor/matter/filelist', (ctx) => {
      const matter = matterByKey(ctx, toId(ctx.query.get('bussinessId')))
      return recordsPage(
        stagePhotos(ctx, matter).map((p) => photoReply(ctx, p)),
        ctx.query,
      )
    })
    app.post('/contractor/matter/updateTime', changeTime)
    app.post('/contractor/matter/uploadbase64', uploadMatterPhotos)
    app.put('/contractor/matter', updateMatter)
    app.get('/contractor/matter/:id', (ctx) =>
      ok(structuredClone(matterById(ctx, idParam(ctx, 'id', NO_MATTER_MSG)))),
    )
    app.delete('/contractor/matter/:id', (ctx) => {
      const matter = matterById(ctx, idParam(ctx, 'id', NO_MATTER_MSG))
      if (!mayChangeTree(ctx, projectOf(ctx.db, matter.projectId)!)) {
        return fail(500, MATTER_RIGHT_MSG)
      }
      dropContents(ctx.db, new Set([matter.id]))
      return ok()
    })
    app.put('/contractor/DesignController', setCover)

    // The worker's photo list is a plain list in `data`, paged like the unit's.
    app.get('/worker/projectmatter/filelist', (ctx) => {
      const matter = matterById(ctx, toId(ctx.query.get('id')))
      return ok(
        pageOf(
          stagePhotos(ctx, matter).map((p) => photoReply(ctx, p)),
          ctx.query,
        ),
      )
    })
    app.get('/worker/projectmatter/isImg/:bussinessId', (ctx) => {
      const matter = matterByKey(ctx, idParam(ctx, 'bussinessId', NO_MATTER_MSG))
      return ctx.db.matterPhotos.some((p) => p.matterId === matter.id)
        ? ok()
        : fail(500, NO_IMAGES_MSG)
    })
    app.delete('/worker/projectmatter/remove', removePhotos)
    app.put('/worker/projectmatter', saveWorkload)
    app.post('/worker/projectmatter/uploadbase64', uploadMatterPhotos)
    app.post('/worker/attendance/uploadbase64', uploadAttendancePhoto)

    // An image element asks without the session's token.
    serveKeyedFiles(app, {
      kind: PHOTO_KIND,
      path: PHOTO_PATH,
      endings: ['.jpeg', '.png'],
      find: (db, id) => db.matterFiles.get(id),
      keyedWith: (f) => f.bytes,
      // The address names the picture's own type.
      serve: (f, { name, ending }) =>
        f.contentType === (ending === '.png' ? 'image/png' : 'image/jpeg')
          ? { content: f.bytes, name, type: f.contentType }
          : undefined,
    })
  },
}
