// Decisions of the project form: its modes, the checks of its fields, the body it sends and the
// translations between what the fields show and what a project record holds.
import { areaCode, type AreaList } from '@/utils/areaCode'
import type { DictItem } from '@/api/types'
import type { Id, Owner, Project } from '@/api/contractor/types'
import { FIELD_TEXTS as COMMON_TEXTS } from '@/utils/formRules'
import { sameCode } from '@/utils/handoff'
import { isPhoneNumber } from '@/utils/validate'

/** Where the form was opened from: 1 owner's projects (add), 2 same (edit), 3 area index (add),
 * 4 area index or basic information (edit), 5 owner chosen for a new project. */
export type ProjectMode = '1' | '2' | '3' | '4' | '5'

const MODES: readonly ProjectMode[] = ['1', '2', '3', '4', '5']

/** The mode as the opening screen wrote it (a number, read back as text); null when unknown. */
export function readMode(text: string | null): ProjectMode | null {
  const mode = text?.trim() as ProjectMode | undefined
  return mode !== undefined && MODES.includes(mode) ? mode : null
}

export function isEditMode(mode: ProjectMode | null): boolean {
  return mode === '2' || mode === '4'
}

/** Modes whose opener handed over an owner for the new project. */
export function presetsOwner(mode: ProjectMode | null): boolean {
  return mode === '1' || mode === '3' || mode === '5'
}

export const TEXTS = {
  addTitle: '添加项目信息',
  editTitle: '修改项目信息',
  added: '添加项目信息成功',
  updated: '修改项目信息成功',
  noOwner: '业主还未选择',
  badPhone: COMMON_TEXTS.badPhone,
  badAmount: '输入项目金额不正确',
  noRegion: '点击选择省市区',
  noAddress: '请输入详细地址',
} as const

export function formTitle(mode: ProjectMode | null): string {
  return isEditMode(mode) ? TEXTS.editTitle : TEXTS.addTitle
}

/**
 * The mode a save goes by: the entry as it stands now, unless it no longer names a mode or would
 * turn the form shown (a new project, or the record loaded) into the other kind.
 */
export function saveMode(atCreation: ProjectMode | null, now: string | null): ProjectMode | null {
  const mode = readMode(now)
  if (mode === null || isEditMode(mode) !== isEditMode(atCreation)) return atCreation
  return mode
}

/** Where the form goes: a path to open, or one step back in the history. */
export type Leave = { path: string } | 'back'

/** After a save: back to the list the project was added to or changed in. */
export function afterSave(mode: ProjectMode | null): Leave {
  switch (mode) {
    case '1':
    case '2':
      return { path: '/ownerproject' }
    case '3':
      return { path: '/areaindex' }
    case '5':
      return { path: '/searchownerproject' }
    default:
      return 'back'
  }
}

/** The back arrow; `dropOwner` removes the owner the owner's project list handed over. */
export function backArrow(mode: ProjectMode | null): { leave: Leave; dropOwner: boolean } {
  if (mode === '1' || mode === '2') return { leave: { path: '/ownerproject' }, dropOwner: true }
  return { leave: 'back', dropOwner: false }
}

/** What the fields hold, as shown: nature and status by their labels, the region as one text. */
export interface ProjectFields {
  name?: string
  nature?: string
  shortName?: string
  ownerName?: string
  ownerId?: Id
  leader?: string
  phone?: string
  contractNo?: string
  contractStatus?: string
  status?: string
  contractAmount?: string
  region?: string
  address?: string
  scope?: string
  designUnit?: string
  superviseUnit?: string
  investigationUnit?: string
  introduction?: string
}

/** The fields chosen in a sheet rather than typed. */
export type ChosenField = 'nature' | 'ownerName' | 'status' | 'region'

/** The fields the user types into. */
export type TypedField = Exclude<keyof ProjectFields, ChosenField | 'contractStatus' | 'ownerId'>

/** One row of the form, in the order shown; "*" marks a required one. */
export type FormField =
  | { kind: 'typed'; key: TypedField; label: string; required?: true }
  | { kind: 'chosen'; key: ChosenField; label: string; required: true; placeholder?: string }
  | { kind: 'contractStatus'; key: 'contractStatus'; label: string; required: true }

