/*
 * Checks the pure rules behind the forms without mounting anything: the depth, the drafts a form
 * starts from, the plan each send is built from and the judging of a reply. A plan is either `ok`
 * with the body or a refusal with its message, so most tests compare whole plans. `place` builds
 * the position in the library and each test overrides only what it is about. The edit tests pass a
 * draft made from a stored record into the plan, the same path an edit takes.
 */
import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '@/api/types'
import {
  FORM_TEXTS,
  depthOf,
  emptyDraft,
  entryDraft,
  entryEditPlan,
  groupDraft,
  groupEditPlan,
  keptNeed,
  newEntryPlan,
  newGroupPlan,
  replyProblem,
  subGroupPlan,
  type Depth,
  type LibraryPlace,
} from './materialForms'

/** Inside sub-group 22 of top group 11, the menu opened on row 33. */
const place = (depth: Depth, over: Partial<LibraryPlace> = {}): LibraryPlace => ({
  projectId: '3001',
  depth,
  parentId: '11',
  wentId: '22',
  rowId: '33',
  fileId: '33',
  ...over,
})

/**
 * Carries a type at every depth, so the tests can show that it is dropped below the root.
 */
const groupFields = { name: '验收资料', remark: '先传原件', type: '2' }
const entryFields = { name: '开工报告', shown: '施工准备', required: true, authorize: false }

describe('the depth a form works at', () => {
  it.each([
    ['0', '0', '0'],
    ['1', '1', '1'],
    ['2', '2', '2'],
    // Disagreeing, missing or odd entries: the root.
    ['1', '2', '0'],
    ['2', null, '0'],
    [null, null, '0'],
    ['null', 'null', '0'],
    ['3', '3', '0'],
  ])('oasdets %s and dividedinto %s: depth %s', (oasdets, dividedinto, depth) => {
    expect(depthOf(oasdets, dividedinto)).toBe(depth)
  })
})

describe('a new group', () => {
  // The root gives the number 0 as parent, while deeper groups give their id as text: `parentId`
  // at depth 1, `wentId` at depth 2.
  it.each<[Depth, object]>([
    ['0', { parentId: 0, type: '2' }],
    ['1', { parentId: '11' }],
    ['2', { parentId: '22' }],
  ])('at depth %s goes under %o, typed only at the root', (depth, under) => {
    expect(newGroupPlan(place(depth), groupFields)).toEqual({
      ok: true,
      body: { name: '验收资料', orderNumber: 0, projectId: '3001', remark: '先传原件', ...under },
    })
  })

  it('needs a name but sends one of blanks as typed', () => {
    expect(newGroupPlan(place('1'), { ...groupFields, name: '' })).toEqual({
      ok: false,
      message: '分类不能为空',
    })
    // Names are not trimmed; only the empty string is refused, so two blanks pass through
    // unchanged.
    expect(newGroupPlan(place('1'), { ...groupFields, name: '  ' })).toMatchObject({
      ok: true,
      body: { name: '  ' },
    })
  })

  it('is refused when the open group is not known', () => {
    // Depth 2 needs `wentId`. A known `parentId` does not stand in for it, as that would file the
    // group one level too high.
    expect(newGroupPlan(place('2', { wentId: null }), groupFields)).toEqual({
      ok: false,
      message: FORM_TEXTS.placeLost,
    })
  })

  it('below a chosen group takes that group as parent, without a type', () => {
    expect(subGroupPlan(place('1', { parentId: '44' }), groupFields)).toEqual({
      ok: true,
      body: {
        name: '验收资料',
        orderNumber: 0,
        parentId: '44',
        projectId: '3001',
        remark: '先传原件',
      },
    })
    // Refused even at the root, because this form needs a chosen group whatever the depth.
    expect(subGroupPlan(place('0', { parentId: null }), groupFields)).toMatchObject({ ok: false })
  })
})

describe('a rewritten group', () => {
  it.each<[Depth, object]>([
    ['0', { id: '33', parentId: 0, type: '2' }],
    ['1', { id: '33', parentId: '11' }],
    ['2', { id: '33', parentId: '22' }],
  ])('at depth %s names %o', (depth, fields) => {
    // The place has no project here, so "3002" in the body can only come from the third argument.
    const plan = groupEditPlan(place(depth, { projectId: null }), groupFields, '3002')
    expect(plan).toEqual({
      ok: true,
      body: { name: '验收资料', orderNumber: 0, projectId: '3002', remark: '先传原件', ...fields },
    })
  })

  it('starts from the group as stored, its type as radio text', () => {
    expect(groupDraft({ id: 5, name: '竣工', remark: null, type: 2 })).toMatchObject({
      name: '竣工',
      remark: '',
      type: '2',
    })
    // No type received: none chosen, and none sent.
    const untyped = groupDraft({ id: 5, name: '竣工' })
    expect(untyped.type).toBe('')
    expect(groupEditPlan(place('0'), untyped, '3001')).toMatchObject({ ok: true })
    // Checks that the key itself is absent; `toEqual` would also accept a `type` that is present
    // but undefined.
    expect(groupEditPlan(place('0'), untyped, '3001')).not.toHaveProperty('body.type')
  })
})

