// The clock-in screen's rules: the role label, which content it shows, whether a place is that of
// the open punch, and the bodies of its punches.
import type { AccountUser, Base64Image, WatermarkRequest } from '@/api/types'
import type { PunchLocation, PunchRequest, PunchState } from '@/api/worker/attendance'
import { PhotoError, takePhoto } from '@/composables/camera'
import { coordinateOf } from '@/composables/punch/usePunchPlaces'
import type { PictureRequest } from '@/platform/types'
import { LocationError, type LocatedPlace } from '@/utils/location'
import { MissingIdError, ReplyError, UnsentError, isRequestFailure } from '@/utils/request'

export { coordinateOf }

/** The state while an abnormal punch of a unit identity is being captured. */
export const ABNORMAL = 3

/** The punch state as the screen holds it: the back end's text, or the abnormal capture's 3. */
export type CurrentState = string | number | null

/** Every punch photo: the front camera, a fresh picture, quality 50, turned upright. */
export const PUNCH_CAMERA: PictureRequest = {
  quality: 50,
  direction: 'front',
  source: 'camera',
  correctOrientation: true,
}

/** Watermark kind of a clock-in photo. */
export const PUNCH_WATERMARK = 4

const UNIT_PREFIXES: Record<string, string> = {
  '3': '业主单位-',
  '2': '施工单位-',
  '6': '物业单位-',
  '7': '主管单位-',
  '8': '劳务单位-',
}

/** The header's role tag. */
export function roleLabel(user: Pick<AccountUser, 'userType' | 'roles'> | undefined): string {
  const type = String(user?.userType ?? '')
  if (type === '4') return '个人'
  if (type === '5') return '工人'
  const prefix = UNIT_PREFIXES[type]
  if (prefix === undefined) return ''
  const role = user?.roles?.[0]?.roleName
  // A unit identity without a role shows no label at all, not a bare prefix.
  return typeof role === 'string' && role !== '' ? prefix + role : ''
}

/** The tag beside the name: only the two plain states have one. */
export function dutyTag(state: CurrentState): string | null {
  if (state === null) return null
  const text = String(state)
  if (text === '1') return '上班中'
  if (text === '0') return '休息中'
  return null
}

export function onDuty(state: CurrentState): boolean {
  return state !== null && String(state) === '1'
}

function absent(id: unknown): boolean {
  return id === null || id === undefined || id === ''
}

/** Ids compare loosely: 5 and "5" are one id, and two absent ids are equal. */
export function sameId(a: unknown, b: unknown): boolean {
  if (absent(a) || absent(b)) return absent(a) && absent(b)
  return String(a) === String(b)
}

/** Whether a place is the one where the open punch was made (its project and its unit). */
export function isOpenPlace(place: PunchLocation, state: PunchState | null): boolean {
  return sameId(place.projectId, state?.projectId) && sameId(place.deptId, state?.deptId)
}

/** What the open punch is called in the make-up question. */
export function openPunchName(state: PunchState | null): string {
  const project = state?.projectName
  if (typeof project === 'string' && project !== '') return project
  return state?.deptName ?? ''
}

/** A card's first line: a unit place is named by its unit, a project place by its project. */
export function placeTitle(place: PunchLocation): string {
  const type = String(place.coordinateType ?? '')
  if (type === '1') return place.deptName ?? ''
  if (type === '2') return place.projectName ?? ''
  return ''
}

export type PunchContent = 'missed' | 'places' | 'empty' | 'none'

/** Missed days come before everything; the empty state only once a lookup has answered. */
export function chooseContent(view: {
  missedDays: number
  places: number
  answered: boolean
}): PunchContent {
  if (view.missedDays > 0) return 'missed'
  if (view.places > 0) return 'places'
  return view.answered ? 'empty' : 'none'
}

/** A photo as it came back: the picture and the place of the fix made with it. */
export interface PunchPhoto {
  image: Base64Image
  place: LocatedPlace
}

/**
 * A watermarked punch photo with the fix made for it; null when the user cancels or it could not
 * be had (a failed watermark request has had its banner, the other failures show nothing).
 */
export async function takePunchPhoto(watermark: WatermarkRequest): Promise<PunchPhoto | null> {
  try {
    const photo = await takePhoto(PUNCH_CAMERA, true, watermark)
    return photo?.place ? { image: photo.image, place: photo.place } : null
  } catch (error) {
    if (error instanceof PhotoError || error instanceof LocationError || isRequestFailure(error)) {
      return null
    }
    throw error
  }
}

/**
 * A photo punch from the clock-in screen: at a place, or (in the abnormal state) without one,
 * when the body carries none of the place ids.
 */
export function photoPunchBody(
  state: CurrentState,
  photo: PunchPhoto,
  at: PunchLocation | null,
): PunchRequest {
  const abnormal = state === ABNORMAL
  const body: PunchRequest = {
    coordinate: coordinateOf(photo.place),
    punchStatus: state ?? '',
    punchAddress: photo.place.address,
    punchType: abnormal ? '3' : null,
    base64Images: [photo.image],
  }
  if (at) {
    body.projectId = at.projectId
    body.deptId = at.deptId
    body.coordinateId = at.coordinateId
  }
  return body
}

/** A rest day: where the screen stands, no place and no photo. */
export function restDayBody(position: LocatedPlace): PunchRequest {
  return { coordinate: coordinateOf(position), punchStatus: '2', punchAddress: position.address }
}

/**
 * Whether a failed punch may have been stored all the same: it went out and no reply was judged
 * (a time-out or a connection lost on the way back). A refused reply stored nothing.
 */
export function punchMayHaveLanded(error: unknown): boolean {
  return (
    isRequestFailure(error) &&
    !(error instanceof ReplyError) &&
    !(error instanceof UnsentError) &&
    !(error instanceof MissingIdError)
  )
}

/** A handed-over punch state, or null when the entry holds nothing usable. */
export function asPunchState(value: unknown): PunchState | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as PunchState)
    : null
}
