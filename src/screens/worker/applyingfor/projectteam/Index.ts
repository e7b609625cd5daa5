// Decisions of the team choice: its page query and the application through the ticked team.

export const NO_TEAM_REFUSAL = '请选择班组'

export interface TeamChoice {
  id: number | string
  projectId: number | string
}

/** Every kind of team of the project: no `category`, no `teamName`. */
export function projectTeamsQuery(projectId: string, pageNum: number, pageSize: number) {
  return { projectId, pageSize, pageNum }
}

/** The application body: the project comes from the chosen row, not from the route. */
export function teamApplication(choice: TeamChoice | null) {
  return choice === null ? null : { projectId: choice.projectId, teamId: choice.id }
}
