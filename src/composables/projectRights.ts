// Project rights of the identity in a project, and unit grades. Every test asks the back end
// afresh just before the guarded action: rights change on the server while a screen is open.
import { getInfo, getProjectManagerVo } from '@/api/user'
import { isRequestFailure, pathId } from '@/utils/request'
import { showFail } from '@/utils/toast'

/** Project right ids as `jurisdictionIds` holds them. */
export const PROJECT_RIGHT = {
  staff: 5,
  workers: 7,
  positions: 8,
  authorise: 9,
  plan: 10,
  schedule: 11,
  training: 12,
} as const

export type ProjectRight = (typeof PROJECT_RIGHT)[keyof typeof PROJECT_RIGHT]

/** The failure toast of each right when it is refused. */
export const RIGHT_REFUSAL: Record<ProjectRight, string> = {
  5: '暂无项目人员管理权限',
  7: '暂无项目工人管理权限',
  8: '暂无项目工人审核权限',
  9: '暂无授权管理权限',
  10: '暂无施工计划操作权限',
  11: '暂无项目进度操作权限',
  12: '暂无岗前培训操作权限',
}

/** Unit grade ids as `user.grade` holds them. */
export const UNIT_GRADE = { createProject: 3, allProjects: 4 } as const

export const CREATE_PROJECT_REFUSAL = '暂无创建项目权限'
export const EDIT_PROJECT_REFUSAL = '暂无单位全项目管理权限'

/**
 * The ids of a JSON array text ("[5,8]"). Anything else (null, "", "null", not JSON, not an
 * array) holds none; only numbers count, so "5" inside the array is no right.
 */
export function rightIds(text: unknown): number[] {
  let value: unknown = text
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter((id): id is number => typeof id === 'number' && Number.isInteger(id))
}

// A failed request has had its banner: undefined, and no refusal toast on top of it. Anything
// else is a bug.
async function orFailed<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load()
  } catch (error) {
    if (isRequestFailure(error)) return undefined
    throw error
  }
}

/** The identity's rights in a project; null when the request failed. */
async function projectRights(projectId: unknown): Promise<number[] | null> {
  // No manager entry can exist for a missing project: no request, no right.
  if (pathId(projectId) === null) return []
  const reply = await orFailed(() => getProjectManagerVo(projectId as string | number))
  return reply === undefined ? null : rightIds(reply.data?.jurisdictionIds)
}

/** Whether the identity holds `right` in the project; no request for an absent or "null" id. */
export async function holdsProjectRight(projectId: unknown, right: number): Promise<boolean> {
  return (await projectRights(projectId))?.includes(right) ?? false
}

/**
 * As holdsProjectRight; a refusal shows the right's failure toast and nothing else. A failed
 * request is refused too, with the client's banner as its only message.
 */
export async function requireProjectRight(
  projectId: unknown,
  right: ProjectRight,
): Promise<boolean> {
  const held = await projectRights(projectId)
  if (held === null) return false
  if (!held.includes(right)) showFail(RIGHT_REFUSAL[right])
  return held.includes(right)
}

interface Grades {
  grades: number[]
  userName: string | undefined
}

async function unitGrades(): Promise<Grades | null> {
  const info = await orFailed(getInfo)
  if (info === undefined) return null
  return { grades: rightIds(info.user?.grade), userName: info.appuser?.userName }
}

function mayEdit({ grades, userName }: Grades, project: { createBy?: unknown } | null | undefined) {
  if (grades.includes(UNIT_GRADE.allProjects)) return true
  const creator = project?.createBy
  return typeof creator === 'string' && creator !== '' && creator === userName
}

/**
 * Whether the identity, read afresh, holds `permission` (or the pass-all one); shows `refusal`
 * when it does not (nothing more when the request failed: the client's banner said why).
 */
export async function requirePermission(permission: string, refusal: string): Promise<boolean> {
  const info = await orFailed(getInfo)
  if (info === undefined) return false
  const held = Array.isArray(info.permissions) ? info.permissions : []
  const holds = held.some((p) => p === '*:*:*' || p === permission)
  if (!holds) showFail(refusal)
  return holds
}

/** Whether the identity's unit grades hold `grade` (3 creates projects, 4 edits any). */
export async function holdsUnitGrade(grade: number): Promise<boolean> {
  return (await unitGrades())?.grades.includes(grade) ?? false
}

