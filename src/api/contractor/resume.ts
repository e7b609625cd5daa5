// Requests of a person's resume, as other people's screens read it.
import request from '@/utils/request'
import type { ResponseEnvelope } from '@/api/types'
import type { Id } from './types'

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
  })
}