export const FORM_FIELDS: readonly FormField[] = [
  { kind: 'typed', key: 'name', label: '项目名称', required: true },
  { kind: 'chosen', key: 'nature', label: '项目属性', required: true },
  { kind: 'typed', key: 'shortName', label: '项目简称' },
  { kind: 'chosen', key: 'ownerName', label: '项目业主', required: true },
  { kind: 'typed', key: 'leader', label: '项目负责人', required: true },
  { kind: 'typed', key: 'phone', label: '联系电话', required: true },
  { kind: 'typed', key: 'contractNo', label: '合同编号', required: true },
  { kind: 'contractStatus', key: 'contractStatus', label: '合同状态', required: true },
  { kind: 'chosen', key: 'status', label: '项目状态', required: true },
  { kind: 'typed', key: 'contractAmount', label: '暂定合同金额' },
  { kind: 'chosen', key: 'region', label: '区域选择', required: true, placeholder: TEXTS.noRegion },
  { kind: 'typed', key: 'address', label: '详细地址', required: true },
  { kind: 'typed', key: 'scope', label: '承包范围' },
  { kind: 'typed', key: 'designUnit', label: '设计单位' },
  { kind: 'typed', key: 'superviseUnit', label: '监理单位' },
  { kind: 'typed', key: 'investigationUnit', label: '勘察单位' },
  { kind: 'typed', key: 'introduction', label: '项目简介' },
]

export const TYPED_FIELDS: readonly TypedField[] = FORM_FIELDS.flatMap((field) =>
  field.kind === 'typed' ? [field.key] : [],
)

/** Every value of the form, the owner's id with them. */
export const FIELD_KEYS: readonly (keyof ProjectFields)[] = [
  ...FORM_FIELDS.map((field) => field.key),
  'ownerId',
]

/** The one typed field that takes several lines. */
export const LONG_FIELD = 'introduction'

/** Leading and trailing blanks go when a field is left or the form is sent, never while typing. */
export function trimText(text: string): string {
  return text.trim()
}

export function trimFields(fields: ProjectFields): ProjectFields {
  const out = { ...fields }
  for (const key of TYPED_FIELDS) {
    const value = out[key]
    if (typeof value === 'string') out[key] = value.trim()
  }
  return out
}

/** A whole number without leading zeros, or "0". */
export const AMOUNT_PATTERN = /^(0|[1-9][0-9]*)$/

/** The message under a failed field; "" marks the field without a text. */
export type Problems = Partial<Record<keyof ProjectFields, string>>

const MANDATORY: ReadonlyArray<[keyof ProjectFields, string]> = [
  ['name', ''],
  ['nature', ''],
  ['ownerName', ''],
  ['leader', ''],
  ['phone', ''],
  ['contractNo', ''],
  ['contractStatus', ''],
  ['status', ''],
  ['contractAmount', ''],
  ['region', TEXTS.noRegion],
  ['address', TEXTS.noAddress],
]

/** Every failed field at once; an empty object lets the form be sent. */
export function projectProblems(fields: ProjectFields): Problems {
  const problems: Problems = {}
  for (const [key, message] of MANDATORY) {
    const value = fields[key]
    if (value === undefined || value === null || String(value) === '') problems[key] = message
  }
  if (problems.phone === undefined && !isPhoneNumber(fields.phone ?? '')) {
    problems.phone = TEXTS.badPhone
  }
  if (problems.contractAmount === undefined && !AMOUNT_PATTERN.test(fields.contractAmount ?? '')) {
    problems.contractAmount = TEXTS.badAmount
  }
  return problems
}

export const STATUS_LABELS = ['在建', '验收结算', '维保', '完结'] as const

/** A record's status as the field shows it: anything but 0, 1 or 2 reads "完结". */
export function statusLabel(status: unknown): string {
  const index = [0, 1, 2].find((code) => sameCode(code, status))
  return STATUS_LABELS[index ?? 3]
}

/** The status sent for a label: 0, 1, 2, and 3 for anything else. */
export function statusValue(label: string | undefined): number {
  const index = STATUS_LABELS.findIndex((text) => text === label)
  return index < 0 ? 3 : index
}

/** Whether a record's status is one the field can show as it is. */
export function isKnownStatus(status: unknown): boolean {
  return [0, 1, 2, 3].some((code) => sameCode(code, status))
}

/** The label of the code-list entry holding `value`; undefined when no entry does. */
export function natureLabel(dicts: readonly DictItem[], value: unknown): string | undefined {
  return dicts.find((item) => sameCode(item.dictValue, value))?.dictLabel
}

