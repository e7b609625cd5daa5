// The unit list: what each block's tags say, which screen a tapped unit opens, and where the back
// arrow leads.
import type { Unit } from '@/api/personal/companycenter'
import { sameCode } from '@/utils/handoff'
import { SUPERVISING_TYPE_NAME, UNIT_KINDS, isFounder } from './units'

export interface UnitTag {
  text: string
  type: 'primary' | 'success' | 'warning' | 'danger' | 'default'
  /** Background, where the kit's style is not the one shown. */
  color?: string
  textColor?: string
}

const WHITE = '#fff'

const FOUNDER_TAGS: { founder: number; tag: UnitTag }[] = [
  { founder: 1, tag: { text: '自建', type: 'success', textColor: WHITE } },
  {
    founder: 0,
    tag: { text: '加入', type: 'warning', color: '#b45309', textColor: WHITE },
  },
]

// A created unit is tagged by the state of its application, a joined one by that of its membership.
const STATUS_TAGS: { status: string; tag: UnitTag }[] = [
  { status: '0', tag: { text: '正常', type: 'primary' } },
  { status: '1', tag: { text: '停用', type: 'danger' } },
  { status: '2', tag: { text: '审核中', type: 'primary' } },
  { status: '3', tag: { text: '不通过', type: 'danger' } },
]

const JOIN_TAGS: { joinStatus: number; tag: UnitTag }[] = [
  {
    joinStatus: 0,
    tag: { text: '审核中', type: 'default', color: '#e9e9eb', textColor: '#4b4d52' },
  },
  { joinStatus: 1, tag: { text: '审核通过', type: 'success' } },
  { joinStatus: 2, tag: { text: '不通过', type: 'danger' } },
]

/** The founder tag and then the state tag; a value outside the tables gives no tag. */
export function unitTags(unit: Unit): UnitTag[] {
  const founder = FOUNDER_TAGS.find((row) => sameCode(unit.founder, row.founder))
  if (!founder) return []
  const state =
    founder.founder === 1
      ? STATUS_TAGS.find((row) => sameCode(unit.status, row.status))
      : JOIN_TAGS.find((row) => sameCode(unit.joinStatus, row.joinStatus))
  return state ? [founder.tag, state.tag] : [founder.tag]
}

const KIND_NAMES = new Set(UNIT_KINDS.map((kind) => kind.typeName))

/**
 * The screen a tapped unit opens, or null for a combination that opens nothing. Joined units are
 * dispatched on `status` too, though their tags show `joinStatus`.
 */
export function unitTarget(unit: Unit): string | null {
  if (typeof unit.typeName !== 'string' || !KIND_NAMES.has(unit.typeName)) return null
  const status = (code: string) => sameCode(unit.status, code)
  if (isFounder(unit)) {
    if (status('0') || status('1')) return '/personal/companydetails'
    if (status('2')) return '/personal/companybasic'
    if (status('3')) {
      return unit.typeName === SUPERVISING_TYPE_NAME
        ? '/personal/rejectedirect'
        : '/personal/againcompany'
    }
    return null
  }
  if (sameCode(unit.founder, 0)) {
    if (status('0') || status('1')) return '/personal/joindetails'
    if (status('2')) return '/personal/againjoincompany'
  }
  return null
}

const BACK_TARGETS: Record<string, string> = { '0': '/home', '1': '/setupthe', '2': '/message' }

/** Where the back arrow leads for the way the list was opened; null: back in the history. */
export function backTarget(openedFrom: string | null): string | null {
  return openedFrom !== null && Object.hasOwn(BACK_TARGETS, openedFrom)
    ? BACK_TARGETS[openedFrom]
    : null
}

/** The list's query for a search text: none while the text is empty (the whole list). */
export function unitQuery(text: string): { deptName: string } | undefined {
  return text === '' ? undefined : { deptName: text }
}

/** The units of a list reply; anything but a list reads as none. */
export function unitRows(records: unknown): Unit[] {
  return Array.isArray(records)
    ? (records.filter((r) => typeof r === 'object' && r !== null) as Unit[])
    : []
}
