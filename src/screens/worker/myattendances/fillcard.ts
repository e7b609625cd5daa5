// The make-up request form: how it opens, what its pickers allow and the body it sends.
import type { Id, MakeupRequest, PunchLocation, PunchState } from '@/api/worker/attendance'

/** "0" from one day's punches, "1" from the clock-in road; anything else loads nothing. */
export type FormMode = string | null

export type PunchKind = '' | '上班卡' | '下班卡'

export const PUNCH_KINDS: readonly PunchKind[] = ['上班卡', '下班卡']

export const MISSING_KIND_OR_TIME = '请选择补卡类型或者补卡时间'
export const MISSING_PLACE = '请选择项目或者公司'
export const FUTURE_TIME = '补卡时间不能晚于当前时间'

/** The place of the open punch, when the handed punch state names one. */
export interface FixedPlace {
  coordinateType: string
  id: Id | null
  name: string
}

export interface Opening {
  mode: FormMode
  /** Null: the place is chosen on the form among all of the user's places. */
  fixed: FixedPlace | null
  /** Whether the user's places are asked for. */
  loadsPlaces: boolean
  kind: PunchKind
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const present = (value: unknown): boolean => value !== null && value !== undefined && value !== ''

/**
 * How the form opens for the stored mode and, in mode "1", the handed punch state (already
 * parsed; anything but an object counts as a state that names no place and proposes no kind).
 */
export function openingForm(mode: FormMode, handed: unknown): Opening {
  if (mode === '0') return { mode, fixed: null, loadsPlaces: true, kind: '' }
  if (mode !== '1') return { mode, fixed: null, loadsPlaces: false, kind: '' }
  if (!isRecord(handed)) return { mode, fixed: null, loadsPlaces: true, kind: '' }
  const state = handed as Partial<PunchState>
  const kind: PunchKind = String(state.oldPunchStatus) === '1' ? '下班卡' : '上班卡'
  if (!present(state.coordinateType)) return { mode, fixed: null, loadsPlaces: true, kind }
  const coordinateType = String(state.coordinateType)
  const fixed: FixedPlace =
    coordinateType === '1'
      ? { coordinateType, id: state.deptId ?? null, name: state.deptName ?? '' }
      : coordinateType === '2'
        ? { coordinateType, id: state.projectId ?? null, name: state.projectName ?? '' }
        : { coordinateType, id: null, name: '' }
  return { mode, fixed, loadsPlaces: false, kind }
}

export function placeLabel(place: PunchLocation): string {
  return String(place.coordinateType) === '1'
    ? `公司-${place.deptName ?? ''}`
    : `项目-${place.projectName ?? ''}`
}

/** Where the form leaves to, after a success in mode "1" and on the back arrow. */
export function leavingTo(mode: FormMode): string {
  return mode === '1' ? '/worker/attendancecoik' : '/myattendance'
}

// A make-up is for a punch already missed: nothing before 2020 and nothing after now.
export const EARLIEST = new Date(2020, 0, 1, 0, 0, 0)

export interface PickerBounds {
  min: Date
  max: Date
}

export function pickerBounds(now: Date): PickerBounds {
  return { min: EARLIEST, max: new Date(now) }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The date and time columns a picker shows for a moment. */
export function pickerValues(at: Date): { date: string[]; time: string[] } {
  return {
    date: [String(at.getFullYear()), two(at.getMonth() + 1), two(at.getDate())],
    time: [two(at.getHours()), two(at.getMinutes()), two(at.getSeconds())],
  }
}

/** The picker's start: now, moved inside the bounds. */
export function pickerStart(now: Date): { date: string[]; time: string[] } {
  const { min, max } = pickerBounds(now)
  const start = now < min ? min : now > max ? max : now
  return pickerValues(start)
}

/**
 * The chosen date and time as "YYYY-MM-DD HH:mm:ss", or null when it lies outside the bounds at
 * `now` (the picker then stays open).
 */
export function chosenTime(date: string[], time: string[], now: Date): string | null {
  const [year, month, day] = date.map(Number)
  const [hours = 0, minutes = 0, seconds = 0] = time.map(Number)
  if (year === undefined || month === undefined || day === undefined) return null
  const at = new Date(year, month - 1, day, hours, minutes, seconds)
  if (Number.isNaN(at.getTime())) return null
  const { min, max } = pickerBounds(now)
  if (at < min || at > max) return null
  const { date: d, time: t } = pickerValues(at)
  return `${d.join('-')} ${t.join(':')}`
}

export interface MakeupForm {
  /** The chosen entry of the place list; null until one is chosen. */
  place: PunchLocation | null
  kind: PunchKind
  time: string
  reason: string
}

export type SubmitCheck = { body: MakeupRequest } | { refusal: string }

/** The body to send, or the toast that says what is still missing. */
export function makeupBody(fixed: FixedPlace | null, form: MakeupForm): SubmitCheck {
  if (!form.kind || !form.time) return { refusal: MISSING_KIND_OR_TIME }
  const rest = {
    punchStatus: form.kind === '下班卡' ? '1' : '0',
    punchTime: form.time,
    reissueCardReason: form.reason,
  }
  if (fixed) {
    return {
      body: {
        deptId: fixed.coordinateType === '1' ? fixed.id : null,
        projectId: fixed.coordinateType === '2' ? fixed.id : null,
        ...rest,
      },
    }
  }
  if (!form.place) return { refusal: MISSING_PLACE }
  return {
    body: { deptId: form.place.deptId ?? null, projectId: form.place.projectId ?? null, ...rest },
  }
}
