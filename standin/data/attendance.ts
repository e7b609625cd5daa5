// Punch states of the demo identities: everyone starts off duty, at the place of their last punch.
import type { Identity } from './accounts.ts'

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

type Place = Pick<
  PunchState,
  'projectId' | 'projectName' | 'deptId' | 'deptName' | 'coordinateType' | 'coordinateId'
>

const NO_PLACE: Place = {
  projectId: null,
  projectName: null,
  deptId: null,
  deptName: null,
  coordinateType: null,
  coordinateId: null,
}

// Workers last punched on a project of the construction unit.
const workerPlaces: Record<string, Place> = {
  '13800000005': {
    projectId: 3001,
    projectName: '城南花园二期住宅工程',
    deptId: 101,
    deptName: '华建第一工程有限公司',
    coordinateType: '2',
    coordinateId: 6001,
  },
  '13800000009': {
    projectId: 3002,
    projectName: '滨江商业综合体',
    deptId: 101,
    deptName: '华建第一工程有限公司',
    coordinateType: '2',
    coordinateId: 6002,
  },
}

function placeOf(phone: string, id: Identity): Place {
  if (id.userType === '5') return workerPlaces[phone] ?? NO_PLACE
  // Unit staff punch at their unit's address.
  if (id.deptId > 0) {
    return {
      ...NO_PLACE,
      deptId: id.deptId,
      deptName: id.deptName,
      coordinateType: '1',
      coordinateId: 5000 + id.deptId,
    }
  }
  return NO_PLACE
}

export function demoPunchState(phone: string, id: Identity): PunchState {
  return { punchStatus: '0', oldPunchStatus: '1', punchDate: [], ...placeOf(phone, id) }
}
