// A team leader's teams in one project: what a page asks for, how a row names the user's part in
// the team, and where a row leads.
import type { ProjectTeam } from '@/api/worker/projectTeam'
import { HANDOFF, sameCode, type HandoffPair } from '@/utils/handoff'
import { pathId } from '@/utils/request'

/** A digits-only id from the address, or null. */
export function routeDigits(value: unknown): string | null {
  return typeof value === 'string' && /^\d{1,18}$/.test(value) ? value : null
}

/** One page's query; the name is left out until a search has been made. */
export function teamQuery(
  projectId: string,
  teamName: string | null,
  pageNum: number,
  pageSize: number,
) {
  return { projectId, ...(teamName === null ? {} : { teamName }), pageNum, pageSize }
}

/** The user's part in a team, as the row's tag reads. */
export function roleText(team: Pick<ProjectTeam, 'leaderId'>, userId: unknown): string {
  return sameCode(team.leaderId, userId) ? '班组长' : '班组人员'
}

/** The work-team page of a row, or null when the row or the project has no usable id. */
export function teamPage(team: { id?: unknown }, projectId: string | null): string | null {
  const teamId = pathId(team.id)
  if (teamId === null || projectId === null) return null
  return `/worker/attendanceAuditinfo/${teamId}/${encodeURIComponent(projectId)}`
}

/** Who leads the team opened, for its page to show or hide the leader's tabs. */
export function leaderEntry(team: Pick<ProjectTeam, 'leaderId'>): HandoffPair {
  const id = team.leaderId
  return [HANDOFF.leaderId, id === null || id === undefined ? 'null' : String(id)]
}
