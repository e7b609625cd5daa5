// Which picked files the board takes: by the extension after the name's last point, in any case,
// and by size (10,000,000 bytes at most).
import { DOCUMENT_ACCEPT, extensionOf } from '@/utils/fileKinds'
import { entryId } from '@/utils/handoff'

export type PickKind = 'image' | 'document'

export const MAX_PICK_BYTES = 10000000

/** What each picker is offered. */
export const PICK_ACCEPT: Record<PickKind, string> = {
  image: '.png,.jpg,.jpeg',
  document: DOCUMENT_ACCEPT,
}

// "rar" is taken when a phone's picker lets one through, though it is not offered.
export const TAKEN_EXTENSIONS: Record<PickKind, readonly string[]> = {
  image: ['jpg', 'png', 'jpeg'],
  document: ['xlsx', 'xls', 'pptx', 'ppt', 'docx', 'doc', 'zip', 'rar', 'pdf'],
}

export const PICK_TEXTS = {
  image: { format: '上传图片格式错误！', size: '上传图片不能超出10M！' },
  document: { format: '上传文件格式错误！', size: '上传文件不能超出10M！' },
} as const

/** The refusal toast for a picked file, or null when it may be sent. */
export function pickRefusal(file: { name: string; size: number }, kind: PickKind): string | null {
  const extension = extensionOf(file.name)?.toLowerCase() ?? ''
  if (!TAKEN_EXTENSIONS[kind].includes(extension)) return PICK_TEXTS[kind].format
  if (!(file.size <= MAX_PICK_BYTES)) return PICK_TEXTS[kind].size
  return null
}

/** The project id a hand-off entry holds, as the number the requests carry; null when there is none. */
export function projectIdOf(entry: string | null): number | null {
  const id = entryId(entry)
  if (id === null || !/^\s*\d+\s*$/.test(id)) return null
  const value = Number(id)
  return Number.isSafeInteger(value) ? value : null
}
