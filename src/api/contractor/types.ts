// Records of the project area as the back end sends and takes them. Members the app does not read
// travel back unchanged.
import type { Code } from '@/api/types'

export type { ProjectManagerVo } from '@/api/types'

/** A back-end id: numbers in replies, text when taken from a hand-off entry. */
export type Id = Code

/** A query as the client sends it: null and absent keys are left out, "" is sent. */
type Query<T> = { [K in keyof T]?: T[K] | null }

export interface Project {
  id?: Id
  name?: string
  shortName?: string
  /** A `project_nature` value. */
  nature?: string | null
  ownerId?: Id | null
  ownerName?: string | null
  leader?: string
  phone?: string
  contractNo?: string
  /** "0" ongoing, "1" completed. */
  contractStatus?: Code | null
  /** 0 在建, 1 验收结算, 2 维保, 3 完结. */
  status?: Code | null
  /** A whole number of yuan, as typed. */
  contractAmount?: Code | null
  province?: string | null
  city?: string | null
  county?: string | null
  address?: string
  scope?: string
  designUnit?: string
  superviseUnit?: string
  investigationUnit?: string
  introduction?: string
  deptId?: Id | null
  /** 1 followed, 2 not. */
  attention?: Code | null
  /** The creator's user name. */
  createBy?: string
  /** Name of the construction unit (the owner and supervising view only). */
  constructionUnit?: string
  [field: string]: unknown
}

export type ProjectQuery = Query<{
  pageNum: number
  pageSize: number
  name: string
  nature: Code
  status: Code
  city: string
  county: string
  ownerId: Id
  deptId: Id
  attention: Code
}>

export interface ProjectManager {
  id?: Id
  projectId: Id
  userId: Id
  /** The staff member's name (replies). */
  manager?: string
  /** The position, as typed. */
  category: string
  phonenumber?: string
  avatar?: string | null
  /** JSON array text of project right ids, or null when none is granted. */
  jurisdictionIds: string | null
  [field: string]: unknown
}

export interface ProjectCoordinate {
  id?: Id
  projectId?: Id
  /** The place name picked on the map. */
  address?: string
  /** "lng,lat". */
  coordinate?: string
  /** Allowed clock-in distance in metres. */
  ranges?: Code
  remark?: string
  [field: string]: unknown
}

export interface ProjectTeam {
  id?: Id | null
  projectId?: Id
  teamName?: string
  /** 1 work team, 2 labour unit. */
  category?: Code
  leader?: string
  leaderTel?: string
  leaderName?: string
  leaderPhone?: string
  leaderId?: Id | null
  [field: string]: unknown
}

export type ProjectTeamQuery = Query<{
  projectId: Id
  category: Code
  pageNum: number
  pageSize: number
  teamName: string
}>

export interface TeamTemplate {
  id: Id | null
  teamName: string
  leaderName?: string
  leaderId?: Id | null
  leaderPhone?: string
  /** "1" work team, "2" labour unit. */
  category: Code
  [field: string]: unknown
}

export interface ProjectWorker {
  id: Id
  projectId?: Id
  projectName?: string
  workerName?: string
  workerTel?: string
  idCard?: string
  /** The post applied for. */
  workTeam?: string
  avatar?: string | null
  managerName?: string | null
  /** 0 not audited, 1 approved, 2 rejected, 3 moved out. */
  status?: Code
  createTime?: string
  [field: string]: unknown
}

export type ProjectWorkerQuery = Query<{
  projectId: Id
  status: Code
  category: Code
  teamId: Id
  workTeam: string
  workerName: string
  workerTel: string
  pageNum: number
  pageSize: number
}>

/** A staff account of the signed-in unit as the pickers read it. */
export interface StaffMember {
  userId: Id
  name: string
  [field: string]: unknown
}

export interface MyProjectApplication {
  id: Id
  applyName?: string
  applyLeader?: string
  applyPhone?: string
  managerName?: string
  avatar?: string | null
  projectName?: string
  projectLeader?: string
  nature?: string
  /** "0" 在建, "1" 验收结算, "2" 维保, "3" 完结. */
  projectStatus?: Code
  /** "0" not audited, "1" passed, "2" failed. */
  status?: Code
  [field: string]: unknown
}

export interface Training {
  id?: Id
  projectId: Id
  title: string
  /** "YYYY-MM-DD" */
  startTime: string
  endTime: string
  content: string
  deptName?: string
  projectName?: string
  bussinessId?: string
  [field: string]: unknown
}

export interface TrainingParticipant {
  id?: Id
  trainId: Id
  userId: Id
  /** The name as sent. */
  userName?: string
  /** The name as received. */
  name?: string
  remark: string | null
  /** "0" 男, "1" 女, "2" 未知. */
  sex?: string
  phonenumber?: string
  [field: string]: unknown
}

export interface TrainingFile {
  id: Id
  path: string
  extension: string
  originalName: string
  [field: string]: unknown
}

/** A two-column picker's group of persons. */
export interface PersonGroup {
  text: string
  children: Array<{ text: string; id: Id }>
}

export interface OwnerGroup {
  id: Id
  name: string
  /** "0" unit, "1" individual. */
  category?: string
  deptId?: Id
  [field: string]: unknown
}

export interface Owner {
  id: Id
  name: string
  contact?: string
  phone?: string
  groupId?: Id
  [field: string]: unknown
}

/** A grantable right: `type` 0 unit grades, 1 project rights. */
export interface Jurisdiction {
  id: number
  name: string
  [field: string]: unknown
}

export interface ProjectOverview {
  goingProjectVo: Project[]
  fulfilProjectVo: Project[]
}

/** One node of the region or the owner tree. */
export interface AreaNode {
  id: Id | null
  text: string
  children: AreaNode[] | null
}
