// The quick generator's rows as the screen edits them: new rows, kind menus, captions, removal
// and the typing hints. The body itself is built by quickGenerate.
import {
  ROW_KINDS,
  type AreaRow,
  type ContentRow,
  type PartRow,
  type QuickForm,
  type RowKind,
} from './quickGenerate'

const { building, floor, room, custom, other, special } = ROW_KINDS

/** The first area row's menu; rows added later list "按其他" third. */
export const FIRST_AREA_KINDS: readonly RowKind[] = [building, floor, room, custom, other, special]
export const LATER_AREA_KINDS: readonly RowKind[] = [building, floor, other, room, custom, special]
export const PART_KINDS: readonly RowKind[] = [building, floor, room, custom, other, special]

export const QUICK_TEXTS = {
  endBelowStart: '数不能小于前面的数',
  enterNumber: '请输入数值',
  badCount: '输入的值有误',
  lastRow: '最后一项不能删除',
  added: '添加成功',
} as const

/** Every input an area or part row holds, whatever its kind shows. */
export type PlaceInput =
  | 'numberone'
  | 'numbertwo'
  | 'layerone'
  | 'layertwo'
  | 'roomone'
  | 'roomtwo'
  | 'publicName'
  | 'articleone'
  | 'specialName'

const PLACE_INPUTS: readonly PlaceInput[] = [
  'numberone',
  'numbertwo',
  'layerone',
  'layertwo',
  'roomone',
  'roomtwo',
  'publicName',
  'articleone',
  'specialName',
]

/** An area or part row: switching its kind hides the other kinds' inputs and keeps their values. */
export interface PlaceRowState {
  key: number
  kind: RowKind
  actions: readonly RowKind[]
  showPopover: boolean
  inputs: Record<PlaceInput, string>
}

export interface ContentRowState extends ContentRow {
  key: number
  contentName: string
  contentarticleone: string
}

/** Which inputs a kind shows, and which hint they give while typing. */
export type KindInputs =
  /** `hint` "order": the end is checked against the start at every change; "filled": on leaving. */
  | { shape: 'range'; start: PlaceInput; end: PlaceInput; hint: 'order' | 'filled' }
  | { shape: 'count'; key: PlaceInput }
  | { shape: 'name'; key: PlaceInput }

export const KIND_INPUTS: Record<RowKind, KindInputs> = {
  [building]: { shape: 'range', start: 'numberone', end: 'numbertwo', hint: 'order' },
  [floor]: { shape: 'range', start: 'layerone', end: 'layertwo', hint: 'filled' },
  [room]: { shape: 'range', start: 'roomone', end: 'roomtwo', hint: 'order' },
  [custom]: { shape: 'name', key: 'publicName' },
  [other]: { shape: 'count', key: 'articleone' },
  [special]: { shape: 'name', key: 'specialName' },
}

let nextKey = 0

function placeRow(kind: RowKind, actions: readonly RowKind[]): PlaceRowState {
  const inputs = Object.fromEntries(
    PLACE_INPUTS.map((input) => [input, '']),
  ) as PlaceRowState['inputs']
  return { key: nextKey++, kind, actions, showPopover: false, inputs }
}

export function newAreaRow(first = false): PlaceRowState {
  return placeRow(building, first ? FIRST_AREA_KINDS : LATER_AREA_KINDS)
}

export function newPartRow(): PlaceRowState {
  return placeRow(floor, PART_KINDS)
}

export function newContentRow(): ContentRowState {
  return { key: nextKey++, contentName: '', contentarticleone: '1' }
}

/** The screen's form: one building row, one floor row, one content row counting 1. */
export interface QuickState {
  projectId: string | null
  classification: string
  mattersName: string
  areaArry: PlaceRowState[]
  partsArry: PlaceRowState[]
  contentArry: ContentRowState[]
  measurementrules: string
  measurementunit: string
}

export function initialState(projectId: string | null): QuickState {
  return {
    projectId,
    classification: '',
    mattersName: '',
    areaArry: [newAreaRow(true)],
    partsArry: [newPartRow()],
    contentArry: [newContentRow()],
    measurementrules: '',
    measurementunit: '',
  }
}

export function chooseKind(row: PlaceRowState, label: string): void {
  const kind = row.actions.find((action) => action === label)
  if (kind) row.kind = kind
}

export function toAreaRow(row: PlaceRowState): AreaRow {
  return { buttonattribute: row.kind, ...row.inputs }
}

export function toPartRow({ kind, inputs }: PlaceRowState): PartRow {
  return {
    partsbuttonattribute: kind,
    partsnumberone: inputs.numberone,
    partsnumbertwo: inputs.numbertwo,
    partslayerone: inputs.layerone,
    partslayertwo: inputs.layertwo,
    partsroomone: inputs.roomone,
    partsroomtwo: inputs.roomtwo,
    partspublicName: inputs.publicName,
    partsarticleone: inputs.articleone,
    partsspecialName: inputs.specialName,
  }
}

/** The form as the generator reads it. */
export function generatorForm(state: QuickState): QuickForm {
  return {
    projectId: state.projectId,
    classification: state.classification,
    mattersName: state.mattersName,
    areaArry: state.areaArry.map(toAreaRow),
    partsArry: state.partsArry.map(toPartRow),
    contentArry: state.contentArry.map(({ contentName, contentarticleone }) => ({
      contentName,
      contentarticleone,
    })),
    measurementrules: state.measurementrules,
    measurementunit: state.measurementunit,
  }
}

/** Removes the row in place; false (and nothing removed) when it is the list's last. */
export function removeRow<T>(rows: T[], row: T): boolean {
  const index = rows.indexOf(row)
  if (rows.length <= 1 || index < 0) return false
  rows.splice(index, 1)
  return true
}

/** "施工区域" alone, or numbered from 1 when its list holds more than one row. */
export function rowCaption(word: string, index: number, count: number): string {
  return count > 1 ? `${word}${index + 1}` : word
}

/** An input as a number; empty reads as 0. */
const reading = (value: string | number | null | undefined) => Number(value ?? '')

/** At every change of a building or room end. */
export function orderHint(start: string, end: string): string | null {
  return reading(end) < reading(start) ? QUICK_TEXTS.endBelowStart : null
}

/** On leaving a floor input. */
export function filledHint(value: string): string | null {
  return value.trim() === '' ? QUICK_TEXTS.enterNumber : null
}

/** At every change of a count. */
export function countHint(value: string): string | null {
  return value.trim() === '' || reading(value) <= 0 ? QUICK_TEXTS.badCount : null
}
