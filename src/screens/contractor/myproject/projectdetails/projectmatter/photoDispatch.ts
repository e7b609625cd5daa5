// What the three photo screens do with a photo: which request receives it, which hand-off entries
// change once it has gone, and which screen opens next. Pure: the screens send and navigate.
import type { Id } from '@/api/contractor/types'
import { HANDOFF, getEntry, sameCode, type HandoffKey } from '@/utils/handoff'

// The context the photo screens read; the opener writes it.
const MATTER_ID = HANDOFF.mattercategorypostId
const MATTER_STAGE = HANDOFF.mattercategorypost
const MATTER_NAME = HANDOFF.mattercategorypostname
const MATTER_DEPT_NAME = HANDOFF.mattercategorypostdeptname
const STORED_PHOTO = HANDOFF.fileobj
const PHOTOGRAPHER = HANDOFF.userName

/** Every entry a photo screen reads, under the name of its entry. */
export const PHOTO_ENTRIES = {
  mattercategorycherk: HANDOFF.mattercategorycherk,
  mattercategorypostloget: HANDOFF.mattercategorypostloget,
  mattercategorypostId: MATTER_ID,
  mattercategorypost: MATTER_STAGE,
  mattercategorypostlat: HANDOFF.mattercategorypostlat,
  mattercategorypostlng: HANDOFF.mattercategorypostlng,
  mattercategorypostadds: HANDOFF.mattercategorypostadds,
  mattercategorypostname: MATTER_NAME,
  mattercategorypostdeptname: MATTER_DEPT_NAME,
  mattercategorypostprojectName: HANDOFF.mattercategorypostprojectName,
  mattercategorypostprojectId: HANDOFF.mattercategorypostprojectId,
  mattercategorypostdeptId: HANDOFF.mattercategorypostdeptId,
  mattercategorypostcoordinateId: HANDOFF.mattercategorypostcoordinateId,
  mattercategorypostpunchType: HANDOFF.mattercategorypostpunchType,
  mattercategorypostaddress: HANDOFF.mattercategorypostaddress,
  fileobj: STORED_PHOTO,
  userName: PHOTOGRAPHER,
} as const

export type PhotoEntryName = keyof typeof PHOTO_ENTRIES

/** The hand-off context of a photo screen: each entry's text, null when absent. */
export type PhotoContext = { readonly [K in PhotoEntryName]?: string | null }

/**
 * Reads the context. A screen reads it when it is created; for a punch it reads it again when
 * the punch is sent, since the punch takes the entries as they stand then.
 */
export function readPhotoContext(
  read: (key: HandoffKey) => string | null = getEntry,
): Required<PhotoContext> {
  const context = {} as Record<PhotoEntryName, string | null>
  for (const name of Object.keys(PHOTO_ENTRIES) as PhotoEntryName[]) {
    context[name] = read(PHOTO_ENTRIES[name])
  }
  return context
}

/** The seven entries of one punch; a successful punch removes them. */
export const PUNCH_ENTRIES: readonly HandoffKey[] = [
  HANDOFF.mattercategorypostlng,
  HANDOFF.mattercategorypostlat,
  HANDOFF.mattercategorypostprojectId,
  HANDOFF.mattercategorypostdeptId,
  HANDOFF.mattercategorypostcoordinateId,
  HANDOFF.mattercategorypostpunchType,
  HANDOFF.mattercategorypostaddress,
]

// Left set, the flags would send a later, unrelated photo to the same receiver.
const FLAG_ENTRIES: readonly HandoffKey[] = [
  HANDOFF.mattercategorycherk,
  HANDOFF.mattercategorypostloget,
]

export type PhotoScreen = 'bstactSrc' | 'offbstactSrc' | 'albumbstactSrc'

/** One image of an upload or punch body. */
export interface PhotoImage {
  base64Data: string
  name: string
  /** Bytes the Base64 text decodes to. */
  size: number
  width?: number
  height?: number
  contentType: string
}

export interface PhotoUploadBody {
  address: string | null
  category?: string
  coordinate: string
  id: Id | null
  medium: 'app'
  source: '拍照' | '上传'
  width?: number
  height?: number
  isWatermark: 0 | 1
  base64Images: PhotoImage[]
}

export interface PhotoPunchBody {
  coordinate: string
  projectId: Id | null
  deptId: Id | null
  coordinateId: Id | null
  punchStatus: string | null
  punchAddress: string | null
  base64Images: PhotoImage[]
}

export type UploadEndpoint =
  | 'uploadMatterBase64'
  | 'uploadProjectMaterialBase64'
  | 'uploadWorkerProjectMatterBase64'
  | 'uploadAttendanceBase64'

