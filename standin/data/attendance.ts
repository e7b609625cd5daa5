// Punch states of the demo identities: everyone starts off duty, at the place of their last punch.
import type { Identity } from './accounts.ts'
import { unitCoordinateId, type ProjectRecord, type UnitRecord } from './demo.ts'

export interface PunchState {
  /** "0" off duty, "1" on duty. */
  punchStatus: string
  /** The state before the last punch. */
  oldPunchStatus: string
  /** Missed days; none in the seed. */
  punchDate: unknown[]
  projectId: number | null
  projectName: string | null
  deptId: number | null
  deptName: string | null
  /** "1" a unit place, "2" a project place; null without a place. */
  coordinateType: string | null
  coordinateId: number | null
}

export type PunchPlace = Pick<
  PunchState,
  'projectId' | 'projectName' | 'deptId' | 'deptName' | 'coordinateType' | 'coordinateId'
>

export const NO_PLACE: PunchPlace = {
  projectId: null,
  projectName: null,
  deptId: null,
  deptName: null,
  coordinateType: null,
  coordinateId: null,
}

/** A worker's place: the project of their team, under the unit that builds it. */
export function projectPlace(project: ProjectRecord, builder: UnitRecord): PunchPlace {
  return {
    projectId: project.projectId,
    projectName: project.name,
    deptId: builder.unitId,
    deptName: builder.name,
    coordinateType: '2',
    coordinateId: project.coordinateId,
  }
}

/** Unit staff punch at their unit's address; anyone else without a project has no place. */
export function unitPlace(id: Identity): PunchPlace {
  if (id.deptId <= 0) return NO_PLACE
  return {
    ...NO_PLACE,
    deptId: id.deptId,
    deptName: id.deptName,
    coordinateType: '1',
    coordinateId: unitCoordinateId(id.deptId),
  }
}

export function offDuty(place: PunchPlace): PunchState {
  return { punchStatus: '0', oldPunchStatus: '1', punchDate: [], ...place }
}
