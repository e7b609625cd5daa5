// The resume's entries as the forms hold them, the checks before a save, and the bodies sent.
import type { UploaderFileListItem } from 'vant'
import {
  EDUCATION_LEVELS,
  type Resume,
  type ResumeAttachment,
  type ResumeSave,
} from '@/api/contractor/resume'
import { sameCode } from '@/utils/handoff'

export type SectionKind = '1' | '2' | '3'

export const SECTION_TITLES: Record<SectionKind, string> = {
  '1': '教育背景',
  '2': '工作经验',
  '3': '资格证书',
}

export const TEXTS = {
  emptyMonth: '请输入正确的年月',
  badMonth: '请输入正确年月',
  incomplete: '请把信息填写完整！',
  noPicture: '请上传证书图片',
  saved: '保存成功',
  uploadFailed: (name: string) => `证书「${name}」上传失败`,
} as const

const MONTH_TEXT = /^\d{4}-(0[1-9]|1[0-2])$/

export function isMonthText(text: unknown): boolean {
  return typeof text === 'string' && MONTH_TEXT.test(text)
}

/** The device's current local month as a month text. */
export function currentMonth(now: Date = new Date()): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

/** An education or work entry: the stored record with every field it came with. */
export type TextEntry = Omit<
  ResumeAttachment,
  'name' | 'startDate' | 'endDate' | 'professional' | 'content' | 'type'
> & {
  name: string
  startDate: string
  endDate: string
  professional?: string
  content?: string
  type: string
}

/** A picture in a certificate's picker: picked ones carry their file, stored ones only an address. */
export type PickedPicture = UploaderFileListItem & { stored?: boolean }

export interface CertificateEntry {
  /** Absent on the add form; the empty text for one added on the other forms. */
  id?: string
  name: string
  startDate: string
  type: '3'
  content: PickedPicture[]
}

export interface ResumeSections {
  backgroundArry: TextEntry[]
  experienceArry: TextEntry[]
  certificateArry: CertificateEntry[]
}

