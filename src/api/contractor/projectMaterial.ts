// Requests of a project's materials library: groups, entries, and the files and photos of an
// entry. Who may do what is the screens' business; these only describe the calls.
import request, { MissingIdError, pathId, requestById, type StrictNotice } from '@/utils/request'
import type { RecordsPage, ResponseEnvelope } from '@/api/types'
import type { Id } from './types'
import { UPLOAD_TIMEOUT } from '@/api/uploadTimeout'

/** "0", "1", "2" as text; replies may carry numbers. */
export type MaterialCode = string | number

export interface MaterialGroup {
  id: Id
  name?: string
  /** 0 for a top group. */
  parentId?: Id
  projectId?: Id
  /** Shown as "提示:" when the group is opened. */
  remark?: string | null
  /** Top groups: "1" construction, "2" payment materials. */
  type?: MaterialCode | null
  orderNumber?: number
  /** 0: the project's own group (tag "增补"), the only kind that can be edited or deleted. */
  materialGroupId?: Id | null
  [field: string]: unknown
}

export interface ProjectMaterial {
  id: Id
  name?: string
  /** The holding group's name and id. */
  category?: string
  categoryId?: Id
  /** "0" mandatory, "1" optional. */
  required?: MaterialCode
  /** "0" access-controlled, "1" open. */
  authorize?: MaterialCode
  /** The listed user's right: "0" none, "1" view, "2" edit. */
  authorizeStatus?: MaterialCode | null
  /** "1" hidden. */
  need?: MaterialCode
  /** "1" public, "0" not. */
  isHidden?: MaterialCode
  /** "0" not started, "1" in progress, "2" completed. */
  status?: MaterialCode
  /** 0: the project's own entry. */
  materialId?: Id | null
  bussinessId?: string | null
  /** Names the entry in the batch delete. */
  fileId?: Id
  deptName?: string
  projectName?: string
  [field: string]: unknown
}

export interface MaterialAndGroupList {
  projectMaterialGroupVos?: MaterialGroup[] | null
  projectMaterialsVos?: ProjectMaterial[] | null
}

export interface MaterialFile {
  id: Id
  originalName?: string
  path?: string
  /** Without the dot; jpg, png and jpeg are photos. */
  extension?: string
  createBy?: Id
  createTime?: string
  [field: string]: unknown
}

type Query<T> = { [K in keyof T]?: T[K] | null }

const MULTIPART = { 'Content-Type': 'multipart/form-data' }

export interface MaterialGroupBody {
  name: string
  orderNumber: 0
  /** The number 0 for a top group. */
  parentId: Id
  projectId: Id | null
  remark: string
  /** Top groups only. */
  type?: string
}

export function getProjectMaterialGroup(id: Id | null | undefined) {
  return requestById<ResponseEnvelope<MaterialGroup>>(id, (segment) => ({
    url: `/contractor/projectMaterialGroup/${segment}`,
    method: 'get',
  }))
}

export function addProjectMaterialGroup(data: MaterialGroupBody) {
  return request({ url: '/contractor/projectMaterialGroup', method: 'post', data })
}

export function updateProjectMaterialGroup(data: MaterialGroupBody & { id: Id }) {
  return request({ url: '/contractor/projectMaterialGroup', method: 'put', data })
}

export function deleteProjectMaterialGroup(id: Id | null | undefined) {
  return requestById(id, (segment) => ({
    url: `/contractor/projectMaterialGroup/delete/${segment}`,
    method: 'delete',
    strict: 'toast',
  }))
}

export type MaterialListQuery = Query<{
  projectId: Id
  userId: Id
  /** 0 for the root. */
  categoryId: Id
  /** 2 inside a sub-group. */
  identification: number
  need: string
  isHidden: string
  /** A search sends "" when the field is empty. */
  name: string
}>

export function listMaterialAndGroup(query: MaterialListQuery, strict?: StrictNotice) {
  return request<ResponseEnvelope<MaterialAndGroupList>>({
    url: '/contractor/projectMaterial/materialAndGroup',
    method: 'get',
    params: query,
    strict,
  })
}

