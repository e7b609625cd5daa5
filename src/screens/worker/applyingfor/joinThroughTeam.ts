// The labour-unit and work-team screens are one design; this table holds where they differ.

export type TeamKindName = 'labor' | 'team'

export interface TeamQuery {
  projectId?: string
  category?: string
  teamName?: string
  pageNum?: number
  pageSize?: number
}

export interface TeamKind {
  title: string
  placeholder: string
  category: string
  /** The query of a name search (the work-team screen leaves kind and paging to the back end). */
  searchQuery: (teamName: string, projectId: string | undefined) => TeamQuery
}

export const TEAM_KINDS: Readonly<Record<TeamKindName, TeamKind>> = {
  labor: {
    title: '劳务单位申请项目',
    placeholder: '请输入单位名',
    category: '2',
    searchQuery: (teamName, projectId) => ({
      teamName,
      projectId,
      category: '2',
      pageNum: 1,
      pageSize: 10,
    }),
  },
  team: {
    title: '班组申请项目',
    placeholder: '请输入班组名',
    category: '1',
    searchQuery: (teamName, projectId) => ({ teamName, projectId }),
  },
}

/** A page of the kind's full list. */
export function teamPageQuery(
  kind: TeamKind,
  projectId: string | undefined,
  pageNum: number,
  pageSize: number,
): TeamQuery {
  return { pageNum, pageSize, category: kind.category, projectId }
}

/**
 * What a change of the search text does: a text left empty starts the full list again, any other
 * text searches for it.
 */
export function onTextChange(text: string): 'restart' | 'search' {
  return text === '' ? 'restart' : 'search'
}
