// Requests of the project matter tree: nodes of levels 1 to 4, the contents of level 5 and their
// images. The worker side lives under "/worker/projectmatter".
import request, { requestById } from '@/utils/request'
import type { RecordsPage, ResponseEnvelope } from '@/api/types'
import type { Id } from './types'

/** "0" not started, "1" in progress, "2" finished. */
export type MatterStatus = '0' | '1' | '2' | string

/** A node of levels 1 to 4: category, matter name, area, part. */
export interface MatterGroup {
  id: Id
  name?: string
  /** 0 on level 1. */
  parentId?: Id
  projectId?: Id
  status?: MatterStatus
  category?: string
  area?: string
  [field: string]: unknown
}

/** A construction content, the leaf of level 5. */
export interface Matter {
  id: Id
  /** Key of the content's images. */
  bussinessId?: Id
  /** The level-4 node. */
  groupId?: Id
  projectId?: Id
  /** Names of the four ancestors, level 1 to 4. */
  category?: string
  name?: string
  area?: string
  position?: string
  /** The content's own name. */
  detail?: string
  rule?: string
  unit?: string
  status?: MatterStatus
  formula?: string | null
  workload?: number | string | null
  workloadTime?: string | null
  describe?: string | null
  operatorName?: string | null
  [field: string]: unknown
}

/** "0" before, "1" during, "2" after construction. */
export type MatterImageStage = '0' | '1' | '2'

export interface MatterImage {
  id: Id
  path?: string
  category?: MatterImageStage | string
  /** "1" the cover of its stage. */
  frontCover?: string
  createBy?: Id
  uploadTime?: string
  [field: string]: unknown
}

export interface MatterImageUpload {
  id: Id
  /** The images screen sends the stage as a number, the photo screens as its text. */
  category: MatterImageStage | 0 | 1 | 2 | ''
  base64Images: unknown[]
  [field: string]: unknown
}

type Query<T> = { [K in keyof T]?: T[K] | null }

/** The worker's content lists by the names of the ancestors. */
export type WorkerMatterQuery = Query<{
  pageNum: number
  pageSize: number
  projectId: Id
  category: string
  name: string
  area: string
  position: string
}>

/** The worker tree's one query object, sent as it stands on every level. */
export type WorkerTreeQuery = Query<{
  pageNum: number
  pageSize: number
  total: number
  projectId: Id
  /** 0 for level 1, else the parent node's id. */
  parentId: Id
  /** The level-4 node; null above level 5. */
  groupId: Id
  name: string
  detail: string
}>

type MatterList = RecordsPage<Matter>

/** The quick generation can take minutes on the back end. */
export const GENERATE_TIMEOUT = 300000

/** The contents of one level-4 node; a search adds `detail`. */
export function listMatters(
  query: Query<{ pageNum: number; pageSize: number; projectId: Id; groupId: Id; detail: string }>,
) {
  return request<MatterList>({ url: '/contractor/matter/matters', method: 'get', params: query })
}

/** The nodes under `parentId` (0 for level 1); a search adds `name`. */
export function listMatterGroup(
  query: Query<{ pageNum: number; pageSize: number; projectId: Id; parentId: Id; name: string }>,
) {
  return request<RecordsPage<MatterGroup>>({
    url: '/contractor/mattergroup/list',
    method: 'get',
    params: query,
  })
}

/** A whole subtree by names: a category with its matter name, areas, parts and contents. */
export function addMatterGroup(data: object) {
  return request({
    url: '/contractor/mattergroup',
    method: 'post',
    data,
    timeout: GENERATE_TIMEOUT,
    strict: 'toast',
  })
}

export function updateMatterGroup(data: {
  projectId: Id | null
  name: string
  id: Id
  parentId: Id
}) {
  return request({ url: '/contractor/mattergroup', method: 'put', data, strict: 'toast' })
}

export function deleteMatterGroup(id: Id | null | undefined) {
  return requestById(id, (segment) => ({
    url: `/contractor/mattergroup/${segment}`,
    method: 'delete',
  }))
}

/** One path of nested levels: existing levels carry their `id`, new ones `id` null. */
export function addOneMatterGroup(data: object) {
  return request({
    url: '/contractor/mattergroup/addOneMatterGroup',
    method: 'post',
    data,
    strict: 'toast',
  })
}

export function getMatterGroup(id: Id | null | undefined) {
  return requestById<ResponseEnvelope<MatterGroup>>(id, (segment) => ({
    url: `/contractor/mattergroup/${segment}`,
    method: 'get',
    strict: 'toast',
  }))
}

export function fulfilMatterGroup(data: { id: Id; status: MatterStatus | null | undefined }) {
  return request({ url: '/contractor/mattergroup/fulfil', method: 'put', data, strict: 'toast' })
}

