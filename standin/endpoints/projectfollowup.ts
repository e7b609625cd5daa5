// The record board of a project: text, image and file posts of the people on the project. Only
// they read and post; only the poster changes or deletes a post. Attachments are kept in memory
// and served without a token at keyed addresses, written on the host the post is read from.
import {
  DEMO_BOARD_GUESTS,
  DEMO_FOLLOWUP_FILES,
  DEMO_FOLLOWUP_POSTS,
  type FollowupFileRecord,
  type FollowupPostRecord,
} from '../data/projectfollowup.ts'
import {
  badInput,
  fail,
  field,
  idParam,
  keyedId,
  multipart,
  ok,
  recordsPage,
  requireFields,
  serveKeyedFiles,
  toId,
  type Area,
  type Ctx,
  type SignedInCtx,
} from '../kit.ts'
import type { Identity, StandinData } from '../state.ts'
import { beijingTime } from './communal.ts'

declare module '../state.ts' {
  interface StandinData {
    followupPosts: FollowupPostRecord[]
    followupFiles: FollowupFileRecord[]
    /** Board members beyond the project's own people. */
    followupGuests: Array<{ projectId: number; phone: string }>
  }
}

export const FOLLOWUP_FILE_PATH = '/standin-files/followup'
/** Stands for the file address's origin and path in a stored attachment list. */
export const HOST_MARK = '{host}'

const NOT_MEMBER_MSG = '非项目成员，无权访问项目记录'
const NO_POST_MSG = '记录不存在'
const NOT_POSTER_MSG = '只能修改或删除自己发布的记录'
const EMPTY_MSG = '请输入内容'
const NO_FILE_MSG = '请选择要上传的文件'
const IMAGE_MSG = '上传图片格式错误'
const DOCUMENT_MSG = '上传文件格式错误'
const TEXT_ONLY_MSG = '只能修改文字记录'
const MAX_TEXT = 2000

/** What the board's pickers take, by extension; anything else is refused, whatever its type. */
export const BOARD_EXTENSIONS = {
  '2': ['jpg', 'png', 'jpeg'],
  '3': ['xlsx', 'xls', 'pptx', 'ppt', 'docx', 'doc', 'zip', 'rar', 'pdf'],
} as const
// Kept as the kind its extension names, never as the type the uploader claimed.
const KIND: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
}
const FILE_KIND = 'followup'

const nextId = (records: ReadonlyArray<{ id: number }>, floor: number) =>
  Math.max(floor, ...records.map((r) => r.id)) + 1

/** The name without any folder a browser kept, and its lower-case extension. */
function named(raw: string): { name: string; extension: string } {
  const name = raw.slice(Math.max(raw.lastIndexOf('/'), raw.lastIndexOf('\\')) + 1)
  const dot = name.lastIndexOf('.')
  return { name, extension: dot < 0 ? '' : name.slice(dot + 1).toLowerCase() }
}

// ---- who is on the board

/** Whether the identity of `phone` reads and posts on the project's board. */
export function onBoard(db: StandinData, phone: string, id: Identity, projectId: number): boolean {
  const p = db.projects.find((r) => r.projectId === projectId)
  if (!p) return false
  const ties = [p.constructionUnitId, p.ownerUnitId, p.supervisingUnitId, p.labourUnitId]
  if (id.deptId > 0 && ties.includes(id.deptId) && id.userType !== '5') return true
  if (p.detail.createBy === phone) return true
  if (db.workers.some((w) => w.appId === id.appId && w.projectId === projectId)) return true
  if (db.managers.some((m) => m.projectId === projectId && m.userId === id.userId)) return true
  return db.followupGuests.some((g) => g.projectId === projectId && g.phone === phone)
}

function requireBoard(ctx: SignedInCtx, projectId: number | undefined): number {
  if (projectId === undefined) return badInput()
  if (!onBoard(ctx.db, ctx.session.phone, ctx.identity, projectId)) badInput(NOT_MEMBER_MSG)
  return projectId
}

const isPoster = (ctx: SignedInCtx, post: FollowupPostRecord) =>
  post.createBy === ctx.session.phone && post.appId === ctx.identity.appId

// ---- replies

/** The origin and path attachments are served at, on `host`. */
export function fileBase(host: string | undefined): string {
  return `http://${host ?? '127.0.0.1'}/prod-api${FOLLOWUP_FILE_PATH}`
}