export type PhotoRequest =
  | { endpoint: UploadEndpoint; body: PhotoUploadBody }
  | { endpoint: 'punchinAttendance'; body: PhotoPunchBody }

export type PhotoRoute =
  | '/itemdetails'
  | '/Informationdetails'
  | '/worker/projectcenter/clockinterface'
  | '/worker/successful'
  | '/worker/attendancecoik'

/** Why nothing is sent. */
export type PhotoRefusal = 'unsupported' | 'id' | 'category' | 'punch' | 'photo'

/** What the screen shows for a refusal; none where the flags ask for nothing. */
export const PHOTO_REFUSAL_TEXT: Readonly<Record<PhotoRefusal, string | null>> = {
  unsupported: null,
  id: '未找到照片的上传对象',
  category: '未找到照片所属的施工阶段',
  punch: '打卡信息已失效，请重新打卡',
  photo: '照片无法读取，请重新选择',
}

export type PhotoDispatch =
  | {
      send: true
      request: PhotoRequest
      /** What follows a successful reply. */
      onSuccess: {
        /** The entry that takes the reply's `data.id`. */
        storeReplyId: HandoffKey | null
        toast: '打卡成功' | null
        remove: readonly HandoffKey[]
        route: PhotoRoute
      }
    }
  | { send: false; reason: PhotoRefusal; message: string | null }

/** The photos of one dispatch, as data URLs, and the size the screen reports for them. */
export interface PhotoBatch {
  dataUrls: readonly string[]
  width: number
  height: number
}

type Target =
  | { endpoint: UploadEndpoint; category: boolean; route: PhotoRoute }
  | { endpoint: 'punchinAttendance'; storeReplyId: boolean; route: PhotoRoute }

const matter: Target = { endpoint: 'uploadMatterBase64', category: true, route: '/itemdetails' }
const material: Target = {
  endpoint: 'uploadProjectMaterialBase64',
  category: false,
  route: '/Informationdetails',
}
const workerMatter: Target = {
  endpoint: 'uploadWorkerProjectMatterBase64',
  category: true,
  route: '/itemdetails',
}

// Watermarked photos, by screen and dispatch flag; a flag with no cell sends nothing.
const WATERMARKED: Readonly<Record<PhotoScreen, Partial<Record<1 | 2 | 3 | 4, Target>>>> = {
  bstactSrc: {
    1: matter,
    2: material,
    3: {
      endpoint: 'uploadAttendanceBase64',
      category: false,
      route: '/worker/projectcenter/clockinterface',
    },
    4: { endpoint: 'punchinAttendance', storeReplyId: true, route: '/worker/successful' },
  },
  offbstactSrc: {
    1: matter,
    2: material,
    3: workerMatter,
    4: { endpoint: 'punchinAttendance', storeReplyId: false, route: '/worker/attendancecoik' },
  },
  albumbstactSrc: { 1: matter, 2: material, 4: workerMatter },
}

// Without the watermark flag every photo goes to the content, whatever the dispatch flag.
const PLAIN = matter

const STAGES = ['0', '1', '2']
const PHOTO_TYPES = ['image/jpeg', 'image/png']
const DATA_URL = /^data:([^;,]*);base64,([A-Za-z0-9+/]*={0,2})$/

/** Absent and the stored text "null" alike mean no value. */
function present(text: string | null | undefined): string | null {
  return text === undefined || text === null || text === 'null' ? null : text
}

const NAME_LIMIT = 100
// Path separators and control characters have no place in a file name the back end stores.
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const NAME_UNSAFE = /[/\\\u0000-\u001f\u007f]/g

/** The stem of a file name: the name entry ("null" when absent), made safe and kept short. */
function fileStem(name: string | null | undefined): string {
  const stem = Array.from((name ?? 'null').replace(NAME_UNSAFE, ''))
    .slice(0, NAME_LIMIT)
    .join('')
  return stem === '' ? 'null' : stem
}

/**
 * Name, size and type of a photo's data URL; null when it is no JPEG or PNG photo in Base64. The
 * name is the name entry, ".", and the subtype; an absent entry reads as "null".
 */
export function base64ImgtoFile(
  dataUrl: string,
  name: string | null | undefined,
): { name: string; size: number; contentType: string } | null {
  const match = DATA_URL.exec(dataUrl)
  if (!match) return null
  const [, contentType, text] = match as unknown as [string, string, string]
  // Other types could carry script where the server serves the file inline.
  if (!PHOTO_TYPES.includes(contentType) || text.replace(/=+$/, '').length % 4 === 1) return null
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0
  const size = Math.floor(((text.length - padding) * 3) / 4)
  return { name: `${fileStem(name)}.${contentType.split('/')[1]}`, size, contentType }
}

