/*
 * Checks the add-path form from opening to request body. The hand-off entries become an opening,
 * the mode and opening give a starting form, the form is tested for completeness, and form and
 * opening together make the nested body. The mode drives every step: mode n fixes the top n - 1
 * levels, so mode 3 takes two ids from the opening and creates area and position. One test writes
 * real hand-off entries; the others build their opening in memory.
 */
import { describe, expect, it } from 'vitest'
import { HANDOFF, setEntry } from '@/utils/handoff'
import { FULL_PATH_BODY } from './addPath.fixture'
import {
  ADD_TEXTS,
  addMode,
  addPathBody,
  isFixed,
  pathProblem,
  readPathOpening,
  startForm,
  type AddMode,
  type PathForm,
  type PathOpening,
} from './addPath'

/**
 * `mode` can stay null because the functions under test take the mode as their own argument and
 * read only the project and levels from here.
 */
const opening = (over: Partial<PathOpening> = {}): PathOpening => ({
  mode: null,
  projectId: '3001',
  levels: [
    { id: '11', name: '主体' },
    { id: '12', name: '抹灰' },
    { id: '13', name: '1层' },
    { id: '14', name: '101室' },
  ],
  ...over,
})

/**
 * The four level names differ from those in `opening`, so an assertion shows which of the two a
 * value came from. `rules` is blank because it is the one optional field.
 */
const filled: PathForm = {
  category: '装饰',
  name: '涂料',
  area: '2层',
  position: '201室',
  content: '墙面',
  rules: '',
  unit: 'm2',
}

describe('opening the add-path form', () => {
  it('reads the mode and the path the tree wrote on the way down', () => {
    setEntry(HANDOFF.addmattertype, '4')
    setEntry(HANDOFF.basicInformationIde, '3001')
    setEntry(HANDOFF.yijiparentId, '11')
    setEntry(HANDOFF.yijiparentname, '主体')
    setEntry(HANDOFF.erjiparentId, null)
    setEntry(HANDOFF.sanjiparentId, '')
    expect(readPathOpening()).toEqual({
      mode: '4',
      projectId: '3001',
      levels: [
        { id: '11', name: '主体' },
        // "null" and empty text name no node.
        { id: null, name: '' },
        { id: null, name: '' },
        { id: null, name: '' },
      ],
    })
  })

  // Modes are matched as text, so "1.0" fails although it equals 1 as a number.
  it.each([['0'], ['6'], [''], [null], ['1.0']])('mode %j shows no form', (text) => {
    expect(addMode(text)).toBeNull()
  })

  // The typed levels start empty, whatever names an earlier walk left in the entries.
  it.each<[AddMode, Partial<PathForm>]>([
    ['1', {}],
    ['2', { category: '主体' }],
    ['3', { category: '主体', name: '抹灰' }],
    ['4', { category: '主体', name: '抹灰', area: '1层' }],
    ['5', { category: '主体', name: '抹灰', area: '1层', position: '101室' }],
  ])('mode %s starts with %j', (mode, shown) => {
    expect(startForm(mode, opening())).toEqual({
      category: '',
      name: '',
      area: '',
      position: '',
      content: '',
      rules: '',
      unit: '',
      ...shown,
    })
  })

  it('makes the fixed levels read-only and leaves content, rule and unit open', () => {
    // Keys come out in the order `filled` declares them, which the expected arrays follow.
    const readOnly = (mode: AddMode) =>
      (Object.keys(filled) as (keyof PathForm)[]).filter((key) => isFixed(mode, key))
    expect(readOnly('1')).toEqual([])
    expect(readOnly('2')).toEqual(['category'])
    expect(readOnly('5')).toEqual(['category', 'name', 'area', 'position'])
  })
})

describe('the completeness test', () => {
  it.each<[AddMode, Partial<PathForm>, string | null]>([
    ['1', {}, null],
    ['1', { category: '' }, ADD_TEXTS.incomplete],
    ['1', { name: '  ' }, ADD_TEXTS.incomplete],
    // Every level the form creates needs a name, the matter name of mode 2 included.
    ['2', { name: '' }, ADD_TEXTS.incomplete],
    ['2', { category: '' }, null],
    ['3', { name: '' }, null],
    ['3', { area: '' }, ADD_TEXTS.incomplete],
    ['4', { position: '' }, ADD_TEXTS.incomplete],
    ['5', { position: '', area: '' }, null],
    ['5', { content: '' }, ADD_TEXTS.incomplete],
    ['5', { unit: ' ' }, ADD_TEXTS.incomplete],
    ['5', { rules: '' }, null],
  ])('mode %s with %j: %j', (mode, over, problem) => {
    // Only created levels, content and unit are tested for blanks: mode 3 skips an empty `name`
    // but refuses an empty `area`.
    expect(pathProblem(mode, { ...filled, ...over }, opening())).toBe(problem)
  })

  it('refuses a fixed level whose id was never written', () => {
    const lost = opening({
      levels: [
        { id: '11', name: '主体' },
        { id: null, name: '抹灰' },
        { id: '13', name: '1层' },
        { id: '14', name: '101室' },
      ],
    })
    // Mode 3 needs the ids of levels 0 and 1, and level 1 has none; mode 2 needs level 0 alone.
    expect(pathProblem('3', filled, lost)).toBe(ADD_TEXTS.pathLost)
    // The level is created in mode 2, so its id is not needed.
    expect(pathProblem('2', filled, lost)).toBeNull()
  })
})

describe('the body of one path', () => {
  it('sends four ids as text from the contents list, nested in this order', () => {
    const form = { ...startForm('5', opening()), content: '墙面', unit: 'm2' }
    // Compared as JSON text because `toEqual` ignores the order of keys, which this test must pin.
    expect(JSON.stringify(addPathBody('5', form, opening()))).toBe(JSON.stringify(FULL_PATH_BODY))
  })

  it.each<[AddMode, (string | null)[]]>([
    ['1', [null, null, null, null]],
    ['2', ['11', null, null, null]],
    ['3', ['11', '12', null, null]],
    ['4', ['11', '12', '13', null]],
  ])('mode %s sends the ids %j, the created levels as null', (mode, ids) => {
    const body = addPathBody(mode, filled, opening())
    const name = body.projectMatterGroupAddDto
    const area = name.projectMatterGroupAddDto
    const part = area.projectMatterGroupAddDto
    expect([body.id, name.id, area.id, part.id]).toEqual(ids)
    // Names come from the form at every level, fixed ones too; only the ids come from the opening.
    expect([body.name, name.name, area.name, part.name]).toEqual(['装饰', '涂料', '2层', '201室'])
  })

  it('sends a missing project as null', () => {
    // Null keeps the key in the JSON, whereas undefined would drop it.
    expect(addPathBody('1', filled, opening({ projectId: null })).projectId).toBeNull()
  })
})
