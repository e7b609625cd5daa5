// Turns the quick generator's form into the body that creates a whole branch of the matter tree:
// area rows × part rows × content rows, with rooms under a floor renamed to room numbers.
// Pure: the screen shows the texts, writes the scratch copy and sends the body.

/** What a number input or a text input holds. */
export type FieldInput = string | number | null | undefined

/** The kinds of an area or part row, stored on the row as their labels. */
export const ROW_KINDS = {
  building: '按楼栋',
  floor: '按楼层',
  room: '按房间',
  custom: '自定义',
  other: '按其他',
  special: '特殊楼层',
} as const

export type RowKind = (typeof ROW_KINDS)[keyof typeof ROW_KINDS]

/** An area row; only the inputs of its current kind are read, the others keep what was typed. */
export interface AreaRow {
  buttonattribute: RowKind | string
  numberone?: FieldInput
  numbertwo?: FieldInput
  layerone?: FieldInput
  layertwo?: FieldInput
  roomone?: FieldInput
  roomtwo?: FieldInput
  publicName?: FieldInput
  articleone?: FieldInput
  specialName?: FieldInput
}

/** A part row: the fields of an area row with the prefix "parts". */
export interface PartRow {
  partsbuttonattribute: RowKind | string
  partsnumberone?: FieldInput
  partsnumbertwo?: FieldInput
  partslayerone?: FieldInput
  partslayertwo?: FieldInput
  partsroomone?: FieldInput
  partsroomtwo?: FieldInput
  partspublicName?: FieldInput
  partsarticleone?: FieldInput
  partsspecialName?: FieldInput
}

export interface ContentRow {
  contentName: FieldInput
  contentarticleone: FieldInput
}

/** The generator form as the screen holds it. */
export interface QuickForm {
  projectId: string | null
  classification: string
  mattersName: string
  areaArry: readonly AreaRow[]
  partsArry: readonly PartRow[]
  contentArry: readonly ContentRow[]
  measurementrules: string
  measurementunit: string
}

export interface MatterContentAdd {
  detail: string
  rule: string
  unit: string
}

export interface MatterPartAdd {
  name: string
  matterAddDtos: MatterContentAdd[]
}

export interface MatterAreaAdd {
  name: string
  groupAddDtos: MatterPartAdd[]
}

export interface MatterNameAdd {
  name: string
  groupAddDtos: MatterAreaAdd[]
}

/** The body of the quick generation: nodes by name only, no ids. */
export interface MatterTreeAdd {
  projectId: string | null
  name: string
  groupAddDtos: [MatterNameAdd]
}

/** The most names, nodes or entries one request may hold on any level. */
export const GENERATE_LIMIT = 5000

export const GENERATE_TEXTS = {
  badParts: '施工部位输入值有误',
  badContents: '施工内容输入值有误',
  badAreas: '施工区域输入值有误',
  incomplete: '请把信息填写完整',
  tooMany: '一次最多生成5000条，请分批生成',
} as const

export const TOO_MANY_TEXT = GENERATE_TEXTS.tooMany

export type GenerateResult =
  /** `unnumbered` is the same tree before the room numbering, for the scratch entry. */
  | { ok: true; body: MatterTreeAdd; unnumbered: MatterTreeAdd }
  /** The toasts to show, in order; nothing is to be sent. */
  | { ok: false; reason: 'invalid'; messages: string[] }
  /** `count`: the largest number of names, nodes or entries on one level. */
  | { ok: false; reason: 'tooMany'; count: number; message: string }

/** A row's names, counted before they are made so that a huge range costs nothing. */
interface Names {
  count: number
  list: () => string[]
}

const NONE: Names = { count: 0, list: () => [] }

/** A whole number, empty reading as 0; NaN for anything else (fractions, text, huge values). */
function whole(value: FieldInput): number {
  const n = Number(value ?? '')
  if (!Number.isSafeInteger(n)) return NaN
  return n === 0 ? 0 : n // no -0
}

/** Every number from start to end but 0, each followed by the suffix; null when invalid. */
function rangeNames(startInput: FieldInput, endInput: FieldInput, suffix: string): Names | null {
  const start = whole(startInput)
  const end = whole(endInput)
  if (Number.isNaN(start) || Number.isNaN(end)) return null
  if (start === 0 && end === 0) return null
  if (start === 0 || end === 0 || start > end) return NONE
  return {
    count: end - start + 1 - (start < 0 && end > 0 ? 1 : 0),
    list: () => {
      const names: string[] = []
      for (let n = start; n <= end; n++) if (n !== 0) names.push(`${n}${suffix}`)
      return names
    },
  }
}

function typedName(value: FieldInput): Names {
  const name = value == null ? '' : String(value)
  return { count: 1, list: () => [name] }
}

function otherNames(countInput: FieldInput): Names | null {
  const count = whole(countInput)
  if (Number.isNaN(count)) return null
  if (count <= 0) return NONE
  return { count, list: () => Array.from({ length: count }, (_, i) => `其他${i + 1}`) }
}

