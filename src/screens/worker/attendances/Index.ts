// The punch-place list's rules: what a place reply does to the shown list, what an arrow leads to,
// and the route and entries of each way on.
import type { PunchLocation, PunchState } from '@/api/worker/attendance'
import { HANDOFF, type HandoffPair } from '@/utils/handoff'
import { sameId } from '@/composables/punch/attendancecoik'

export const OUT_OF_RANGE_QUESTION = '不在打卡范围内，是否继续打卡'
export const NOT_LAST_PLACE_QUESTION = '不在上次打卡范围内，是否申请补卡'
export const UNSETTLED_BANNER = '有异常卡未处理 请联系管理员'
export const OPEN_PUNCH_QUESTION = '”  有下班卡未打，是否申请补卡'

/** Where the list leads: the make-up form, or a punch at a place or without one. */
export type Lead =
  { to: 'makeup' } | { to: 'punch'; kind: 1 | 2; place: PunchLocation } | { to: 'abnormal' }

export type Question = typeof OUT_OF_RANGE_QUESTION | typeof NOT_LAST_PLACE_QUESTION

export interface RangeOutcome {
  /** The list to show; null keeps the one shown. */
  shown: PunchLocation[] | null
  /** A question to ask, and where confirming it leads. */
  ask: { question: Question; lead: Lead } | null
}

const offDuty = (state: PunchState) => String(state.punchStatus ?? '') === '0'
const hasType = (state: PunchState) =>
  state.coordinateType !== undefined && state.coordinateType !== null && state.coordinateType !== ''

/** The range rules for the places in range of a new position, under a known punch state. */
export function rangeOutcome(
  state: PunchState,
  places: PunchLocation[],
  shown: readonly PunchLocation[],
): RangeOutcome {
  if (offDuty(state)) {
    const ask =
      places.length === 0
        ? ({ question: OUT_OF_RANGE_QUESTION, lead: { to: 'abnormal' } } as const)
        : null
    return { shown: places, ask }
  }
  const open = places.some(
    (place) => sameId(place.projectId, state.projectId) || sameId(place.deptId, state.deptId),
  )
  if (open) return { shown: places, ask: null }
  const ask =
    places.length === 0 || shown.length === 0
      ? ({ question: NOT_LAST_PLACE_QUESTION, lead: { to: 'makeup' } } as const)
      : null
  return { shown: null, ask }
}

export type ArrowOutcome =
  { banner: typeof UNSETTLED_BANNER } | { question: string; lead: Lead } | { lead: Lead }

/**
 * What the arrow of a place does under a known punch state: a punch without a place that is still
 * open stops it; a punch open at another place asks for a make-up; otherwise the punch goes on.
 */
export function arrowOutcome(state: PunchState, place: PunchLocation): ArrowOutcome {
  const unit = String(place.coordinateType ?? '') === '1'
  if (!hasType(state) && !offDuty(state)) return { banner: UNSETTLED_BANNER }
  const type = String(state.coordinateType ?? '')
  const elsewhere = unit
    ? type === '2' || (!sameId(state.deptId, place.deptId) && !offDuty(state))
    : type === '1' || (!sameId(state.projectId, place.projectId) && !offDuty(state))
  if (elsewhere) {
    // The open punch is named by its own place's kind.
    const name = unit
      ? type === '2'
        ? state.projectName
        : state.deptName
      : type === '1'
        ? state.deptName
        : state.projectName
    return { question: `${name ?? ''}${OPEN_PUNCH_QUESTION}`, lead: { to: 'makeup' } }
  }
  return { lead: { to: 'punch', kind: unit ? 1 : 2, place } }
}

/** Where the phone stands, as the last geolocation answer gave it. */
export interface Position {
  lng: number
  lat: number
  address: string
}

/** The route a lead opens and the entries written before it. */
export function leadRoute(
  lead: Lead,
  state: PunchState,
  position: Position | null,
): { path: string; entries: HandoffPair[] } {
  if (lead.to === 'makeup') {
    return {
      path: '/fillcard',
      entries: [
        [HANDOFF.statekeng, '1'],
        [HANDOFF.xmobj, JSON.stringify(state)],
      ],
    }
  }
  const coordinate = position ? `${position.lng},${position.lat}` : 'null'
  const address = position?.address ?? ''
  if (lead.to === 'abnormal') {
    return {
      path: '/worker/details',
      entries: [
        [HANDOFF.coordinatedigital, coordinate],
        [HANDOFF.myaddressdigital, address],
        [HANDOFF.getpunchTypedigital, JSON.stringify(state)],
      ],
    }
  }
  const place = JSON.stringify(lead.place)
  return {
    path: '/projectcenterattendance',
    entries: [
      [HANDOFF.proetjkeobj, place],
      [HANDOFF.projectcenterattendance, place],
      // Where the phone stands; a unit place without a located address shows its own.
      [HANDOFF.coordinateaddress, address !== '' ? address : (lead.place.address ?? '')],
    ],
  }
}

/** Which card a place shows: a project's, a unit's, or none for an unknown kind. */
export function placeKind(place: PunchLocation): 'project' | 'unit' | null {
  const type = String(place.coordinateType ?? '')
  if (type === '2') return 'project'
  if (type === '1') return 'unit'
  return null
}
