// What the member lists of a labour unit and of a work team decide: their tabs, the query of a
// page, which buttons a row offers and which tag it wears.
import type { ProjectWorker, ProjectWorkerQuery } from '@/api/contractor/types'
import { sameCode } from '@/utils/handoff'

export type TeamKind = 'labour' | 'work'

/** Audit states a tab lists: 0 not audited, 1 approved, 2 rejected. */
export type MemberStatus = 0 | 1 | 2

export interface MemberTab {
  title: string
  status: MemberStatus
}

export interface MemberScreen {
  /** `category` of the team kind. */
  category: 1 | 2
  title: string
  placeholder: string
  /** The audit screen a row opens. */
  examine: string
}

export const MEMBER_SCREENS: Record<TeamKind, MemberScreen> = {
  labour: {
    category: 2,
    title: '劳务单位人员',
    placeholder: '请输入劳务单位人员名字',
    examine: '/laborCompanyViewExamine',
  },
  work: {
    category: 1,
    title: '班组人员',
    placeholder: '请输入班组人员名字',
    examine: '/workTeamViewExamine',
  },
}

const ALL_TABS: readonly MemberTab[] = [
  { title: '未审核', status: 0 },
  { title: '已审核', status: 1 },
  { title: '审核未通过', status: 2 },
]

/** A work team's members are audited by the construction unit; anyone else sees the approved. */
export function memberTabs(kind: TeamKind, userType: unknown): MemberTab[] {
  if (kind === 'work' && !sameCode(userType, 2)) return [ALL_TABS[1]]
  return [...ALL_TABS]
}

/** Whether emptying the search field lists the tab again at once. */
export function clearingReloads(kind: TeamKind, status: MemberStatus): boolean {
  return kind === 'labour' || status === 0
}

export type RowAction = 'examine' | 'view' | 'moveOut'

export const ACTION_TEXT: Record<RowAction, string> = {
  examine: '审核',
  view: '查看',
  moveOut: '移出项目',
}

export function rowActions(kind: TeamKind, status: MemberStatus): RowAction[] {
  if (status === 0) return ['examine']
  if (status === 1 && kind === 'work') return ['view', 'moveOut']
  return ['view']
}

const STATE_TAGS: Record<MemberStatus, { type: 'warning' | 'success' | 'danger'; text: string }> = {
  0: { type: 'warning', text: '未审核' },
  1: { type: 'success', text: '已审核' },
  2: { type: 'danger', text: '未审核通过' },
}

/** The tab's state tag, worn only by a row that is in the tab's state. */
export function stateTag(row: Pick<ProjectWorker, 'status'>, status: MemberStatus) {
  return sameCode(row.status, status) ? STATE_TAGS[status] : null
}

/** Whether the row shows when it was decided. */
export const showsAuditTime = (status: MemberStatus) => status !== 0

/** Digit-only id text, or null: "null", blanks and anything that is not an id stand for none. */
export function digitId(value: unknown): string | null {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? value : null
}

export interface MemberFilter {
  projectId: string
  /** Absent for the project's whole team kind. */
  teamId: string | null
  status: MemberStatus
  /** Absent until the user first types; "" once typed and cleared. */
  workerName: string | undefined
}

export function memberQuery(
  kind: TeamKind,
  filter: MemberFilter,
  pageNum: number,
  pageSize: number,
): ProjectWorkerQuery {
  const query: ProjectWorkerQuery = {
    projectId: filter.projectId,
    status: filter.status,
    category: MEMBER_SCREENS[kind].category,
    pageNum,
    pageSize,
  }
  if (filter.workerName !== undefined) query.workerName = filter.workerName
  if (filter.teamId !== null) query.teamId = filter.teamId
  return query
}
