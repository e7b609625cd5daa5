// What the basic-information screen shows of a project, and what it hands to the forms it opens.
import type { DictItem } from '@/api/types'
import type { Id, Project, ProjectCoordinate, ProjectManager } from '@/api/contractor/types'
import { HANDOFF, sameCode, type HandoffPair } from '@/utils/handoff'

/** Owner ("3") and supervising ("7") units see the read-only view of another unit's project. */
export function seesReadOnlyView(userType: unknown): boolean {
  return sameCode(userType, '3') || sameCode(userType, '7')
}

const STATUS_LABELS = ['在建', '验收结算', '维保', '完结']
// The same contract state reads differently to the construction unit and to the overseers.
const CONTRACT_LABELS = ['进行中', '已完成']
const OVERSEER_CONTRACT_LABELS = ['未完成', '已完成']

/** The label of a code sent as a number or as digit text; any other value as it stands. */
export function codeLabel(value: unknown, labels: readonly string[]): unknown {
  const code = labels.findIndex((_, index) => sameCode(value, index))
  return code < 0 ? value : labels[code]
}

/** The first `project_nature` entry's label for the value; the value itself when none matches. */
export function natureLabel(value: unknown, natures: readonly DictItem[]): unknown {
  return natures.find((item) => sameCode(item.dictValue, value))?.dictLabel ?? value
}

export interface InfoRow {
  title: string
  value: string
}

type Field = keyof Project & string
type Row = readonly [title: string, field: Field, label?: (value: unknown) => unknown]

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

function rowsOf(project: Project | null, rows: readonly Row[]): InfoRow[] {
  return rows.map(([title, field, label]) => {
    const value = project?.[field]
    return { title, value: text(label ? label(value) : value) }
  })
}

const status = (value: unknown) => codeLabel(value, STATUS_LABELS)

const TABBED_ROWS: readonly Row[] = [
  ['项目名称', 'name'],
  ['项目简称', 'shortName'],
  ['项目业主', 'ownerName'],
  ['省', 'province'],
  ['市', 'city'],
  ['区/县', 'county'],
  ['项目地址', 'address'],
  ['负责人', 'leader'],
  ['联系电话', 'phone'],
  ['委托/合同编号', 'contractNo'],
  ['委托/合同状态', 'contractStatus', (value) => codeLabel(value, CONTRACT_LABELS)],
  ['设计单位', 'designUnit'],
  ['监理单位', 'superviseUnit'],
  ['勘察单位', 'investigationUnit'],
  ['完成情况', 'status', status],
]

/** The cells of the "项目信息" tab; all empty until the project is in. */
export function tabbedRows(project: Project | null): InfoRow[] {
  return rowsOf(project, TABBED_ROWS)
}

/** The read-only cells of owner and supervising units; the nature is labelled once both are in. */
export function readOnlyRows(project: Project | null, natures: readonly DictItem[]): InfoRow[] {
  return rowsOf(project, [
    ['项目名称', 'name'],
    ['项目简称', 'shortName'],
    ['项目属性', 'nature', (value) => natureLabel(value, natures)],
    ['项目业主', 'ownerName'],
    ['负责人', 'leader'],
    ['联系电话', 'phone'],
    ['委托/合同编号', 'contractNo'],
    ['委托/合同状态', 'contractStatus', (value) => codeLabel(value, OVERSEER_CONTRACT_LABELS)],
    ['项目状态', 'status', status],
    ['省', 'province'],
    ['市', 'city'],
    ['区/县', 'county'],
    ['项目地址', 'address'],
    ['施工单位', 'constructionUnit'],
    ['设计单位', 'designUnit'],
    ['监理单位', 'superviseUnit'],
    ['勘察单位', 'investigationUnit'],
  ])
}

/** The project form in edit mode, back here by going back; `project` as freshly read. */
export function projectFormEntries(project: Project): HandoffPair[] {
  return [
    [HANDOFF.myprojecttype, '4'],
    [HANDOFF.upbasic, JSON.stringify(project)],
  ]
}

/** The manager form: adding leaves the last edited record alone (the form ignores it). */
export function managerFormEntries(manager: ProjectManager | null): HandoffPair[] {
  if (manager === null) return [[HANDOFF.managetype, '0']]
  return [
    [HANDOFF.managetype, '1'],
    [HANDOFF.upmanage, JSON.stringify(manager)],
  ]
}

/** The clock-in position form, likewise. */
export function positionFormEntries(position: ProjectCoordinate | null): HandoffPair[] {
  if (position === null) {
    return [
      [HANDOFF.addresstitle, '添加打卡位置'],
      [HANDOFF.addressstype, '0'],
    ]
  }
  return [
    [HANDOFF.addressobj, JSON.stringify(position)],
    [HANDOFF.addresstitle, '编辑打卡位置'],
    [HANDOFF.addressstype, '1'],
  ]
}

/** The list without the deleted entry; the others keep their order. */
export function without<T extends { id?: Id }>(list: readonly T[], id: Id | undefined): T[] {
  return list.filter((entry) => !sameCode(entry.id, id))
}
