// Requests of the project area: pre-job trainings, their participants and their files.
import request, { requestById } from '@/utils/request'
import type { RecordsPage, ResponseEnvelope } from '@/api/types'
import type { Id, PersonGroup, Training, TrainingFile, TrainingParticipant } from './types'
import { UPLOAD_TIMEOUT } from '@/api/uploadTimeout'

/**
 * Passed as the headers of the upload, whose data is a plain object rather than a FormData built
 * here.
 */
const MULTIPART = { 'Content-Type': 'multipart/form-data' }

/** `title` is sent also when empty. */
export function listTrain(query: {
  pageNum: number
  pageSize: number
  attention?: number | string | null
  projectId: Id | null | undefined
  title: string
}) {
  return request<RecordsPage<Training>>({
    url: '/contractor/train/list',
    method: 'get',
    params: query,
  })
}

/**
 * Picking named keys drops the index signature of Training, so the compiler refuses an object
 * literal with other fields, such as deptName, which a full Training would accept.
 */
export type TrainingBody = Pick<
  Training,
  'title' | 'startTime' | 'endTime' | 'content' | 'projectId'
>

export function addTrain(data: TrainingBody) {
  return request({ url: '/contractor/train', method: 'post', data })
}

/**
 * The id goes through requestById, which hands the callback a path segment to place in the URL.
 * The callback therefore uses the segment and not the raw id, which may hold characters such as
 * "/".
 */
export function getTrain(id: Id | null | undefined) {
  return requestById<ResponseEnvelope<Training>>(id, (segment) => ({
    url: `/contractor/train/${segment}`,
    method: 'get',
  }))
}

/**
 * Shares its URL with addTrain; the PUT method and the id in the body are what make it a change to
 * an existing training.
 */
export function updateTrain(data: TrainingBody & { id: Id }) {
  return request({ url: '/contractor/train', method: 'put', data })
}

export function deleteTrain(id: Id | null | undefined) {
  return requestById(id, (segment) => ({ url: `/contractor/train/${segment}`, method: 'delete' }))
}

/**
 * Narrowed by the training's trainId, which is required here, so participants are read one
 * training at a time.
 */
export function listUserTrain(query: { pageNum: number; pageSize: number; trainId: Id }) {
  return request<RecordsPage<TrainingParticipant>>({
    url: '/contractor/userTrain/list',
    method: 'get',
    params: query,
  })
}

/** The persons of a project, grouped for a two-column picker. */
export function getUserTrainAppUsers(projectId: Id | null | undefined) {
  // The path takes the project's id, not a training's: the choice of persons does not depend on
  // which training they are added to.
  return requestById<ResponseEnvelope<{ records: PersonGroup[] }>>(projectId, (segment) => ({
    url: `/contractor/userTrain/getAPPUsers/${segment}`,
    method: 'get',
  }))
}

/**
 * The name travels as userName here, while replies carry it as name. A form filled from a received
 * participant has to copy name into userName, which is required.
 */
export type ParticipantBody = Pick<TrainingParticipant, 'userId' | 'remark' | 'trainId'> & {
  userName: string
}

export function addUserTrain(data: ParticipantBody) {
  return request({ url: '/contractor/userTrain', method: 'post', data })
}

export function getUserTrain(id: Id | null | undefined) {
  return requestById<ResponseEnvelope<TrainingParticipant>>(id, (segment) => ({
    url: `/contractor/userTrain/${segment}`,
    method: 'get',
  }))
}

/**
 * The id is that of the participant record; userId and trainId in the same body name the person
 * and the training.
 */
export function updateUserTrain(data: ParticipantBody & { id: Id }) {
  return request({ url: '/contractor/userTrain', method: 'put', data })
}

export function deleteUserTrain(id: Id | null | undefined) {
  return requestById(id, (segment) => ({
    url: `/contractor/userTrain/${segment}`,
    method: 'delete',
  }))
}

/**
 * Files are tied to a training by its bussinessId, not its id. The key's spelling is part of the
 * request and has to match the one used in uploadTrainFile.
 */
export function listTrainFiles(query: {
  pageNum: number
  pageSize: number
  bussinessId: string | null | undefined
  type: string
}) {
  return request<RecordsPage<TrainingFile>>({
    url: '/contractor/train/files',
    method: 'get',
    params: query,
  })
}

/**
 * Takes the id of a TrainingFile record, so one file is removed per call.
 */
export function removeTrainFile(id: Id | null | undefined) {
  return requestById(id, (segment) => ({
    url: `/contractor/train/remove/${segment}`,
    method: 'delete',
  }))
}

/** One `bussinessId` part, then one `files` part per file, in the order given. */
export function uploadTrainFile(
  bussinessId: string,
  files: Blob[],
  onProgress?: (sent: number) => void,
) {
  // Uses its own time-out because a large body can take longer than an ordinary request may.
  // onProgress receives the share sent, from 0 to 1, not a byte count.
  return request({
    url: '/contractor/train/upload',
    method: 'post',
    data: { bussinessId, files },
    headers: MULTIPART,
    timeout: UPLOAD_TIMEOUT,
    onUploadProgress: onProgress,
  })
}
