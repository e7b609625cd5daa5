// Shapes of the back end's replies that the app reads. Fields the app does not read are left open.

export interface ResponseEnvelope<T = unknown> {
  code?: number | null
  msg?: string
  data?: T
  [field: string]: unknown
}

export interface RowsPage<T> extends ResponseEnvelope {
  rows: T[]
  total: number
}

export type RecordsPage<T> = ResponseEnvelope<{ records: T[]; total: number }>

export interface LoginResult extends ResponseEnvelope {
  token: string
  multiple?: string
}

export interface AccountUser {
  userId: number | string
  userName: string
  nickName?: string
  name?: string | null
  userType: string
  deptId?: number | string | null
  phonenumber?: string
  sex?: string
  grade?: string | null
  major?: string | null
  avatar?: string | null
  roles?: Array<{ roleName?: string; roleKey?: string }>
}

export interface AppUser {
  appId: number | string
  name?: string | null
  userName?: string
  avatar?: string | null
  idCard?: string | null
}

export interface UserInfo extends ResponseEnvelope {
  user: AccountUser
  appuser: AppUser
  roles: string[]
  permissions: string[]
}

export interface ProjectManagerVo {
  jurisdictionIds?: string | null
  createBy?: string
}

export interface WaitManageCounts {
  joinProjectCount: number
  materialAuthorizeCount: number
  attendanceCount: number
  newStaffCount: number
}

export interface DictItem {
  dictLabel: string
  dictValue: string
}

export interface ServerRoute {
  path: string
  component?: string | null
  children?: ServerRoute[]
  redirect?: string
  [field: string]: unknown
}

/** A code or id the back end takes as a number or as digit text. */
export type Code = number | string

/** Query of the watermark request; null fields are left out of the address. */
export interface WatermarkRequest {
  /** The matter or material the photo belongs to. */
  id?: Code | null
  /** Photo stage of a matter photo: 0, 1 or 2. */
  category?: Code | null
  /** 1 matter photo, 2 material photo, 4 clock-in photo. */
  type?: Code | null
  projectId?: Code | null
  deptId?: Code | null
  /** Address of the place where the photo is taken. */
  address?: string | null
}

export interface WatermarkEntry {
  title: string
  value: string
}

/** Texts of a photo's watermark panel: a heading, the items, then the bottom entries. */
export interface Watermark {
  title: string
  items: WatermarkEntry[]
  bottoms: WatermarkEntry[]
}

/** One image of an upload body. */
export interface Base64Image {
  /** Data URL beginning "data:image/jpeg;base64,". */
  base64Data: string
  /** 32 random lower-case hexadecimal digits and ".jpeg". */
  name: string
  /** Whole kilobytes. */
  size: number
  width: number
  height: number
  contentType: 'image/jpeg'
}
