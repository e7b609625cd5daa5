// The abnormal-punch screen's rules: the punch kind, the clock text, the project punched for and
// the punch body.
import dayjs from 'dayjs'
import type { Id, PunchRequest, PunchState } from '@/api/worker/attendance'
import type { WorkerProject } from '@/api/worker/project'
import { coordinateOf, type PunchPhoto } from '@/composables/punch/attendancecoik'

export const CLOCK_IN = '上班卡'
export const CLOCK_OUT = '下班卡'

/** "2" is taken as off duty: the next punch is a clock-in. */
export function punchKind(state: PunchState | null): string {
  const status = String(state?.punchStatus ?? '')
  if (status === '0' || status === '2') return CLOCK_IN
  if (status === '1') return CLOCK_OUT
  return ''
}

/** The running clock: 2021年05月03日08:15:30, hours 00 to 23. */
export function clockText(now: Date): string {
  return dayjs(now).format('YYYY年MM月DD日HH:mm:ss')
}

function hasId(id: unknown): id is Id {
  return id !== null && id !== undefined && id !== ''
}

/**
 * The project of the punch: the one picked, else the one the handed state names; null when
 * neither has an id.
 */
export function punchProject(
  chosen: Pick<WorkerProject, 'projectId' | 'projectName'> | null,
  state: PunchState | null,
): { projectId: Id; projectName: string } | null {
  if (chosen && hasId(chosen.projectId)) {
    return { projectId: chosen.projectId, projectName: chosen.projectName ?? '' }
  }
  if (state && hasId(state.projectId)) {
    return { projectId: state.projectId, projectName: state.projectName ?? '' }
  }
  return null
}

/** An abnormal punch for a project, in the state handed over, with the photo's place. */
export function projectPunchBody(
  state: PunchState | null,
  projectId: Id,
  photo: PunchPhoto,
): PunchRequest {
  return {
    projectId,
    coordinate: coordinateOf(photo.place),
    punchStatus: state?.punchStatus ?? '',
    deptId: null,
    coordinateId: null,
    punchAddress: photo.place.address,
    punchType: 3,
    base64Images: [photo.image],
  }
}