function images(screen: PhotoScreen, batch: PhotoBatch, name: string | null | undefined) {
  const built: PhotoImage[] = []
  for (const dataUrl of batch.dataUrls) {
    const file = base64ImgtoFile(dataUrl, name)
    if (!file) return null
    built.push(
      screen === 'albumbstactSrc'
        ? { base64Data: dataUrl, ...file }
        : { base64Data: dataUrl, ...file, width: batch.width, height: batch.height },
    )
  }
  return built
}

function refuse(reason: PhotoRefusal): PhotoDispatch {
  return { send: false, reason, message: PHOTO_REFUSAL_TEXT[reason] }
}

function targetOf(screen: PhotoScreen, context: PhotoContext): Target | undefined {
  if (!sameCode(context.mattercategorycherk, 1)) return PLAIN
  const cells = WATERMARKED[screen]
  const flag = ([1, 2, 3, 4] as const).find((code) =>
    sameCode(context.mattercategorypostloget, code),
  )
  return flag === undefined ? undefined : cells[flag]
}

type PunchTarget = Extract<Target, { endpoint: 'punchinAttendance' }>
type UploadTarget = Exclude<Target, PunchTarget>

/** A punch: the place and state the punch screen left, and the photo. */
function punchDispatch(
  target: PunchTarget,
  screen: PhotoScreen,
  context: PhotoContext,
  batch: PhotoBatch,
): PhotoDispatch {
  const lat = present(context.mattercategorypostlat)
  const lng = present(context.mattercategorypostlng)
  const projectId = present(context.mattercategorypostprojectId)
  const coordinateId = present(context.mattercategorypostcoordinateId)
  const punchStatus = present(context.mattercategorypostpunchType)
  // A punch needs its place and state; after an earlier punch removed them, none is left.
  if (!lat || !lng || !projectId || !coordinateId || !punchStatus) return refuse('punch')
  const photos = images(screen, batch, context.mattercategorypostname)
  if (!photos) return refuse('photo')
  return {
    send: true,
    request: {
      endpoint: target.endpoint,
      body: {
        coordinate: `${lng},${lat}`,
        projectId,
        deptId: present(context.mattercategorypostdeptId),
        coordinateId,
        punchStatus,
        punchAddress: present(context.mattercategorypostaddress),
        base64Images: photos,
      },
    },
    onSuccess: {
      storeReplyId: target.storeReplyId ? HANDOFF.getdetailspost : null,
      toast: '打卡成功',
      remove: [...FLAG_ENTRIES, ...PUNCH_ENTRIES],
      route: target.route,
    },
  }
}

/** An upload to the record the opener named, in the stage it named where the target has one. */
function uploadDispatch(
  target: UploadTarget,
  screen: PhotoScreen,
  context: PhotoContext,
  batch: PhotoBatch,
): PhotoDispatch {
  const id = present(context.mattercategorypostId)
  if (!id) return refuse('id')
  const category = present(context.mattercategorypost)
  if (target.category && !STAGES.includes(category ?? '')) return refuse('category')
  const photos = images(screen, batch, context.mattercategorypostname)
  if (!photos) return refuse('photo')

  // Key order as the back end has always received it.
  const body: PhotoUploadBody = {
    address: present(context.mattercategorypostadds),
  } as PhotoUploadBody
  if (target.category) body.category = category ?? ''
  body.coordinate = `${context.mattercategorypostlat ?? 'null'},${context.mattercategorypostlng ?? 'null'}`
  body.id = id
  body.medium = 'app'
  body.source = screen === 'albumbstactSrc' ? '上传' : '拍照'
  if (screen === 'albumbstactSrc') {
    body.width = batch.width
    body.height = batch.height
  }
  body.isWatermark = sameCode(context.mattercategorycherk, 1) ? 1 : 0
  body.base64Images = photos
  return {
    send: true,
    request: { endpoint: target.endpoint, body },
    onSuccess: { storeReplyId: null, toast: null, remove: FLAG_ENTRIES, route: target.route },
  }
}

/**
 * The dispatch of one photo screen: the request to send with its body and what follows its
 * success, or why nothing is sent.
 */
export function dispatchPhoto(
  screen: PhotoScreen,
  context: PhotoContext,
  batch: PhotoBatch,
): PhotoDispatch {
  const target = targetOf(screen, context)
  if (!target) return refuse('unsupported')
  return target.endpoint === 'punchinAttendance'
    ? punchDispatch(target, screen, context, batch)
    : uploadDispatch(target, screen, context, batch)
}
