// The resume view's decisions: whose resume to ask for, and how a reply reads on the page.
import {
  EDUCATION_LEVELS,
  type Resume,
  type ResumeAttachment,
  type ResumeQuery,
} from '@/api/contractor/resume'
import { avatarSrc } from '@/utils/avatar'
import { sameCode } from '@/utils/handoff'

export const NOTHING = '无'
export const NO_ENTRIES = '暂无相关信息'
export const NO_INTRO = '未填写'

const EDUCATION: Record<string, string> = Object.fromEntries(
  EDUCATION_LEVELS.map(({ code, label }) => [code, label]),
)

/**
 * The query for the hand-off entries: `userId` when the type is "1", else `appId`; no entry at all
 * asks for the signed-in user's own resume. An entry that holds no id ("", "null") asks nothing:
 * it would show the wrong person.
 */
export function resumeQuery(who: string | null, type: string | null): ResumeQuery | null {
  if (who === null) return {}
  const trimmed = who.trim()
  if (trimmed === '' || trimmed === 'null' || trimmed === 'undefined') return null
  return sameCode(type, 1) ? { userId: who } : { appId: who }
}

/** The label of an education code; another non-empty value as it came; nothing for none. */
export function educationLabel(code: unknown): string {
  if (code === null || code === undefined) return ''
  const text = String(code)
  return EDUCATION[text] ?? text
}

/** A text of the reply, or "无" when it is empty or absent. */
export const orNothing = (value: unknown): string =>
  value === null || value === undefined || String(value) === '' ? NOTHING : String(value)

/** An address an image may load from: http(s) only, relative ones resolved against the page. */
export function pictureAddress(text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  try {
    const url = new URL(text, location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

export interface ResumePage {
  /** The picture to draw: the default one unless the resume's is a web address. */
  avatar: string
  name: string
  phone: string
  education: string
  city: string
  intro: string
  work: ResumeAttachment[]
  certificates: ResumeAttachment[]
  schools: ResumeAttachment[]
}

/** What the page shows for a reply's resume; an absent resume reads as the empty page. */
export function resumePage(resume: Resume | null | undefined): ResumePage {
  const r = resume && typeof resume === 'object' ? resume : {}
  const entries = Array.isArray(r.resumeAttachmentVos) ? r.resumeAttachmentVos : []
  const ofType = (type: number) => entries.filter((e) => e && sameCode(e.type, type))
  return {
    avatar: avatarSrc(r.avatar),
    name: typeof r.name === 'string' ? r.name : '',
    phone: orNothing(r.phone),
    education: orNothing(educationLabel(r.education)),
    city: orNothing(r.city),
    intro: typeof r.intro === 'string' ? r.intro : '',
    work: ofType(2),
    certificates: ofType(3),
    schools: ofType(1),
  }
}

/** "start - end" of an entry, blanks for missing dates. */
export const period = (entry: ResumeAttachment): string =>
  `${entry.startDate ?? ''} - ${entry.endDate ?? ''}`