function placeNames(row: AreaRow): Names | null {
  switch (row.buttonattribute) {
    case ROW_KINDS.building:
      return rangeNames(row.numberone, row.numbertwo, '栋')
    case ROW_KINDS.floor:
      return rangeNames(row.layerone, row.layertwo, '层')
    case ROW_KINDS.room:
      return rangeNames(row.roomone, row.roomtwo, '室')
    case ROW_KINDS.custom:
      return typedName(row.publicName)
    case ROW_KINDS.other:
      return otherNames(row.articleone)
    case ROW_KINDS.special:
      return typedName(row.specialName)
    default:
      return null
  }
}

function partAsArea(row: PartRow): AreaRow {
  return {
    buttonattribute: row.partsbuttonattribute,
    numberone: row.partsnumberone,
    numbertwo: row.partsnumbertwo,
    layerone: row.partslayerone,
    layertwo: row.partslayertwo,
    roomone: row.partsroomone,
    roomtwo: row.partsroomtwo,
    publicName: row.partspublicName,
    articleone: row.partsarticleone,
    specialName: row.partsspecialName,
  }
}

function contentNames(row: ContentRow): Names | null {
  const count = whole(row.contentarticleone)
  if (Number.isNaN(count) || count === 0) return null
  if (count < 0) return NONE
  const name = row.contentName == null ? '' : String(row.contentName)
  return { count, list: () => Array.from({ length: count }, (_, i) => `${name}${i + 1}`) }
}

/** Reads rows from the top and stops at the first invalid one (null). */
function readRows<T>(rows: readonly T[], read: (row: T) => Names | null): Names | null {
  const readings: Names[] = []
  for (const row of rows) {
    const names = read(row)
    if (!names) return null
    readings.push(names)
  }
  return {
    count: readings.reduce((sum, names) => sum + names.count, 0),
    list: () => readings.flatMap((names) => names.list()),
  }
}

function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === ''
}

/** A room under a floor becomes the floor's text before "层", "0" and the room's whole name. */
function roomNumber(area: string, part: string): string {
  const floorEnd = area.indexOf('层')
  if (floorEnd < 0 || !part.includes('室')) return part
  return `${area.slice(0, floorEnd)}0${part}`
}

function assemble(
  form: QuickForm,
  areas: string[],
  parts: string[],
  contents: string[],
  numberRooms: boolean,
): MatterTreeAdd {
  const rule = form.measurementrules ?? ''
  const unit = form.measurementunit ?? ''
  const projectId = isBlank(form.projectId) || form.projectId === 'null' ? null : form.projectId
  return {
    projectId,
    name: form.classification,
    groupAddDtos: [
      {
        name: form.mattersName,
        // Fresh part nodes and entries for every area: renaming rooms in one area leaves the others.
        groupAddDtos: areas.map((area) => ({
          name: area,
          groupAddDtos: parts.map((part) => ({
            name: numberRooms ? roomNumber(area, part) : part,
            matterAddDtos: contents.map((detail) => ({ detail, rule, unit })),
          })),
        })),
      },
    ],
  }
}

/**
 * Reads the part rows, the content rows and the area rows in that order, each up to its first
 * invalid row, checks the required fields and the size, and builds the body. The form is not changed.
 */
export function buildMatterTree(form: QuickForm): GenerateResult {
  const parts = readRows(form.partsArry, (row) => placeNames(partAsArea(row)))
  const contents = readRows(form.contentArry, contentNames)
  const areas = readRows(form.areaArry, placeNames)

  const messages: string[] = []
  if (!parts) messages.push(GENERATE_TEXTS.badParts)
  if (!contents) messages.push(GENERATE_TEXTS.badContents)
  if (!areas) messages.push(GENERATE_TEXTS.badAreas)
  if ([form.classification, form.mattersName, form.measurementunit].some(isBlank)) {
    messages.push(GENERATE_TEXTS.incomplete)
  }
  if (!parts || !contents || !areas || messages.length) {
    return { ok: false, reason: 'invalid', messages }
  }

  const partNodes = areas.count * parts.count
  const count = Math.max(
    areas.count,
    parts.count,
    contents.count,
    partNodes,
    partNodes * contents.count,
  )
  if (count > GENERATE_LIMIT) {
    return { ok: false, reason: 'tooMany', count, message: GENERATE_TEXTS.tooMany }
  }

  const areaNames = areas.list()
  const partNames = parts.list()
  const contentDetails = contents.list()
  return {
    ok: true,
    body: assemble(form, areaNames, partNames, contentDetails, true),
    unnumbered: assemble(form, areaNames, partNames, contentDetails, false),
  }
}

/** A form that expands to 10 floors × 40 rooms × 10 contents (4000 entries), for timing. */
export function generatorBenchInput(): QuickForm {
  return {
    projectId: '1',
    classification: '主体',
    mattersName: '抹灰',
    areaArry: [{ buttonattribute: ROW_KINDS.floor, layerone: '1', layertwo: '10' }],
    partsArry: [{ partsbuttonattribute: ROW_KINDS.room, partsroomone: '1', partsroomtwo: '40' }],
    contentArry: [{ contentName: '墙面', contentarticleone: '10' }],
    measurementrules: '',
    measurementunit: 'm2',
  }
}
