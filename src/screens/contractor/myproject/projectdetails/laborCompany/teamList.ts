// What the project's labour-unit and work-team lists decide: their texts, where they lead and the
// query of a page.
import type { ProjectTeamQuery } from '@/api/contractor/types'
import type { TeamKind } from '../laborCompanyView/memberList'

export type { TeamKind }

export interface TeamListScreen {
  title: string
  category: 1 | 2
  placeholder: string
  /** The search text before anything was typed: "" is sent, undefined is left out. */
  initialName: string | undefined
  /** The picker that attaches a new entry. */
  addPath: string
  /** The member list of an entry. */
  viewPath: string
  /** Where the back arrow leads; null goes back one step. */
  backPath: string | null
}

export const TEAM_LISTS: Record<TeamKind, TeamListScreen> = {
  labour: {
    title: '劳务单位',
    category: 2,
    placeholder: '请输入劳务单位名称',
    initialName: '',
    addPath: '/companyedit',
    viewPath: '/laborCompanyView',
    backPath: '/selectionPersonnel',
  },
  work: {
    title: '项目班组',
    category: 1,
    placeholder: '请输入班组名称',
    initialName: undefined,
    addPath: '/teamedit',
    viewPath: '/workTeamView',
    backPath: null,
  },
}

export function teamQuery(
  kind: TeamKind,
  projectId: string,
  teamName: string | undefined,
  pageNum: number,
  pageSize: number,
): ProjectTeamQuery {
  const query: ProjectTeamQuery = {
    projectId,
    category: TEAM_LISTS[kind].category,
    pageNum,
    pageSize,
  }
  if (teamName !== undefined) query.teamName = teamName
  return query
}
