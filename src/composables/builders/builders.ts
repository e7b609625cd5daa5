// Decisions of the project workers list: which road opened it, which tabs an identity sees, what
// each page asks the back end for, and how a row is shown.
import type { ProjectWorker, ProjectWorkerQuery } from '@/api/contractor/types'
import { sameCode } from '@/utils/handoff'

/** project: the current project's individual workers; todo: every project's; embedded: a team's. */
export type BuildersMode = 'project' | 'todo' | 'embedded'

export const DEFAULT_TITLE = '施工人员'

/**
 * The host's prop decides the embedded layout; a `buildersst` of 1, whoever left it, makes the
 * stand-alone list a to-do list.
 */
export function buildersMode(embedded: boolean, buildersst: string | null): BuildersMode {
  if (embedded) return 'embedded'
  return sameCode(buildersst, 1) ? 'todo' : 'project'
}

export function buildersTitle(mode: BuildersMode, typeNameots: string | null): string {
  return mode === 'todo' && typeNameots ? typeNameots : DEFAULT_TITLE
}

export interface WorkerTab {
  title: string
  /** The audit state the tab lists. */
  status: 0 | 1 | 2
}

const PENDING: WorkerTab = { title: '未审核', status: 0 }
const APPROVED: WorkerTab = { title: '已审核', status: 1 }
const REJECTED: WorkerTab = { title: '审核未通过', status: 2 }

/** A construction unit sorts by audit state; every other identity sees the approved workers. */
export function workerTabs(mode: BuildersMode, userType: unknown): WorkerTab[] {
  if (mode === 'embedded') return [PENDING]
  return sameCode(userType, 2) ? [PENDING, APPROVED, REJECTED] : [APPROVED]
}

/** The hand-off entries a page load reads, as they stand at that load. */
export interface QueryEntries {
  basicInformationIde: string | null
  projectIds: string | null
  temtId: string | null
}

/** The filters of one page or search: no project, category or team in to-do mode. */
export function workerQuery(
  mode: BuildersMode,
  userType: unknown,
  status: number,
  workerName: string | undefined,
  entries: QueryEntries,
): ProjectWorkerQuery {
  const query: ProjectWorkerQuery = { status, workerName }
  if (mode === 'todo') return query
  if (mode === 'embedded' && sameCode(userType, 5)) {
    // The team leader's list: the host's project and team, passed on as stored.
    return {
      ...query,
      projectId: entries.projectIds ?? undefined,
      category: 0,
      teamId: entries.temtId ?? undefined,
    }
  }
  return { ...query, projectId: entries.basicInformationIde ?? undefined, category: 0, teamId: 0 }
}

/** A worker who leads a team reads the list through the worker side's endpoint. */
export function readsAsTeamLeader(userType: unknown): boolean {
  return sameCode(userType, 5)
}

export interface RowBadge {
  text: string
  type: 'warning' | 'success' | 'danger'
}

/** The state tag of a row in the list of `status`; none when the row's state is another. */
export function rowBadge(listStatus: number, row: Pick<ProjectWorker, 'status'>): RowBadge | null {
  if (!sameCode(row.status, listStatus)) return null
  if (listStatus === 0) return { text: '未审核', type: 'warning' }
  if (listStatus === 1) return { text: '已审核', type: 'success' }
  return { text: '未审核通过', type: 'danger' }
}

/** The row's button: pending rows are audited by a construction unit or a team leader. */
export function rowAction(listStatus: number, userType: unknown): '审核' | '查看' | null {
  if (listStatus !== 0) return '查看'
  return sameCode(userType, 2) || sameCode(userType, 5) ? '审核' : null
}

export function timeLabel(listStatus: number): string {
  return listStatus === 0 ? '提交时间:' : '审核时间:'
}

/**
 * A team leader has no manager entry in the project: the leader gate of the host and the back
 * end decide for them. Everyone else needs project right 7 in the row's own project.
 */
export function needsWorkerRight(userType: unknown): boolean {
  return !sameCode(userType, 5)
}
