// The complaint form's decisions: the kinds, which picked images stay, the checks and the body.
import { isPngOrJpeg } from '@/utils/imageFile'

export const COMPLAINT_TYPES = [
  { type: 1, label: '色情' },
  { type: 2, label: '违法犯罪' },
  { type: 3, label: '赌博' },
  { type: 4, label: '政治谣言' },
  { type: 5, label: '其它' },
] as const

export type ComplaintType = (typeof COMPLAINT_TYPES)[number]['type']

export const MAX_IMAGES = 9
export const MAX_DESCRIPTION = 200
export const ACCEPT = '.png,.jpg,.jpeg'
export const WRONG_IMAGE = '上传图片格式错误'
export const NO_TYPE = '选择投诉类型'
export const NO_IMAGE = '请上传图片证据'

/** One image as the uploader holds it. */
export interface HeldImage {
  file?: File
  [field: string]: unknown
}

/** The held images whose file is a PNG or JPEG by its type, and whether any was taken out. */
export function keepImages<T extends HeldImage>(
  held: readonly T[],
): { kept: T[]; dropped: boolean } {
  const kept = held.filter((item) => item.file !== undefined && isPngOrJpeg(item.file))
  return { kept, dropped: kept.length !== held.length }
}

export interface ComplaintForm {
  type: ComplaintType | null
  images: readonly HeldImage[]
  description: string
}

/** The message under each field that fails its rule; empty when the form may be sent. */
export function complaintErrors(form: ComplaintForm): { type?: string; images?: string } {
  const errors: { type?: string; images?: string } = {}
  if (form.type === null) errors.type = NO_TYPE
  if (!form.images.some((item) => item.file)) errors.images = NO_IMAGE
  return errors
}

/** The multipart body: the person, the kind, the text (empty when none) and one part per image. */
export function complaintBody(complaintUserId: string, form: ComplaintForm): FormData {
  const body = new FormData()
  body.append('complaintUserId', complaintUserId)
  body.append('type', String(form.type))
  body.append('description', form.description.slice(0, MAX_DESCRIPTION))
  for (const item of form.images) if (item.file) body.append('files', item.file, item.file.name)
  return body
}
