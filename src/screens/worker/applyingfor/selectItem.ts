// Decisions of the project search: when a search may start, and where a picked project leads.
import { digitText } from './application'

export const EMPTY_SEARCH_REFUSAL = '请输入项目名称'

/** Why a search cannot start, or null: only an empty field is refused (blanks are a name part). */
export function searchRefusal(text: string): string | null {
  return text === '' ? EMPTY_SEARCH_REFUSAL : null
}

/** The joining choice of a picked project; null for an id that is not digits (no such route). */
export function joiningChoicePath(projectId: unknown): string | null {
  const id = digitText(projectId)
  return id === null ? null : `/searchProjectType/${id}`
}
