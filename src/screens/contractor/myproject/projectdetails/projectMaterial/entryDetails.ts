// What the entry screen reads when it opens and writes when it is left, and how a document row
// looks. The entries are written by the library just before it opens the screen.
import { getEntry, HANDOFF, sameCode, entryId } from '@/utils/handoff'
import { isWebAddress } from '@/platform/webAddress'

/** The library's depths; anything else in the entries opens the library at its root. */
const DEPTHS = ['0', '1', '2'] as const

/** The depth the library returns to: the stored one when both copies name the same depth. */
export function depthToRestore(oasdets: string | null, dividedinto: string | null): string {
  const known = (DEPTHS as readonly (string | null)[]).includes(oasdets)
  return known && oasdets === dividedinto ? (oasdets as string) : '0'
}

/** The edit grant counts only on a restricted entry ("0") held with the edit right ("2"). */
export function holdsEditGrant(authorize: unknown, authorizeStatus: unknown): boolean {
  return sameCode(authorize, 0) && sameCode(authorizeStatus, 2)
}

export interface EntryOpening {
  /** The entry's id; null when the library left none. */
  entryId: string | null
  editGrant: boolean
  oasdets: string | null
  dividedinto: string | null
}

export function readEntryOpening(): EntryOpening {
  return {
    entryId: entryId(getEntry(HANDOFF.projectDataide)),
    editGrant: holdsEditGrant(getEntry(HANDOFF.authorize), getEntry(HANDOFF.authorizeStatus)),
    oasdets: getEntry(HANDOFF.oasdets),
    dividedinto: getEntry(HANDOFF.dividedinto),
  }
}

export type DocumentIcon = 'docx' | 'excel' | 'pdf' | 'documentation'

/** The icon of a document row by its extension. */
export function documentIcon(extension: unknown): DocumentIcon {
  const ext = typeof extension === 'string' ? extension.toLowerCase() : ''
  if (ext === 'doc' || ext === 'docx') return 'docx'
  if (ext === 'xls' || ext === 'xlsx') return 'excel'
  if (ext === 'pdf') return 'pdf'
  return 'documentation'
}

/** A stored file's address when it may be shown or opened (http or https), else null. */
export function webPath(path: unknown): string | null {
  return typeof path === 'string' && isWebAddress(path) ? path : null
}
