// The project chooser: where a chosen project leads, and the entries it leaves for that screen.
import type { DictItem } from '@/api/types'
import { HANDOFF, sameCode, type HandoffPair } from '@/utils/handoff'

/** `myunitId` 1 leads to the communication records, every other value to the matter tree. */
export function chosenProjectScreen(myunitId: unknown): '/communicarecord' | '/projectmatter' {
  // A loose comparison, as the home page's tiles meant it: "1" and "01" alike.
  return Number(myunitId) === 1 ? '/communicarecord' : '/projectmatter'
}

/** Entries for the project screens; the matter tree returns to the chooser on `mattertype` "1". */
export function chosenProjectEntries(projectId: unknown): HandoffPair[] {
  return [
    [HANDOFF.mattertype, '1'],
    [
      HANDOFF.basicInformationIde,
      projectId === null || projectId === undefined ? 'null' : String(projectId),
    ],
  ]
}

/** Entries that put the owner selection in its mode for a new project. */
export const ADD_PROJECT_ENTRIES: readonly HandoffPair[] = [
  [HANDOFF.myprojecttype, '5'],
  [HANDOFF.ownerManagementType, '1'],
]

/** The nature's label in the code list; a value without an entry (or no list yet) shows as is. */
export function natureLabel(nature: unknown, natures: readonly DictItem[]): string {
  const entry = natures.find((item) => sameCode(item.dictValue, nature))
  if (entry) return entry.dictLabel
  return nature === null || nature === undefined ? '' : String(nature)
}
