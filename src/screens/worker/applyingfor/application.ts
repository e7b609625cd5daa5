// The application to join a project, as the personal and the team screens send it.

/** Digit-only id text, or null: absent, "null", blanks and anything else are no id. */
export function digitText(value: unknown): string | null {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null
  return typeof value === 'string' && /^\d{1,18}$/.test(value) ? value : null
}

/** Shown instead of sending when no project was picked on the project search. */
export const NO_PROJECT_REFUSAL = '请先选择要加入的项目'

export interface JoinBody {
  /** The project as the joining choice stored it, digits as text. */
  projectId: string
  remark: string | null
  /** 0 for a personal application. */
  teamId: number | string
}

/**
 * The body of an application, or null when there is no project to join: the stored id is sent as
 * the text it is stored as; a team's id travels as the back end sent it.
 */
export function joinBody(
  storedProjectId: string | null,
  teamId: number | string,
  remark: string | null,
): JoinBody | null {
  const projectId = digitText(storedProjectId)
  return projectId === null ? null : { projectId, remark, teamId }
}
