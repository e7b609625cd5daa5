// The units' clock-in addresses. Each demo unit starts with the one place its staff already punch
// at: the same id (`unitCoordinateId`) and the same address text (the unit's name) that the punch
// state and the unit punches carry.
import { DEMO_UNITS, unitCoordinateId } from './demo.ts'

export interface CompanyCoordinateRecord {
  id: number
  deptId: number
  /** The place name, as the location picker reports it. */
  address: string
  /** "lng,lat" (GCJ-02). */
  coordinate: string
  /** Allowed distance from the point, in metres. */
  ranges: number
  remark: string
}

/** Where the demo units sit: "lng,lat". */
const SITES: Record<number, string> = {
  101: '120.1650,30.2530',
  102: '120.1745,30.2460',
  106: '120.1801,30.2395',
  107: '120.1552,30.2741',
  108: '120.2043,30.2120',
}

export const DEMO_COMPANY_COORDINATES: readonly CompanyCoordinateRecord[] = DEMO_UNITS.map((u) => ({
  id: unitCoordinateId(u.unitId),
  deptId: u.unitId,
  address: u.name,
  coordinate: SITES[u.unitId] ?? '120.1700,30.2500',
  ranges: 500,
  remark: '单位办公地址',
}))
