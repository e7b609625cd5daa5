/*
 * Tests the participant form's decisions as plain calls, without a screen or server. One group
 * list is turned into picker columns, and a choice from them is traced back to a person; the body
 * is then built from a form, for a new participant and for an edit.
 */
import { describe, expect, it } from 'vitest'
import { formOfParticipant, participantBody, pickedPerson, personColumns } from './toViewEdit'

const GROUPS = [
  { text: '项目管理人员', children: [{ text: '张伟', id: 102 }] },
  { text: '钢筋班组', children: [] },
]

describe('the person picker', () => {
  it('offers each group with its people and confirms the person by the id sent', () => {
    const columns = personColumns(GROUPS)
    expect(columns.map((c) => [c.text, c.children!.map((p) => p.text)])).toEqual([
      ['项目管理人员', ['张伟']],
      ['钢筋班组', []],
    ])
    // The picker holds the id as the text '102'; the lookup compares texts but returns the number
    // 102 as received.
    expect(pickedPerson(GROUPS, [columns[0], columns[0].children![0]])).toEqual({
      userName: '张伟',
      userId: 102,
    })
  })

  it.each([
    ['a group without people', [{ value: 'group-1' }, undefined]],
    ['no entries at all', []],
  ])('chooses nobody with %s', (_, selected) => {
    expect(pickedPerson(GROUPS, selected)).toBeNull()
  })
})

describe('the body', () => {
  it('leaves out a remark never typed and refuses a missing person', () => {
    // A null remark would be sent, an undefined one is not: only undefined means never typed.
    expect(participantBody({ userName: '', userId: null, remark: undefined }, '5')).toBeNull()
    expect(participantBody({ userName: '张伟', userId: 102, remark: undefined }, '5')).toEqual({
      userName: '张伟',
      userId: 102,
      trainId: '5',
    })
  })

  it('edits with the participant’s own name and id and the new remark', () => {
    const form = formOfParticipant({ id: 31, name: '王强', userId: 205, trainId: 5, remark: null })
    form.remark = '补训'
    // The id 31 comes from the record and marks the edit, while trainId is the text passed in, not
    // the record's number 5.
    expect(participantBody(form, '5')).toEqual({
      userName: '王强',
      userId: 205,
      remark: '补训',
      trainId: '5',
      id: 31,
    })
  })
})