/** An address a picture may load from: http(s), or an inline data: picture. */
export function imageAddress(text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  if (/^data:image\//i.test(text)) return text
  try {
    const url = new URL(text, globalThis.location?.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value)

// The form's fields are texts; every other field of the record travels back as it came.
function textEntry(entry: ResumeAttachment, type: '1' | '2'): TextEntry {
  const { professional, content, ...rest } = entry
  const result: TextEntry = {
    ...rest,
    name: text(entry.name),
    startDate: text(entry.startDate),
    endDate: text(entry.endDate),
    type,
  }
  if (type === '1' || professional !== undefined) result.professional = text(professional)
  if (type === '2' || content !== undefined) result.content = text(content)
  return result
}

/** A stored resume's entries by section, in record order; entries of other types are dropped. */
export function splitEntries(resume: Resume | null | undefined): ResumeSections {
  const entries = Array.isArray(resume?.resumeAttachmentVos) ? resume.resumeAttachmentVos : []
  const sections: ResumeSections = { backgroundArry: [], experienceArry: [], certificateArry: [] }
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object') continue
    if (sameCode(entry.type, 1)) sections.backgroundArry.push(textEntry(entry, '1'))
    else if (sameCode(entry.type, 2)) sections.experienceArry.push(textEntry(entry, '2'))
    else if (sameCode(entry.type, 3)) {
      const address = imageAddress(entry.content)
      sections.certificateArry.push({
        id: text(entry.id),
        name: text(entry.name),
        startDate: text(entry.startDate),
        type: '3',
        content: address ? [{ url: address, isImage: true, stored: true }] : [],
      })
    }
  }
  return sections
}

/** A new entry of a section, starting at the current month; `withId` gives it the empty id. */
export function newEntry(kind: '1' | '2', withId: boolean, month?: string): TextEntry
export function newEntry(kind: '3', withId: boolean, month?: string): CertificateEntry
export function newEntry(
  kind: SectionKind,
  withId: boolean,
  month = currentMonth(),
): TextEntry | CertificateEntry {
  const id = withId ? { id: '' } : {}
  if (kind === '1')
    return { ...id, startDate: month, endDate: month, name: '', professional: '', type: '1' }
  if (kind === '2')
    return { ...id, startDate: month, endDate: month, name: '', content: '', type: '2' }
  return { ...id, startDate: month, name: '', content: [], type: '3' }
}

/**
 * Removes the entry at `index`; a stored entry's id joins `removed` so the save deletes it. An
 * entry added on the form has nothing stored to delete.
 */
export function removeAt(entries: Array<{ id?: unknown }>, index: number, removed: string[]): void {
  const [entry] = entries.splice(index, 1)
  const id = text(entry?.id).trim()
  if (id !== '' && id !== 'null') removed.push(id)
}

/** The entries of one section of the form. */
export function sectionOf(
  sections: ResumeSections,
  kind: SectionKind,
): TextEntry[] | CertificateEntry[] {
  return kind === '1'
    ? sections.backgroundArry
    : kind === '2'
      ? sections.experienceArry
      : sections.certificateArry
}

/** Appends a new entry to a section. */
export function addTo(sections: ResumeSections, kind: SectionKind, withId: boolean): void {
  if (kind === '3') sections.certificateArry.push(newEntry('3', withId))
  else
    (kind === '1' ? sections.backgroundArry : sections.experienceArry).push(newEntry(kind, withId))
}

/** The first education or work entry whose months fail, as its toast; null when all pass. */
export function monthProblem(entries: readonly TextEntry[]): string | null {
  for (const entry of entries) {
    if (!entry.startDate || !entry.endDate) return TEXTS.emptyMonth
    if (!isMonthText(entry.startDate) || !isMonthText(entry.endDate)) return TEXTS.badMonth
  }
  return null
}

export const hasPicture = (certificate: CertificateEntry): boolean =>
  certificate.content.some((picture) => picture.stored || picture.file)

/** True while the certificate shows its stored picture: its name and month cannot change alone. */
export const keepsStoredPicture = (certificate: CertificateEntry): boolean =>
  certificate.content[0]?.stored === true

/** Why the certificates cannot be sent, or null. */
export function pictureProblem(certificates: readonly CertificateEntry[]): string | null {
  return certificates.every(hasPicture) ? null : TEXTS.noPicture
}

/** The checks of the add and edit forms, in their order. */
export function formProblem(sections: ResumeSections): string | null {
  const months = monthProblem([...sections.backgroundArry, ...sections.experienceArry])
  if (months) return months
  if (sections.backgroundArry.length + sections.experienceArry.length === 0) return TEXTS.incomplete
  return pictureProblem(sections.certificateArry)
}

/**
 * The checks of one section's form. A section left empty is refused even when stored entries were
 * removed: a slip of the minus icon must not wipe the whole section.
 */
export function sectionProblem(kind: SectionKind, sections: ResumeSections): string | null {
  if (kind === '3') {
    const certificates = sections.certificateArry
    if (certificates.length === 0) return TEXTS.incomplete
    if (certificates.some((c) => !isMonthText(c.startDate))) return TEXTS.badMonth
    return pictureProblem(certificates)
  }
  const entries = kind === '1' ? sections.backgroundArry : sections.experienceArry
  return monthProblem(entries) ?? (entries.length === 0 ? TEXTS.incomplete : null)
}

const EDUCATION_LABEL = new Map(EDUCATION_LEVELS.map(({ code, label }) => [code, label]))
const EDUCATION_CODE = new Map(EDUCATION_LEVELS.map(({ code, label }) => [label, code]))

export const educationLabel = (code: unknown): string => EDUCATION_LABEL.get(text(code)) ?? ''
export const educationCode = (label: string): string => EDUCATION_CODE.get(label) ?? ''

export interface ResumeFields {
  /** The label shown in "学历". */
  schooling: string
  xiancity: string
  Selfassessment: string
}

const textEntries = (sections: ResumeSections): ResumeAttachment[] =>
  [...sections.backgroundArry, ...sections.experienceArry].map((entry) => ({ ...entry }))

/** The add form's save: a new resume with its education and work entries. */
export function addBody(fields: ResumeFields, sections: ResumeSections): ResumeSave {
  return {
    education: educationCode(fields.schooling),
    city: fields.xiancity,
    intro: fields.Selfassessment,
    resumeAttachmaentAddDtos: textEntries(sections),
  }
}

/** The edit form's save: the resume's fields, its entries and the removed ids. */
export function editBody(
  id: string,
  fields: ResumeFields,
  sections: ResumeSections,
  removed: readonly string[],
): ResumeSave {
  return { id, ...addBody(fields, sections), ids: [...removed] }
}

/** One section's save: its entries (none for certificates, which travel alone) and the removals. */
export function sectionBody(
  kind: SectionKind,
  id: string,
  sections: ResumeSections,
  removed: readonly string[],
): ResumeSave {
  if (kind === '3') return { id, ids: [...removed] }
  const entries = kind === '1' ? sections.backgroundArry : sections.experienceArry
  return { id, resumeAttachmaentAddDtos: entries.map((e) => ({ ...e })), ids: [...removed] }
}

/** The certificates whose picture was picked on the form: only those need an upload. */
export function pendingUploads(certificates: readonly CertificateEntry[]): CertificateEntry[] {
  return certificates.filter((c) => c.content[0]?.file instanceof File)
}

/** What a resume page shows. */
export interface ResumeView {
  /** False for no resume, or one without entries. */
  shown: boolean
  education: string
  city: string
  intro: string
  schools: TextEntry[]
  work: TextEntry[]
  certificates: Array<{ name: string; startDate: string; image: string | null }>
}

export function resumeView(resume: Resume | null | undefined): ResumeView {
  const r = resume && typeof resume === 'object' ? resume : null
  const entries = Array.isArray(r?.resumeAttachmentVos) ? r.resumeAttachmentVos : []
  const sections = splitEntries(r)
  return {
    shown: entries.length > 0,
    education: educationLabel(r?.education),
    city: text(r?.city),
    intro: text(r?.intro),
    schools: sections.backgroundArry,
    work: sections.experienceArry,
    certificates: sections.certificateArry.map((c) => ({
      name: c.name,
      startDate: c.startDate,
      image: c.content[0]?.url ?? null,
    })),
  }
}

/** Where the preview of the tapped certificate starts: the last picture with the same address. */
export function previewStart(images: readonly string[], tapped: string): number {
  return Math.max(0, images.lastIndexOf(tapped))
}