/** A post as replies and relayed frames carry it, its attachment addresses on `host`. */
export function postReply(post: FollowupPostRecord, isMy: boolean, host: string | undefined) {
  const base = fileBase(host)
  return {
    id: post.id,
    projectId: post.projectId,
    contentType: post.contentType,
    content: post.contentType === '1' ? post.content : post.content.split(HOST_MARK).join(base),
    creator: post.creator,
    createBy: post.createBy,
    createTime: post.createTime,
    avatar: post.avatar,
    appId: post.appId,
    isMy: isMy ? '1' : '0',
  }
}

const hostOf = (ctx: Ctx) => (typeof ctx.headers.host === 'string' ? ctx.headers.host : undefined)

function matches(post: FollowupPostRecord, query: URLSearchParams): boolean {
  const type = query.get('contentType')
  if (type !== null && type !== '' && type !== post.contentType) return false
  const text = query.get('content')
  if (text === null || text === '') return true
  return post.contentType === '1'
    ? post.content.includes(text)
    : post.fileNames.some((n) => n.includes(text))
}

// ---- storing

/** Stores a new post of the caller and answers it whole, as its own. */
function store(
  ctx: SignedInCtx,
  projectId: number,
  contentType: FollowupPostRecord['contentType'],
  content: string,
  fileNames: string[] = [],
) {
  const { identity } = ctx
  const avatar = identity.appAvatar ?? ''
  const post: FollowupPostRecord = {
    id: nextId(ctx.db.followupPosts, 9800),
    projectId,
    contentType,
    content,
    fileNames,
    creator: identity.appName ?? identity.name ?? identity.nickName,
    createBy: ctx.session.phone,
    createTime: beijingTime(new Date()),
    avatar: /^https?:\/\//i.test(avatar) ? avatar : '',
    appId: identity.appId,
  }
  ctx.db.followupPosts.push(post)
  return ok(postReply(post, true, hostOf(ctx)))
}

/** "{host}/<id>/" of a stored list with the file's key beside its id. */
function withKeys(content: string, files: readonly FollowupFileRecord[]): string {
  return content.replace(/\{host\}\/(\d+)\//g, (whole, id: string) => {
    const file = files.find((f) => f.id === Number(id))
    return file ? `${HOST_MARK}/${keyedId(FILE_KIND, file.id, file.content)}/` : whole
  })
}

/** Keeps the bytes and gives the post content: a one-attachment list. */
function keepFile(db: StandinData, raw: string, type: string, bytes: Buffer) {
  const { name, extension } = named(raw)
  const file = { id: nextId(db.followupFiles, 9900), name, type, content: bytes.toString('base64') }
  db.followupFiles.push(file)
  const key = keyedId(FILE_KIND, file.id, file.content)
  const address = `${HOST_MARK}/${key}/${encodeURIComponent(name)}`
  return { content: JSON.stringify([{ content: address, name, contentType: extension }]), name }
}

const DATA_URL = /^data:(image\/(?:jpeg|png));base64,([A-Za-z0-9+/]+={0,2})$/

