// The work-team page: its tabs, what each tab leaves for the lists it embeds, what the member and
// invitation lists ask for, and what moving a worker sends.
import type { InvitableWorker, TeamMember, WorkerListQuery } from '@/api/worker/projectTeam'
import { HANDOFF, sameCode, type HandoffPair } from '@/utils/handoff'

export const TAB_TITLES = ['班组人员', '考勤审核', '人员审核', '添加人员'] as const
export const MEMBERS_TAB = 0
export const INVITE_TAB = 3

/** Only the team's leader sees the tabs beyond its members. */
export function tabTitles(leader: boolean): readonly string[] {
  return leader ? TAB_TITLES : TAB_TITLES.slice(0, 1)
}

/** The leader is whoever the teams list said leads the team; nobody when it said nothing. */
export function isLeader(userId: unknown, storedLeaderId: string | null): boolean {
  return storedLeaderId !== 'null' && sameCode(userId, storedLeaderId)
}

/** What the embedded lists read, as the page leaves it when not showing them. */
export const RESTING_ENTRIES: readonly HandoffPair[] = [
  [HANDOFF.showtopnav, '0'],
  [HANDOFF.projectIds, 'null'],
  [HANDOFF.temtId, 'null'],
]

/** The entries a tab choice writes, before the tab's content is built. */
export function tabEntries(tab: number, projectId: string, teamId: string): readonly HandoffPair[] {
  if (tab === 1) {
    return [
      [HANDOFF.showtopnav, '1'],
      [HANDOFF.projectIds, projectId],
    ]
  }
  if (tab === 2) {
    return [
      [HANDOFF.showtopnav, '1'],
      [HANDOFF.projectIds, projectId],
      [HANDOFF.temtId, teamId],
    ]
  }
  return RESTING_ENTRIES
}

/** A page of the team's members; the name is left out until a search has been made. */
export function memberQuery(
  projectId: string,
  teamId: string,
  workerName: string | null,
  pageNum: number,
  pageSize: number,
): WorkerListQuery {
  return {
    projectId,
    teamId,
    ...(workerName === null ? {} : { workerName }),
    pageNum,
    pageSize,
    category: 0,
    status: 1,
  }
}

/** A page of the project's workers who can be invited; the name is null until a search. */
export function invitableQuery(
  projectId: string,
  workerName: string | null,
  pageNum: number,
  pageSize: number,
) {
  return { projectId, workerName, pageNum, pageSize, category: 0, status: 1 } as const
}

/** Takes a member out of its team. */
export function removalBody(member: Pick<TeamMember, 'id'>) {
  return { id: member.id, teamId: 0 } as const
}

/** Puts a project worker into the team of the page's address. */
export function invitationBody(teamId: string, worker: Pick<InvitableWorker, 'id' | 'workerId'>) {
  return { teamId, id: worker.id, workerId: worker.workerId ?? '' }
}

/** Whose resume the resume page shows. */
export function resumeEntries(workerId: unknown): readonly HandoffPair[] {
  return [
    [HANDOFF.worderresume, workerId === null || workerId === undefined ? '' : String(workerId)],
    [HANDOFF.workeresumetype, '1'],
  ]
}