export interface MaterialBody {
  name: string
  category: string
  categoryId: Id
  required: string
  authorize: string
  need: '0'
  projectId: Id | null
  ordernumber?: '0'
}

export function addProjectMaterial(data: MaterialBody) {
  return request({ url: '/contractor/projectMaterial', method: 'post', data })
}

/** The entry as now stored comes back in `data`. */
export function updateProjectMaterial(
  data: { id: Id; [field: string]: unknown },
  strict?: StrictNotice,
) {
  return request<ResponseEnvelope<ProjectMaterial>>({
    url: '/contractor/projectMaterial',
    method: 'put',
    data,
    strict,
  })
}

/** `ids` is a list even for one entry. */
export function deleteProjectMaterial(data: { ids: number[]; projectId: number; userId: Id }) {
  return request({
    url: '/contractor/projectMaterial/delete',
    method: 'delete',
    data,
    strict: 'toast',
  })
}

/** `need` 1 hides the entry, 0 shows it; sent in the address, no body. */
export function setProjectMaterialNeed(query: { need: 0 | 1; id: Id }) {
  return request({
    url: '/contractor/projectMaterial/setneed',
    method: 'post',
    params: query,
    strict: 'toast',
  })
}

/** A group that still holds materials stays; `msg` then reads "个别分类删除失败". */
export function deleteMaterialAndGroup(data: { groups: Id[]; ids: Id[]; userId: Id }) {
  return request({ url: '/contractor/projectMaterial/delMaterialAndGroup', method: 'post', data })
}

/** `type` 2 files, 1 photos; `fileId` is the entry's `id`. */
export function listMaterialFiles(
  query: Query<{ fileId: Id; pageNum: number; pageSize: number; type: number }>,
) {
  return request<RecordsPage<MaterialFile>>({
    url: '/contractor/projectMaterial/materialFiles',
    method: 'get',
    params: query,
  })
}

/**
 * Every chosen file in one multipart request, after the four fixed parts; `data` lists the
 * records stored. `onProgress` hears the share sent, 0 to 1.
 */
export function uploadProjectMaterial(
  id: Id,
  files: readonly File[],
  onProgress?: (sent: number) => void,
) {
  return request<ResponseEnvelope<MaterialFile[]>>({
    url: '/contractor/projectMaterial/upload',
    method: 'post',
    data: { category: 'project:material', id, address: '', coordinate: '', file: [...files] },
    headers: MULTIPART,
    timeout: UPLOAD_TIMEOUT,
    onUploadProgress: onProgress,
    strict: 'toast',
  })
}

/** One stored file, or several ids joined by commas. */
export function removeProjectMaterial(ids: Id | readonly Id[]) {
  const segments = (Array.isArray(ids) ? ids : [ids]).map(pathId)
  if (segments.length === 0 || segments.some((segment) => segment === null)) {
    return Promise.reject(new MissingIdError('/contractor/projectMaterial/remove/'))
  }
  return request({
    url: `/contractor/projectMaterial/remove/${segments.join(',')}`,
    method: 'delete',
    strict: 'toast',
  })
}

/** `time` is "YYYY-MM-DD hh:mm:ss". */
export function updateProjectMaterialTime(data: { id: Id; time: string }) {
  return request({
    url: '/contractor/projectMaterial/updateTime',
    method: 'post',
    data,
    strict: 'toast',
  })
}

export function listProjectMaterialFile(query: { id: Id }) {
  return request<ResponseEnvelope<MaterialFile[]>>({
    url: '/contractor/projectMaterial/filelist',
    method: 'get',
    params: query,
  })
}

/** An absent id ("", "null") asks for no one in particular rather than failing. */
export function getSystemUserById(userId: Id | null | undefined) {
  const id = pathId(userId) ?? ''
  return request<ResponseEnvelope<{ name?: string }>>({ url: `/system/user/${id}`, method: 'get' })
}