export const projectfollowupArea: Area = {
  name: 'projectfollowup',
  seed: () => ({
    followupPosts: DEMO_FOLLOWUP_POSTS.map((p) => ({
      ...structuredClone(p),
      content: withKeys(p.content, DEMO_FOLLOWUP_FILES),
    })),
    followupFiles: structuredClone([...DEMO_FOLLOWUP_FILES]),
    followupGuests: structuredClone([...DEMO_BOARD_GUESTS]),
  }),

  register(app) {
    app.get('/contractor/projectfollowup/list', (ctx) => {
      const projectId = requireBoard(ctx, toId(ctx.query.get('projectId')))
      const project = ctx.db.projects.find((p) => p.projectId === projectId)!
      const posts = ctx.db.followupPosts
        .filter((p) => p.projectId === projectId && matches(p, ctx.query))
        .sort((a, b) => b.id - a.id)
        .map((p) => postReply(p, isPoster(ctx, p), hostOf(ctx)))
      return { ...recordsPage(posts, ctx.query), msg: project.name }
    })

    app.get('/contractor/projectfollowup/:id', (ctx) => {
      const id = idParam(ctx, 'id')
      const post = ctx.db.followupPosts.find((p) => p.id === id)
      if (!post) return fail(500, NO_POST_MSG)
      requireBoard(ctx, post.projectId)
      return ok(postReply(post, isPoster(ctx, post), hostOf(ctx)))
    })

    app.post('/contractor/projectfollowup', (ctx) => {
      const { projectId, content } = requireFields(ctx.body, {
        projectId: field.id,
        content: field.string,
        contentType: field.oneOf('1'),
      })
      requireBoard(ctx, projectId)
      if (content.trim() === '') return fail(500, EMPTY_MSG)
      if (content.length > MAX_TEXT) return fail(500, `内容不能超过${MAX_TEXT}字`)
      return store(ctx, projectId, '1', content)
    })

    app.post('/contractor/projectfollowup/fileupload', async (ctx) => {
      const form = await multipart(ctx)
      if (!form) return badInput()
      const projectId = requireBoard(ctx, toId(form.get('projectId')))
      const contentType = field.oneOf('2', '3')(form.get('contentType'))
      if (contentType === undefined) return badInput()
      const file = form.get('file')
      if (typeof file === 'string' || file === null || file.size === 0 || file.name === '') {
        return fail(500, NO_FILE_MSG)
      }
      const { extension } = named(file.name)
      if (!(BOARD_EXTENSIONS[contentType] as readonly string[]).includes(extension)) {
        return fail(500, contentType === '2' ? IMAGE_MSG : DOCUMENT_MSG)
      }
      const type = KIND[extension] ?? 'application/octet-stream'
      const kept = keepFile(ctx.db, file.name, type, Buffer.from(await file.arrayBuffer()))
      return store(ctx, projectId, contentType, kept.content, [kept.name])
    })

    app.post('/contractor/projectfollowup/uploadbase64', (ctx) => {
      const { projectId, base64Image } = requireFields(ctx.body, {
        projectId: field.id,
        contentType: field.oneOf('2'),
        base64Image: (v) => (typeof v === 'object' && v !== null ? v : undefined),
      })
      requireBoard(ctx, projectId)
      const image = base64Image as Record<string, unknown>
      const data = typeof image.base64Data === 'string' ? DATA_URL.exec(image.base64Data) : null
      const name = field.filled(image.name)
      if (!data || name === undefined) return fail(500, IMAGE_MSG)
      const bytes = Buffer.from(data[2], 'base64')
      if (bytes.length === 0) return fail(500, IMAGE_MSG)
      const kept = keepFile(ctx.db, name, data[1], bytes)
      return store(ctx, projectId, '2', kept.content, [kept.name])
    })

    // The new text travels in the query, as the app sends it.
    app.put('/contractor/projectfollowup', (ctx) => {
      const id = toId(ctx.query.get('id'))
      const post = id === undefined ? undefined : ctx.db.followupPosts.find((p) => p.id === id)
      if (!post) return fail(500, NO_POST_MSG)
      requireBoard(ctx, post.projectId)
      if (!isPoster(ctx, post)) return fail(500, NOT_POSTER_MSG)
      const sentProject = ctx.query.get('projectId')
      if (sentProject !== null && toId(sentProject) !== post.projectId) return badInput()
      const type = ctx.query.get('contentType')
      if (post.contentType !== '1' || (type !== null && type !== '1')) {
        return fail(500, TEXT_ONLY_MSG)
      }
      const content = ctx.query.get('content') ?? ''
      if (content.trim() === '') return fail(500, EMPTY_MSG)
      if (content.length > MAX_TEXT) return fail(500, `内容不能超过${MAX_TEXT}字`)
      post.content = content
      return ok()
    })

    app.delete('/contractor/projectfollowup/:id', (ctx) => {
      const id = idParam(ctx, 'id')
      const post = ctx.db.followupPosts.find((p) => p.id === id)
      if (!post) return fail(500, NO_POST_MSG)
      requireBoard(ctx, post.projectId)
      if (!isPoster(ctx, post)) return fail(500, NOT_POSTER_MSG)
      const { db } = ctx
      db.followupPosts = db.followupPosts.filter((p) => p !== post)
      // Its files go with it.
      const files = [...post.content.matchAll(/\{host\}\/(\d+)-/g)].map((m) => Number(m[1]))
      db.followupFiles = db.followupFiles.filter((f) => !files.includes(f.id))
      return ok()
    })

    // Opened in a new window or an image element, without the session's token.
    serveKeyedFiles(app, {
      kind: FILE_KIND,
      path: FOLLOWUP_FILE_PATH,
      named: true,
      find: (db, id) => db.followupFiles.find((f) => f.id === id),
      keyedWith: (f) => f.content,
      serve: (f) => f,
    })
  },
}