/** As holdsUnitGrade, showing `refusal` when refused (not when the request failed). */
export async function requireUnitGrade(
  grade: number,
  refusal: string = CREATE_PROJECT_REFUSAL,
): Promise<boolean> {
  const held = await unitGrades()
  if (held === null) return false
  if (!held.grades.includes(grade)) showFail(refusal)
  return held.grades.includes(grade)
}

/** Grade 4, or the project's creator (`createBy` is the app user's `userName`). */
export async function canEditProject(
  project: { createBy?: unknown } | null | undefined,
): Promise<boolean> {
  const held = await unitGrades()
  return held !== null && mayEdit(held, project)
}

/** As canEditProject, showing "暂无单位全项目管理权限" when refused (not when the request failed). */
export async function requireEditProject(
  project: { createBy?: unknown } | null | undefined,
): Promise<boolean> {
  const held = await unitGrades()
  if (held === null) return false
  const allowed = mayEdit(held, project)
  if (!allowed) showFail(EDIT_PROJECT_REFUSAL)
  return allowed
}

/** What a tap on the construction record wants to do. */
export type ConstructionOperation = 'matter' | 'cover' | 'delete' | 'time'

export const MATTER_RIGHT_REFUSAL = '暂无施工影像操作权限'
export const IMAGE_RIGHT_REFUSAL = '您无权限操作,请联系管理员'

const CONSTRUCTION_REFUSAL: Record<ConstructionOperation, string> = {
  matter: MATTER_RIGHT_REFUSAL,
  cover: IMAGE_RIGHT_REFUSAL,
  delete: IMAGE_RIGHT_REFUSAL,
  time: IMAGE_RIGHT_REFUSAL,
}

export interface ConstructionFacts {
  grades: number[]
  userName: string | undefined
  userId: unknown
  /** The project's creator (a login name), when the project was found. */
  creator: unknown
}

function same(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '') return false
  return String(a) === String(b)
}

/**
 * Grade 4 passes everything. The project's creator may change the tree, covers and delete; the
 * uploader of a photo may delete it and correct its watermark time.
 */
export function passesConstructionRight(
  operation: ConstructionOperation,
  facts: ConstructionFacts,
  uploader?: unknown,
): boolean {
  if (facts.grades.includes(UNIT_GRADE.allProjects)) return true
  const creator = typeof facts.creator === 'string' && same(facts.userName, facts.creator)
  const own = same(uploader, facts.userId)
  if (operation === 'delete') return creator || own
  if (operation === 'time') return own
  return creator
}

// The user, then the project, read afresh; null when a request failed (its banner has said why).
// A missing project is asked for nowhere and has no creator.
async function recordFacts(projectId: unknown): Promise<ConstructionFacts | null> {
  const info = await orFailed(getInfo)
  if (info === undefined) return null
  let creator: unknown
  if (pathId(projectId) !== null) {
    const project = await orFailed(() => getProjectManagerVo(projectId as string | number))
    if (project === undefined) return null
    creator = project.data?.createBy
  }
  return {
    grades: rightIds(info.user?.grade),
    userName: info.appuser?.userName,
    userId: info.user?.userId,
    creator,
  }
}

/**
 * Reads the rights afresh and shows the operation's refusal toast when they do not pass. A failed
 * request has its banner and refuses quietly. Without a project only grade 4 or the uploader pass.
 */
export async function requireConstructionRight(
  operation: ConstructionOperation,
  projectId: unknown,
  uploader?: unknown,
): Promise<boolean> {
  const facts = await recordFacts(projectId)
  if (facts === null) return false
  const passed = passesConstructionRight(operation, facts, uploader)
  if (!passed) showFail(CONSTRUCTION_REFUSAL[operation])
  return passed
}

/** Who else may change a library entry's record besides the project's creator and grade 4. */
export interface MaterialAdmits {
  /** The `createBy` of the file or photo acted on: its uploader may delete it. */
  uploader?: unknown
  /** The user holds the edit grant on this restricted entry. */
  editGrant?: boolean
}

/**
 * The materials library's edit right: the project's creator or grade 4, and for a file or photo
 * also its uploader or a holder of the entry's edit grant.
 */
export async function requireMaterialRight(
  projectId: unknown,
  admits: MaterialAdmits = {},
): Promise<boolean> {
  const facts = await recordFacts(projectId)
  if (facts === null) return false
  const passed =
    passesConstructionRight('cover', facts) ||
    (admits.uploader !== undefined && same(admits.uploader, facts.userId)) ||
    admits.editGrant === true
  if (!passed) showFail(IMAGE_RIGHT_REFUSAL)
  return passed
}
