// What the three photo screens share: the hand-off context read when the screen is created, the
// watermark texts it names, and the one send of a photo batch with what follows its success.
import dayjs from 'dayjs'
import { useRouter } from 'vue-router'
import {
  uploadAttendanceBase64,
  uploadMatterBase64,
  uploadProjectMaterialBase64,
  uploadWorkerProjectMatterBase64,
  type MatterImageUpload,
} from '@/api/contractor/projectmatter'
import type { ResponseEnvelope, Watermark } from '@/api/types'
import { punchinAttendance, type PunchRequest } from '@/api/worker/attendance'
import { useAction } from '@/composables/useAction'
import { useUserStore } from '@/store/user'
import { getEntry, removeEntry, sameCode, setEntry } from '@/utils/handoff'
import { showFail, showSuccess } from '@/utils/toast'
import {
  PHOTO_ENTRIES,
  dispatchPhoto,
  readPhotoContext,
  type PhotoBatch,
  type PhotoContext,
  type PhotoDispatch,
  type PhotoEntryName,
  type PhotoRequest,
  type PhotoScreen,
} from './photoDispatch'

/** The shooting time as the watermarks show it: 2023年03月05日08:07:09. */
export function shootingTime(now: Date = new Date()): string {
  const at = dayjs(now)
  return at.format('YYYY年MM月DD日') + at.format('HH:mm:ss')
}

/** The width of the page in layout pixels. */
export function pageWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth
}

/** A hand-off value as watermark text: absent, or stored as "null", shows nothing. */
function shown(value: string | null | undefined): string {
  return value === null || value === undefined || value === 'null' ? '' : value
}

/**
 * The camera photo's watermark, or null when the photo goes without one: no watermark flag, or a
 * dispatch flag that names no receiver.
 */
export function cameraWatermark(
  context: PhotoContext,
  time: string,
  photographer: string,
): Watermark | null {
  if (!sameCode(context.mattercategorycherk, 1)) return null
  const flag = context.mattercategorypostloget
  const title = shown(context.mattercategorypostprojectName)
  const taken = [
    { title: '拍摄时间', value: time },
    { title: '拍摄地点', value: shown(context.mattercategorypostadds) },
  ]
  if (sameCode(flag, 4)) {
    return { title, items: taken, bottoms: [{ title: '拍摄人名', value: photographer }] }
  }
  const label = sameCode(flag, 2)
    ? '资料名称'
    : sameCode(flag, 1) || sameCode(flag, 3)
      ? '施工事项'
      : null
  if (label === null) return null
  return {
    title,
    items: [{ title: label, value: shown(context.mattercategorypostname) }, ...taken],
    bottoms: [{ title: '施工单位', value: shown(context.mattercategorypostdeptname) }],
  }
}

// A punch takes these as they stand when it is sent, not as they stood when the screen opened.
const PUNCH_FIELDS: readonly PhotoEntryName[] = [
  'mattercategorypostlat',
  'mattercategorypostlng',
  'mattercategorypostprojectId',
  'mattercategorypostdeptId',
  'mattercategorypostcoordinateId',
  'mattercategorypostpunchType',
  'mattercategorypostaddress',
]

function punchEntriesNow(): PhotoContext {
  return Object.fromEntries(PUNCH_FIELDS.map((name) => [name, getEntry(PHOTO_ENTRIES[name])]))
}

function sendPhotos(request: PhotoRequest): Promise<ResponseEnvelope<unknown>> {
  if (request.endpoint === 'punchinAttendance') {
    // The entries may hold no address or state; they go as they are, nulls included.
    return punchinAttendance(request.body as unknown as PunchRequest, 'toast')
  }
  // The request type names what the images screen sends; the photo screens send more keys and
  // leave `category` out where the receiver takes none.
  const body = request.body as unknown as MatterImageUpload
  switch (request.endpoint) {
    case 'uploadMatterBase64':
      return uploadMatterBase64(body)
    case 'uploadProjectMaterialBase64':
      return uploadProjectMaterialBase64(body)
    case 'uploadWorkerProjectMatterBase64':
      return uploadWorkerProjectMatterBase64(body)
    case 'uploadAttendanceBase64':
      return uploadAttendanceBase64(body)
  }
}

type Sendable = Extract<PhotoDispatch, { send: true }>

/** A photo screen's context and its one send. */
export function usePhotoUpload(screen: PhotoScreen) {
  const router = useRouter()
  const store = useUserStore()
  const context = readPhotoContext()
  const watermarked = sameCode(context.mattercategorycherk, 1)

  const sending = useAction(async ({ request, onSuccess }: Sendable) => {
    const reply = await sendPhotos(request)
    // The entries follow the back end even when the screen has been left meanwhile.
    if (onSuccess.storeReplyId) {
      const data = reply.data as { id?: unknown } | null | undefined
      setEntry(onSuccess.storeReplyId, data?.id as string | number | null | undefined)
    }
    removeEntry(...onSuccess.remove)
  })

  /** The photographer shown on a clock-in photo: the entry, else the signed-in user. */
  function photographer(): string {
    const entry = shown(context.userName)
    if (entry !== '') return entry
    const user = store.accountUser
    return user?.name || user?.nickName || ''
  }

  /**
   * Why the context alone cannot send a photo (the toast text), or null when it can or when the
   * flags ask for nothing.
   */
  function refusalBeforePhotos(): string | null {
    const dispatch = dispatchPhoto(screen, context, { dataUrls: [], width: 0, height: 0 })
    return dispatch.send ? null : dispatch.message
  }

  /** Sends the batch where the context says; true once the next screen is on its way. */
  async function send(batch: PhotoBatch): Promise<boolean> {
    if (sending.busy.value) return false
    let dispatch = dispatchPhoto(screen, context, batch)
    if (dispatch.send && dispatch.request.endpoint === 'punchinAttendance') {
      dispatch = dispatchPhoto(screen, { ...context, ...punchEntriesNow() }, batch)
    }
    if (!dispatch.send) {
      if (dispatch.message) showFail(dispatch.message)
      return false
    }
    const result = await sending.run(dispatch)
    if (!result.ok) return false
    if (dispatch.onSuccess.toast) showSuccess(dispatch.onSuccess.toast)
    // A navigation the router refuses is dropped.
    router.push(dispatch.onSuccess.route).catch(() => undefined)
    return true
  }

  return { context, watermarked, busy: sending.busy, send, photographer, refusalBeforePhotos }
}
