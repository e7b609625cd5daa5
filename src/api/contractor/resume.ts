// Requests of a person's resume, as other people's screens read it.
import request, { requestById } from '@/utils/request'
import type { ResponseEnvelope } from '@/api/types'
import type { Id } from './types'
import { UPLOAD_TIMEOUT } from '@/api/uploadTimeout'

/** One entry of a resume: 1 education, 2 work experience, 3 certificate. */
export interface ResumeAttachment {
  id?: Id
  type?: number | string
  /** The school, the employer or the certificate. */
  name?: string | null
  startDate?: string | null
  endDate?: string | null
  /** The subject of study. */
  professional?: string | null
  /** The work done, or the certificate picture's address. */
  content?: string | null
}

export interface Resume {
  id?: Id
  /** A code "1" to "7". */
  education?: string | number | null
  city?: string | null
  intro?: string | null
  resumeAttachmentVos?: ResumeAttachment[] | null
  name?: string | null
  phone?: string | null
  avatar?: string | null
}

/** Whose resume: a user id, an app user id, or neither for the signed-in user's own. */
export type ResumeQuery = { userId: string } | { appId: string } | Record<string, never>

export function getResumeVo(query: ResumeQuery) {
  return request<ResponseEnvelope<Resume | null>>({
    url: '/contractor/resume/getResumeVo',
    method: 'get',
    params: query,
    strict: 'banner',
  })
}

/** The education codes every resume screen shows, in code order. */
export const EDUCATION_LEVELS: ReadonlyArray<{ code: string; label: string }> = [
  { code: '1', label: '小学' },
  { code: '2', label: '初中' },
  { code: '3', label: '高中' },
  { code: '4', label: '专科' },
  { code: '5', label: '本科' },
  { code: '6', label: '硕士' },
  { code: '7', label: '博士' },
]

/** The body of a save: only the fields a screen changes travel. */
export interface ResumeSave {
  /** Absent when the resume is created. */
  id?: Id
  education?: string
  city?: string
  intro?: string
  /** Entries to delete. */
  ids?: Id[]
  /** Education and work entries to store (the name is the back end's). */
  resumeAttachmaentAddDtos?: ResumeAttachment[]
}

export function saveResume(data: ResumeSave) {
  return request<ResponseEnvelope>({
    url: '/contractor/resume',
    method: 'post',
    data,
    strict: 'toast',
  })
}

/** One certificate with its picture; an empty or absent id adds one. */
export interface CertificateUpload {
  name: string
  /** Left out by the add form. */
  id?: Id
  startDate: string
  file: File
}

export function certificateForm(upload: CertificateUpload): FormData {
  const form = new FormData()
  form.append('name', upload.name)
  if (upload.id !== undefined) form.append('id', String(upload.id ?? ''))
  form.append('startDate', upload.startDate)
  form.append('type', '3')
  form.append('file', upload.file, upload.file.name)
  return form
}

export function addResumeFile(upload: CertificateUpload) {
  return request<ResponseEnvelope>({
    url: '/contractor/resume/addFile',
    method: 'post',
    data: certificateForm(upload),
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: UPLOAD_TIMEOUT,
    strict: 'none',
  })
}

export function deleteResume(id: Id) {
  return requestById(id, (segment) => ({ url: `/contractor/resume/${segment}`, method: 'delete' }))
}
