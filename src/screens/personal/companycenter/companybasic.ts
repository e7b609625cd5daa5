// The unit's basic information: the region line, the images it may show, and the one destructive
// action the unit offers.
import type { Unit } from '@/api/personal/companycenter'
import { isWebAddress } from '@/platform/webAddress'
import { sameCode } from '@/utils/handoff'
import { isFounder } from './units'

/** The managed region as one line: as many levels as the unit has, joined by "/". */
export function regionText(unit: Pick<Unit, 'province' | 'city' | 'county'> | null): string {
  if (!unit) return ''
  const levels = [unit.province, unit.city, unit.county]
  const depth = unit.county != null ? 3 : unit.city != null ? 2 : 1
  return levels
    .slice(0, depth)
    .map((level) => level ?? '')
    .join('/')
}

/** An image address from the unit, when it is one the screen may load. */
export function shownImage(address: unknown): string | null {
  return typeof address === 'string' && isWebAddress(address) ? address : null
}

export interface UnitRemoval {
  button: string
  title: string
  message: string
  /** What the result page says was done. */
  action: string
}

const CANCEL: UnitRemoval = {
  button: '取消审核',
  title: '是否申请',
  message: '确定要取消申请新单位？',
  action: '取消申请',
}

const DISSOLVE: UnitRemoval = {
  button: '解散单位',
  title: '是否解散',
  message: '确定要解散单位？',
  action: '解散单位',
}

/**
 * What the button does: cancel the unit's own pending application, or dissolve the unit. Only the
 * founder may dissolve; anyone else gets no button.
 */
export function unitRemoval(unit: Unit | null): UnitRemoval | null {
  if (!unit) return null
  if (sameCode(unit.status, '2')) return CANCEL
  return isFounder(unit) ? DISSOLVE : null
}
