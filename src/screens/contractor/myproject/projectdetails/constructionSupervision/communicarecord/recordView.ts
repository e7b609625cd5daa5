// How a post of the record board is drawn: its header line and the icon of each
// attached file. Shared by the board and its search.
import type { BoardRecord } from './recordFrames'

const ICONS: Record<string, string> = {
  pdf: 'pdf',
  zip: 'zip',
  pptx: 'ppt',
  ppt: 'ppt',
  docx: 'docx',
  doc: 'docx',
  xlsx: 'excel',
  xls: 'excel',
}
const GENERIC_ICON = 'documentation'

/** The icon of a file card: compared exactly, so "PDF" or "rar" get the generic one. */
export function fileIcon(extension: unknown): string {
  return typeof extension === 'string' && Object.hasOwn(ICONS, extension)
    ? ICONS[extension]
    : GENERIC_ICON
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** "name time", joined by a no-break space. */
export function headerLine(record: Pick<BoardRecord, 'creator' | 'createTime'>): string {
  return `${text(record.creator)}\u00a0${text(record.createTime)}`
}

/** Image posts show each attachment that has a web address. */
export function imageAddresses(record: BoardRecord): string[] {
  return record.attachments.flatMap((item) => (item.content === null ? [] : [item.content]))
}
