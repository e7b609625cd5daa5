/*
 * Runs the form's three functions on plain values, without mounting a screen. A stored record goes
 * through openingForm to become form state, submission turns that state into either a problem or a
 * request body, and pickedStaff reads the picker's choice. Results are compared whole in nearly
 * every case, so an unexpected extra field in the body fails the test.
 */
import { describe, expect, it } from 'vitest'
import { openingForm, pickedStaff, submission, type ManagerForm } from './manageForm'

const RECORD = {
  id: 31,
  projectId: 3001,
  userId: 7,
  manager: '张工',
  category: '项目经理',
  phonenumber: '13800000002',
  jurisdictionIds: '[5,8]',
}

describe('the form as it opens', () => {
  // Passing a full record while adding proves the flag wins over leftover data.
  it('adding starts empty whatever record was left behind', () => {
    expect(openingForm(true, RECORD)).toEqual({
      id: null,
      userId: null,
      name: '',
      position: '',
      ticked: [],
    })
  })

  it('editing takes the record', () => {
    expect(openingForm(false, RECORD)).toEqual({
      id: 31,
      userId: 7,
      name: '张工',
      position: '项目经理',
      ticked: [5, 8],
    })
  })

  it.each([
    [null, []],
    ['', []],
    ['[5,8]', [5, 8]],
    ['[12]', [12]],
    ['not json', []],
  ])('rights %j open ticked as %j', (jurisdictionIds, ticked) => {
    expect(openingForm(false, { ...RECORD, jurisdictionIds }).ticked).toEqual(ticked)
  })

  // The double brackets matter: each row is an argument list, so the third case passes an array
  // holding the record. An array is also typeof 'object', so only the Array.isArray check turns it
  // away.
  it.each([[null], ['text'], [[RECORD]]])('an unreadable record %j opens empty', (record) => {
    expect(openingForm(false, record)).toMatchObject({ id: null, userId: null, name: '' })
  })
})

const form = (extra: Partial<ManagerForm> = {}): ManagerForm => ({
  id: null,
  userId: 7,
  name: '张工',
  position: '项目经理',
  ticked: [],
  ...extra,
})

describe('submitting', () => {
  // The last row breaks both rules at once and so fixes their order: position first, then person.
  it.each([
    ['an empty position', { position: '' }, '职位不能为空'],
    ['a blank position', { position: '   ' }, '职位不能为空'],
    ['no person', { userId: null }, '请选择人员'],
    ['an empty person', { userId: '' }, '请选择人员'],
    ['neither', { position: ' ', userId: null }, '职位不能为空'],
  ])('%s is refused with %j', (_what, extra, problem) => {
    expect(submission(form(extra), '3001')).toEqual({ problem })
  })

  it.each([
    ['no right', [], null],
    ['two rights', [5, 8], '[5,8]'],
  ])('adding with %s sends exactly the fields taken', (_what, ticked, jurisdictionIds) => {
    // Only the ends are trimmed: ' 项目 经理 ' becomes '项目 经理'. The body has no id key, because the
    // form's id is null.
    expect(submission(form({ ticked, position: ' 项目 经理 ' }), '3001')).toEqual({
      problem: null,
      body: { category: '项目 经理', projectId: '3001', userId: 7, jurisdictionIds },
    })
  })

  it('editing sends the record id and its person', () => {
    const outcome = submission(openingForm(false, RECORD), '3001')
    expect(outcome).toEqual({
      problem: null,
      body: {
        category: '项目经理',
        id: 31,
        projectId: '3001',
        userId: 7,
        jurisdictionIds: '[5,8]',
      },
    })
  })
})

describe('the picker', () => {
  // An empty column may confirm as [undefined] or as []; both give null, as does an entry without
  // a userId.
  it.each([
    [[{ name: '李四', userId: 9 }], { name: '李四', userId: 9 }],
    [[undefined], null],
    [[], null],
    [[{ name: '无号' }], null],
  ])('confirming %j takes %j', (options, picked) => {
    expect(pickedStaff(options)).toEqual(picked)
  })
})