/** The value of the first code-list entry labelled `label`. */
export function natureValue(
  dicts: readonly DictItem[],
  label: string | undefined,
): string | undefined {
  return dicts.find((item) => item.dictLabel === label)?.dictValue
}

// Records saved by earlier versions may hold these texts for a level that was never chosen.
function isRegionPart(part: unknown): part is string {
  return typeof part === 'string' && part !== '' && part !== 'undefined' && part !== 'null'
}

/** The chosen levels joined by "/", leaving out the levels that are not there. */
export function joinRegion(parts: readonly unknown[]): string {
  return parts.filter(isRegionPart).join('/')
}

export interface RegionParts {
  province?: string
  city?: string
  county?: string
}

/** The region text cut into its levels; a level that is not there is not sent. */
export function splitRegion(text: string | undefined): RegionParts {
  const [province, city, county] = (text ?? '').split('/').map((part) => part.trim())
  const parts: RegionParts = {}
  if (isRegionPart(province)) parts.province = province
  if (isRegionPart(city)) parts.city = city
  if (isRegionPart(county)) parts.county = county
  return parts
}

/** The code the region picker opens on for a region text, or "" when the text names no place. */
export function regionCode(areas: AreaList, text: string | undefined): string {
  const { province, city, county } = splitRegion(text)
  return areaCode(areas, province, city, county)
}

// A text or number of a record as a field shows it; absent and null leave the field unfilled.
function shown(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value)
}

/** The fields of a record being edited; the nature label waits for the code list. */
export function fieldsOfProject(record: Project): ProjectFields {
  const fields: ProjectFields = {
    name: shown(record.name),
    shortName: shown(record.shortName),
    ownerName: shown(record.ownerName),
    ownerId: record.ownerId ?? undefined,
    leader: shown(record.leader),
    phone: shown(record.phone),
    contractNo: shown(record.contractNo),
    contractStatus: shown(record.contractStatus),
    status: statusLabel(record.status),
    contractAmount: shown(record.contractAmount),
    address: shown(record.address),
    scope: shown(record.scope),
    designUnit: shown(record.designUnit),
    superviseUnit: shown(record.superviseUnit),
    investigationUnit: shown(record.investigationUnit),
    introduction: shown(record.introduction),
  }
  const region = joinRegion([record.province, record.city, record.county])
  if (region !== '') fields.region = region
  return fields
}

export interface BodyContext {
  /** The record being edited; absent when creating. */
  id?: Id
  dicts: readonly DictItem[]
  /**
   * A status the form could not show (absent or unknown): it travels back as it came until the
   * user picks one.
   */
  keptStatus?: { value: unknown }
}

/** The body of the save; fields never filled are left out, a cleared field is sent as "". */
export function projectBody(fields: ProjectFields, context: BodyContext): Project {
  const body: Project = {}
  if (context.id !== undefined) body.id = context.id
  const entries: Array<[keyof Project, unknown]> = [
    ['name', fields.name],
    ['nature', natureValue(context.dicts, fields.nature)],
    ['shortName', fields.shortName],
    ['ownerName', fields.ownerName],
    ['ownerId', fields.ownerId],
    ['leader', fields.leader],
    ['phone', fields.phone],
    ['contractNo', fields.contractNo],
    ['contractStatus', fields.contractStatus],
    [
      'status',
      context.keptStatus
        ? context.keptStatus.value
        : fields.status === undefined
          ? undefined
          : statusValue(fields.status),
    ],
    ['contractAmount', fields.contractAmount],
    ['address', fields.address],
    ['scope', fields.scope],
    ['designUnit', fields.designUnit],
    ['superviseUnit', fields.superviseUnit],
    ['investigationUnit', fields.investigationUnit],
    ['introduction', fields.introduction],
  ]
  for (const [key, value] of entries) if (value !== undefined) body[key] = value
  return { ...body, ...splitRegion(fields.region) }
}

/** At most this many owner groups and owners of a group are offered. */
export const OWNER_GROUP_CAP = 10
export const OWNER_CAP = 15

/** The owner a freshly filled second column stands on: an untouched confirm takes it. */
export function startingOwner(owners: readonly Owner[]): Owner | undefined {
  return owners[1] ?? owners[0]
}

/** The status to send back unchanged, when the record's cannot be shown as it is. */
export function keptStatusOf(record: Project): { value: unknown } | undefined {
  return isKnownStatus(record.status) ? undefined : { value: record.status }
}
