// Requests of a project's record board: its posts (texts, images and files).
import request, {
  MissingIdError,
  pathId,
  requestById,
  type RequestConfig,
  type StrictNotice,
} from '@/utils/request'
import type { Base64Image, Code, RecordsPage, ResponseEnvelope } from '@/api/types'
import type { Id } from './types'
import { UPLOAD_TIMEOUT } from '@/api/uploadTimeout'

/** One post of a project's record board, as list replies, store replies and frames carry it. */
export interface FollowupRecord {
  id?: Id
  projectId?: Id
  /** "1" text, "2" images, "3" files; a number or text. */
  contentType?: Code
  /** The text of a text post; for image and file posts the attachment list as text. */
  content?: string
  /** Display name of the poster. */
  creator?: string
  /** User name of the poster's account. */
  createBy?: string
  createTime?: string
  /** Empty when the poster has no picture. */
  avatar?: string
  /** App user id of the poster. */
  appId?: Id
  /** "1" the signed-in identity's own post, "0" another's. */
  isMy?: Code
  [field: string]: unknown
}

/** One element of an image or file post's attachment list. */
export interface FollowupAttachment {
  /** Address of the stored image or file. */
  content?: string
  name?: string
  /** The file's extension, such as "pdf". */
  contentType?: string
}

const MULTIPART = { 'Content-Type': 'multipart/form-data' }

/** Files and photos of up to 10 MB: the standard time-out would call a slow upload failed. */

function isId(id: unknown): boolean {
  if (typeof id === 'number' && !Number.isFinite(id)) return false
  return pathId(id) !== null
}

/** Sends the request only when each id it names is there (no "null", no NaN from a bad entry). */
function requestWithIds<T = ResponseEnvelope>(ids: unknown[], config: RequestConfig): Promise<T> {
  if (!ids.every(isId)) return Promise.reject(new MissingIdError(config.url))
  return request<T>(config)
}

function requestByPostId<T = ResponseEnvelope>(
  id: unknown,
  build: (segment: string) => RequestConfig,
): Promise<T> {
  if (!isId(id)) return Promise.reject(new MissingIdError(build('').url))
  return requestById<T>(id, build)
}

/**
 * Newest first; absent filters are left out of the query. `quiet`: no banner when it fails (the
 * board catching up after a reconnect); `strict`: success means code 200.
 */
export function listProjectfollowup(
  query: {
    pageNum: number
    pageSize: number
    projectId: Id
    content?: string | null
    contentType?: Code | null
  },
  options: { quiet?: boolean; strict?: StrictNotice } = {},
) {
  return requestWithIds<RecordsPage<FollowupRecord>>([query.projectId], {
    url: '/contractor/projectfollowup/list',
    method: 'get',
    params: query,
    ...(options.quiet ? { quiet: true } : {}),
    strict: options.strict,
  })
}

/**
 * `quiet`: no banner when it fails (a post re-read behind the user's back); `strict`: success
 * means code 200.
 */
export function getProjectfollowup(
  id: Id | null | undefined,
  options: { quiet?: boolean; strict?: StrictNotice } = {},
) {
  return requestByPostId<ResponseEnvelope<FollowupRecord>>(id, (segment) => ({
    url: `/contractor/projectfollowup/${segment}`,
    method: 'get',
    quiet: options.quiet,
    strict: options.strict,
  }))
}

/**
 * `file`, `projectId`, then `contentType` ("2" an image, "3" any other file). `onProgress` hears
 * the share sent, 0 to 1.
 */
export function uploadProjectfollowupFile(
  data: { file: Blob; projectId: Id; contentType: '2' | '3' },
  onProgress?: (sent: number) => void,
  strict?: StrictNotice,
) {
  return requestWithIds<ResponseEnvelope<FollowupRecord>>([data.projectId], {
    url: '/contractor/projectfollowup/fileupload',
    method: 'post',
    data: { file: data.file, projectId: data.projectId, contentType: data.contentType },
    headers: MULTIPART,
    timeout: UPLOAD_TIMEOUT,
    onUploadProgress: onProgress,
    strict,
  })
}

/** A camera photo, taken without watermark. */
export function uploadProjectfollowupBase64(
  data: { projectId: number; contentType: '2'; base64Image: Base64Image },
  onProgress?: (sent: number) => void,
) {
  return requestWithIds<ResponseEnvelope<FollowupRecord>>([data.projectId], {
    url: '/contractor/projectfollowup/uploadbase64',
    method: 'post',
    data,
    timeout: UPLOAD_TIMEOUT,
    onUploadProgress: onProgress,
    strict: 'banner',
  })
}

/** A text post; its `contentType` travels as the number 1. */
export function addProjectfollowup(
  data: { projectId: number; content: string; contentType: 1 },
  strict?: StrictNotice,
) {
  return requestWithIds<ResponseEnvelope<FollowupRecord>>([data.projectId], {
    url: '/contractor/projectfollowup',
    method: 'post',
    data,
    strict,
  })
}

/** The new text of a post, sent in the address (form encoded), with no body; needs the post's id. */
export function updateProjectfollowup(query: {
  id: Id | null | undefined
  projectId?: Id | null
  content?: string | null
  contentType: '1'
}) {
  return requestWithIds([query.id], {
    url: '/contractor/projectfollowup',
    method: 'put',
    params: query,
    strict: 'toast',
  })
}

export function deleteProjectfollowup(id: Id | null | undefined) {
  return requestByPostId(id, (segment) => ({
    url: `/contractor/projectfollowup/${segment}`,
    method: 'delete',
    strict: 'banner',
  }))
}
