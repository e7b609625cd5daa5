/*
 * Checks the pure decisions behind the member lists, without mounting a screen or sending a
 * request. Tables run through team kind, user type and audit state for tabs, reloads and row
 * buttons; the remaining cases cover tags, ids and the page query.
 */
import { describe, expect, it } from 'vitest'
import {
  clearingReloads,
  digitId,
  memberQuery,
  memberTabs,
  rowActions,
  stateTag,
  type MemberStatus,
  type TeamKind,
} from './memberList'

describe('member list decisions', () => {
  // The user type matters for work teams only, where 2 counts as text or number and a missing type
  // gets just the approved tab.
  it.each<[TeamKind, unknown, MemberStatus[]]>([
    ['labour', '2', [0, 1, 2]],
    ['labour', '5', [0, 1, 2]],
    ['work', '2', [0, 1, 2]],
    ['work', 2, [0, 1, 2]],
    ['work', '5', [1]],
    ['work', undefined, [1]],
  ])('%s list for userType %s has the tabs of states %j', (kind, userType, states) => {
    expect(memberTabs(kind, userType).map((tab) => tab.status)).toEqual(states)
  })

  it.each<[TeamKind, MemberStatus, boolean]>([
    ['labour', 0, true],
    ['labour', 1, true],
    ['labour', 2, true],
    ['work', 0, true],
    ['work', 1, false],
    ['work', 2, false],
  ])('emptying the field of a %s list on state %i reloads: %s', (kind, status, reloads) => {
    expect(clearingReloads(kind, status)).toBe(reloads)
  })

  it.each<[TeamKind, MemberStatus, string[]]>([
    ['labour', 0, ['examine']],
    ['labour', 1, ['view']],
    ['labour', 2, ['view']],
    ['work', 0, ['examine']],
    ['work', 1, ['view', 'moveOut']],
    ['work', 2, ['view']],
  ])('a %s row on state %i offers %j', (kind, status, actions) => {
    expect(rowActions(kind, status)).toEqual(actions)
  })

  it('a row wears the state tag only when it is in the tab’s state', () => {
    expect(stateTag({ status: '0' }, 0)).toEqual({ type: 'warning', text: '未审核' })
    expect(stateTag({ status: 1 }, 1)).toEqual({ type: 'success', text: '已审核' })
    expect(stateTag({ status: 2 }, 2)).toEqual({ type: 'danger', text: '未审核通过' })
    // State 3, which a move-out sends, belongs to no tab and so gets no tag.
    expect(stateTag({ status: 3 }, 1)).toBeNull()
    expect(stateTag({}, 0)).toBeNull()
  })

  // The whole value must be digits: a slash or leading space yields null instead of being trimmed
  // or cut.
  it.each([
    ['3001', '3001'],
    [3001, '3001'],
    ['null', null],
    [null, null],
    ['', null],
    ['30/01', null],
    ['../1', null],
    [' 3001', null],
  ])('id %j is sent as %j', (value, sent) => {
    expect(digitId(value)).toBe(sent)
  })

  it('sends the filter once typed, and the team only when there is one', () => {
    const base = { projectId: '3001', teamId: null, status: 0 as const, workerName: undefined }
    expect(memberQuery('labour', base, 1, 10)).toEqual({
      projectId: '3001',
      status: 0,
      category: 2,
      pageNum: 1,
      pageSize: 10,
    })
    // An empty name is still sent, while the undefined one above is left out.
    expect(memberQuery('work', { ...base, teamId: '4001', workerName: '' }, 2, 10)).toEqual({
      projectId: '3001',
      status: 0,
      category: 1,
      pageNum: 2,
      pageSize: 10,
      teamId: '4001',
      workerName: '',
    })
  })
})