describe('a new entry', () => {
  it.each<[Depth, string]>([
    ['1', '11'],
    ['2', '22'],
  ])('at depth %s is filed under group %s with its marks as codes', (depth, categoryId) => {
    // `required` is on and becomes "0", `authorize` is off and becomes "1".
    expect(newEntryPlan(place(depth), entryFields, { ordernumber: false })).toEqual({
      ok: true,
      body: {
        name: '开工报告',
        category: '施工准备',
        categoryId,
        required: '0',
        authorize: '1',
        need: '0',
        projectId: '3001',
      },
    })
  })

  it('from the title-bar menu also sends ordernumber "0"', () => {
    expect(newEntryPlan(place('1'), entryFields, { ordernumber: true })).toMatchObject({
      body: { ordernumber: '0' },
    })
  })

  // All three refusals share one message; at the root the fields are complete, but `openGroupId`
  // finds no group to file under.
  it.each([
    ['no name', place('1'), { ...entryFields, name: '' }],
    ['no group name', place('1'), { ...entryFields, shown: '' }],
    ['the root', place('0'), entryFields],
  ])('is refused with %s', (_, at, fields) => {
    expect(newEntryPlan(at, fields, { ordernumber: false })).toEqual({
      ok: false,
      message: '请把信息填写完整',
    })
  })
})

describe('a rewritten entry', () => {
  // `required` is a number and `authorize` is text, so the codes have to be compared by value and
  // not by type.
  const stored = {
    id: 33,
    name: '开工报告',
    category: '施工准备',
    required: 1,
    authorize: '0',
    need: '1',
  }

  it('starts from the entry and keeps it hidden and restricted unless changed', () => {
    const found = { entry: stored, hidden: true }
    const draft = entryDraft(found)
    // `entryFields` supplies the name and group name, while the marks follow the stored codes: 1
    // reads as off, "0" as on.
    expect(draft).toMatchObject({ ...entryFields, required: false, authorize: true })
    // The id is the row's text "33" rather than the stored number, and the user id "7" becomes the
    // number 7.
    expect(entryEditPlan(place('2'), { ...draft, name: '开工报审' }, found, '7')).toEqual({
      ok: true,
      body: {
        id: '33',
        name: '开工报审',
        category: '施工准备',
        required: '1',
        authorize: '0',
        need: '1',
        projectId: '3001',
        userId: 7,
      },
    })
  })

  it.each([
    ['its own need', { need: 0 }, false, '0'],
    ['the hidden list it was found in', { need: undefined }, true, '1'],
    ['the shown list it was found in', { need: '' }, false, '0'],
  ])('keeps the hidden mark from %s', (_, fields, hidden, need) => {
    // The spread replaces the stored `need` even when the new value is undefined, so the second
    // row really tests a missing mark. A 0 counts as present and becomes "0".
    expect(keptNeed({ entry: { ...stored, ...fields }, hidden })).toBe(need)
  })

  it('is refused while the entry is not found, and without a name', () => {
    const draft = { ...emptyDraft({ required: true, authorize: false }), shown: '施工准备' }
    // A missing entry is reported before the fields are looked at.
    expect(entryEditPlan(place('1'), { ...draft, name: '报告' }, null, 7)).toEqual({
      ok: false,
      message: FORM_TEXTS.entryLost,
    })
    expect(entryEditPlan(place('1'), draft, { entry: stored, hidden: false }, 7)).toEqual({
      ok: false,
      message: '请把信息填写完整',
    })
  })
})

describe('judging a reply', () => {
  // The code may be a number or text. Any other reply is a problem, shown by its own message if
  // that has text, else by the fallback.
  it.each<[object | undefined, string | null]>([
    [{ code: 200 }, null],
    [{ code: '200' }, null],
    [{ msg: '名称重复' }, '名称重复'],
    [{ code: 0, msg: '' }, '添加失败'],
    [undefined, '添加失败'],
  ])('%o: %s', (reply, problem) => {
    expect(replyProblem(reply as ResponseEnvelope | undefined, '添加失败')).toBe(problem)
  })
})
