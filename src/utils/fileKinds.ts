// What the phone's document picker is offered wherever the app takes documents, and how a picked
// file's extension is read.

/** The document kinds the pickers offer, in their order. */
export const DOCUMENT_PICKER_EXTENSIONS = [
  'doc',
  'docx',
  'pdf',
  'zip',
  'ppt',
  'pptx',
  'excel',
  'excelx',
  'xls',
  'xlsx',
] as const

/** The picker's `accept` list for those kinds. */
export const DOCUMENT_ACCEPT = DOCUMENT_PICKER_EXTENSIONS.map((ext) => `.${ext}`).join(',')

/** The text after the name's last "."; null for a name without one. */
export function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? null : name.slice(dot + 1)
}