export function getMatter(id: Id | null | undefined) {
  return requestById<ResponseEnvelope<Matter>>(id, (segment) => ({
    url: `/contractor/matter/${segment}`,
    method: 'get',
    strict: 'toast',
  }))
}

/** The edit form sends the names, the status menu `id`, `detail` and `status`. */
export function updateMatter(data: Partial<Matter> & { id: Id }) {
  return request({ url: '/contractor/matter', method: 'put', data, strict: 'toast' })
}

export function deleteMatter(id: Id | null | undefined) {
  return requestById(id, (segment) => ({ url: `/contractor/matter/${segment}`, method: 'delete' }))
}

/** One stage's photos of a content, as a page. */
export function listMatterFile(
  query: Query<{ bussinessId: Id; category: string; pageSize: number; pageNum: number }>,
) {
  return request<RecordsPage<MatterImage>>({
    url: '/contractor/matter/filelist',
    method: 'get',
    params: query,
    strict: 'toast',
  })
}

/** Corrects the watermark time of the photos `ids`. */
export function updateMatterTime(data: { ids: Id[]; time: string }) {
  return request({ url: '/contractor/matter/updateTime', method: 'post', data, strict: 'toast' })
}

/** Makes a photo the cover of its stage ("1") or takes that back ("0"). */
export function updateDesignController(data: {
  id: Id
  bussinessId: Id | null
  category: string | undefined
  frontCover: '0' | '1'
}) {
  return request({ url: '/contractor/DesignController', method: 'put', data, strict: 'toast' })
}

/** `onProgress` hears the share of the body sent, 0 to 1. */
export function uploadMatterBase64(data: MatterImageUpload, onProgress?: (sent: number) => void) {
  return request({
    url: '/contractor/matter/uploadbase64',
    method: 'post',
    data,
    onUploadProgress: onProgress,
    strict: 'toast',
  })
}

/** A material entry's photo: `id` is the material's. */
export function uploadProjectMaterialBase64(data: MatterImageUpload) {
  return request({
    url: '/contractor/projectMaterial/uploadbase64',
    method: 'post',
    data,
    strict: 'toast',
  })
}

export function listWorkerProjectMatter(query: WorkerMatterQuery) {
  return request<MatterList>({ url: '/worker/projectmatter/list', method: 'get', params: query })
}

/** The contents of one level-4 node, as the worker tree asks for them. */
export function listWorkerProjectMatterByGroup(query: WorkerTreeQuery) {
  return request<MatterList>({ url: '/worker/projectmatter/list', method: 'get', params: query })
}

/** The nodes under `parentId` (0 for level 1). */
export function getWorkerMatterGroup(query: WorkerTreeQuery) {
  return request<RecordsPage<MatterGroup>>({
    url: '/worker/projectmatter/getMatterGroup',
    method: 'get',
    params: query,
  })
}

export function getWorkerProjectMatter(id: Id | null | undefined) {
  return requestById<ResponseEnvelope<Matter>>(id, (segment) => ({
    url: `/worker/projectmatter/${segment}`,
    method: 'get',
    strict: 'toast',
  }))
}

/** Saves a workload: the whole content as loaded, with the workload members set. */
export function updateWorkerProjectMatter(data: Matter) {
  return request({ url: '/worker/projectmatter', method: 'put', data, strict: 'toast' })
}

/** A plain list in `data`, not a page. */
export function listWorkerProjectMatterFile(
  query: Query<{ id: Id; category: string; pageSize: number; pageNum: number }>,
) {
  return request<ResponseEnvelope<MatterImage[]>>({
    url: '/worker/projectmatter/filelist',
    method: 'get',
    params: query,
    strict: 'toast',
  })
}

/** Code 200 lets a workload save go on. */
export function getWorkerProjectMatterIsImg(bussinessId: Id | null | undefined) {
  return requestById(bussinessId, (segment) => ({
    url: `/worker/projectmatter/isImg/${segment}`,
    method: 'get',
    strict: 'toast',
  }))
}

/** `ids`: one image id, or several joined by ",". */
export function removeWorkerProjectMatter(query: { ids: string | number }) {
  return request({
    url: '/worker/projectmatter/remove',
    method: 'delete',
    params: query,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    strict: 'toast',
  })
}

/** The same removal, for workers. */
export function removeWorkerProjectMatterByWorker(query: { ids: string | number }) {
  return removeWorkerProjectMatter(query)
}

/** `onProgress` hears the share of the body sent, 0 to 1. */
export function uploadWorkerProjectMatterBase64(
  data: MatterImageUpload,
  onProgress?: (sent: number) => void,
) {
  return request({
    url: '/worker/projectmatter/uploadbase64',
    method: 'post',
    data,
    onUploadProgress: onProgress,
    strict: 'toast',
  })
}

export function uploadAttendanceBase64(data: MatterImageUpload) {
  return request({ url: '/worker/attendance/uploadbase64', method: 'post', data, strict: 'toast' })
}
