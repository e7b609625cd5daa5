/*
 * Checks the decisions behind message taps and row looks as plain data: a tile or row goes in, and
 * the returned action, glyph or title is compared whole. No navigation or request happens here,
 * because the functions only describe what a tap should do; local storage is touched just where
 * the handed-over tile is read back. The tables mix numeric and text codes on purpose, since both
 * forms must select the same case. The centre and the list by type share one numbering of task
 * types, while the last group uses another, so equal numbers in different groups mean different
 * things.
 */
import { describe, expect, it } from 'vitest'
import type { MessageRecord, MessageTypeTile } from '@/api/message'
import {
  centreDispatch,
  chosenTile,
  myMessageDispatch,
  myMessageLook,
  myMessageTile,
  myMessagesBack,
  tidingsDispatch,
  tidingsGlyph,
  tileBadge,
  tileShown,
  typeQuery,
  type Dispatch,
} from './dispatch'

/**
 * The defaults give a visible tile with a badge, so a case overrides just the field it is about.
 * The spread comes last for that reason.
 */
function tile(taskType: MessageTypeTile['taskType'], extra: Partial<MessageTypeTile> = {}) {
  return { taskType, typeName: '打卡审核', icon: 'icon-daka', number: 3, isNumber: 1, ...extra }
}

/**
 * The numeric taskId 808 lets the expectations below show that ids are handed over as the text
 * "808".
 */
function row(taskType: MessageRecord['taskType'], extra: Partial<MessageRecord> = {}) {
  return {
    id: 31,
    taskType,
    taskId: 808,
    isRead: '0',
    name: '一号工地',
    content: 'c',
    yearMonthDay: '2024-05-01',
    ...extra,
  } as MessageRecord
}

// Entries by their stored names: what the next screen reads from local storage.
const go = (to: string, entries: [string, string][] = [], markRead = false): Dispatch => ({
  markRead,
  entries: entries as unknown as Dispatch['entries'],
  to,
})

describe('message centre tiles', () => {
  // A tile disappears only when both counts are zero, as number or text. One non-zero count is
  // enough: isNumber 0 with number "4" still shows.
  it.each([
    [0, '0', false],
    ['0', 0, false],
    [0, 0, false],
    [2, 0, true],
    [0, 4, true],
    [0, '4', true],
  ])('isNumber %j with number %j shown: %s', (isNumber, number, shown) => {
    expect(tileShown(tile(1, { isNumber, number }))).toBe(shown)
  })

  // The badge depends on number alone; isNumber plays no part. Zero gives null instead of "0", so
  // no empty-looking badge is drawn.
  it.each([
    [4, '4'],
    ['12', '12'],
    [0, null],
    ['0', null],
    [null, null],
  ])('number %j gives the badge %j', (number, badge) => {
    expect(tileBadge(tile(1, { number }))).toBe(badge)
  })
})

describe('message centre dispatch', () => {
  // These types go straight to their own screen, without the list in between and without a read
  // mark. Type 9 is the one whose heading is fixed: the tile's typeName is ignored there. Types 5
  // and 6 share a screen and also hand over their code, so that 5 and "5" both arrive as the text
  // "5". The order of the pairs matters to the comparison.
  it.each([
    [
      3,
      go('/staffauditlist', [
        ['myunitype', '2'],
        ['typeNameots', '打卡审核'],
      ]),
    ],
    [
      5,
      go('/dealtcheckingin', [
        ['typetypekrt', '1'],
        ['typeNameots', '打卡审核'],
        ['taskType', '5'],
      ]),
    ],
    [
      '5',
      go('/dealtcheckingin', [
        ['typetypekrt', '1'],
        ['typeNameots', '打卡审核'],
        ['taskType', '5'],
      ]),
    ],
    [
      '6',
      go('/dealtcheckingin', [
        ['typetypekrt', '1'],
        ['typeNameots', '打卡审核'],
        ['taskType', '6'],
      ]),
    ],
    [
      9,
      go('/builders', [
        ['typetypekrt', '1'],
        ['typeNameots', '工人加入项目审核'],
        ['buildersst', '1'],
      ]),
    ],
    [
      11,
      go('/authorize', [
        ['typetypekrt', '1'],
        ['typeNameots', '打卡审核'],
      ]),
    ],
    [
      '13',
      go('/applyProjectReview', [
        ['buildersst', '1'],
        ['typeNameots', '打卡审核'],
      ]),
    ],
  ])('type %j opens its audit screen', (taskType, expected) => {
    expect(centreDispatch(tile(taskType))).toEqual(expected)
  })

  // Everything without an audit screen falls to the default branch, including the unknown 99 and a
  // null type. Type 8 takes the same path and differs only in its notice, which does not stop the
  // list from opening.
  it.each([8, '8', 12, 1, 99, null])('type %j opens its list with the whole tile', (taskType) => {
    // The additional field shows that the tile is serialised whole, not picked apart into known
    // fields.
    const chosen = tile(taskType as MessageTypeTile['taskType'], { extra: { a: 1 } })
    const action = centreDispatch(chosen)
    expect(action.to).toBe('/tidings')
    expect(action.entries).toEqual([['metaskType', JSON.stringify(chosen)]])
    // Parsing the entry again proves that the list can recover the same tile, which is what
    // chosenTile relies on.
    expect(JSON.parse(action.entries[0]![1])).toEqual(chosen)
    expect(action.markRead).toBe(false)
    expect(action.notice).toBe(String(taskType) === '8' ? '项目人员审核暂未开放' : undefined)
  })

  // The name becomes text before it is stored, so the next screen finds the four letters "null"
  // and not an absent entry.
  it('hands a missing name over as the text "null"', () => {
    expect(centreDispatch(tile(3, { typeName: null })).entries).toContainEqual([
      'typeNameots',
      'null',
    ])
  })
})

describe('list by type', () => {
  // Only type 7 adds the unread filter. The type itself goes into the query unconverted: 7 stays a
  // number and "7" stays text.
  it.each([
    [7, { taskType: 7, isRead: 0 }],
    ['7', { taskType: '7', isRead: 0 }],
    [12, { taskType: 12 }],
    ['2', { taskType: '2' }],
  ])('type %j asks with %j', (taskType, query) => {
    expect(typeQuery(taskType)).toEqual(query)
  })

  // Valid JSON is not enough: the value must be a plain object with a taskType, so an array, a
  // bare string and an object with a name alone are all refused.
  it.each([
    ['{"taskType":5,"typeName":"x"}', { taskType: 5, typeName: 'x' }],
    [null, null],
    ['not json', null],
    ['null', null],
    ['[1]', null],
    ['"5"', null],
    ['{"typeName":"x"}', null],
  ])('reads the handed-over tile %j as %j', (stored, expected) => {
    // The null case writes nothing, so it needs storage without a metaskType entry left over from
    // an earlier case.
    if (stored !== null) localStorage.setItem('metaskType', stored)
    expect(chosenTile()).toEqual(expected)
  })

  // Style and icon depend on both type and read state, so each listed pair is spelled out. The dot
  // follows the read state alone. The last four cases give null for two different reasons: types 8
  // and 3 have no entry in the table, and type 2 has one but its read state is neither 0 nor 1.
  it.each([
    [2, '0', { square: 'onchildeas', icon: 'icon-gongsi', dot: true }],
    [2, '1', { square: 'child', icon: 'icon-gongsi', dot: false }],
    [4, 0, { square: 'child', icon: 'icon-daka', dot: true }],
    ['4', 1, { square: 'onchild', icon: 'icon-daka', dot: false }],
    [7, '0', { square: 'onchildes', icon: 'icon-wodexiangmu', dot: true }],
    [7, '1', { square: 'onchildes', icon: 'icon-liebiao_o', dot: false }],
    [10, '0', { square: 'onchildes', icon: 'icon-liebiao_o', dot: true }],
    [10, '1', { square: 'onchildeas', icon: 'icon-liebiao_o', dot: false }],
    [12, '0', { square: 'child', icon: 'icon-gongsi', dot: true }],
    [12, '1', { square: 'onchildes', icon: 'icon-gongsi', dot: false }],
    [14, '1', { square: 'onchildeos', icon: 'icon-gongsi', dot: false }],
    [15, '0', { square: 'child', icon: 'icon-gongsi', dot: true }],
    [16, '1', { square: 'onchildeos', icon: 'icon-gongsi', dot: false }],
    [8, '0', null],
    [3, '0', null],
    [2, '2', null],
    [2, null, null],
  ])('type %j with isRead %j has the glyph %j', (taskType, isRead, glyph) => {
    expect(tidingsGlyph(row(taskType, { isRead }))).toEqual(glyph)
  })

  // Types 2, 4 and 7 hand over the row's taskId as text; types 14 to 16 open a screen with no
  // entries. For type 10 the user type decides, and 5 works as number or text.
  it.each([
    [2, '2', go('/personal/companybasic', [['getdetailspost', '808']], true)],
    [4, '2', go('/personal/companycenter', [['getdetailspost', '808']], true)],
    ['7', '2', go('/myattendances/details', [['getdetailspost', '808']], true)],
    [10, '5', go('/worker/projectcenter', [['buildersst', '1']], true)],
    [10, 5, go('/worker/projectcenter', [['buildersst', '1']], true)],
    [14, '2', go('/toviewlist', [], true)],
    [15, '2', go('/worker/projectcenter', [], true)],
    ['16', '3', go('/worker/projectcenter', [], true)],
  ])('a row of type %j (userType %j) opens its screen', (taskType, userType, expected) => {
    expect(tidingsDispatch(row(taskType), userType)).toEqual(expected)
  })

  // Two routes lead to the same bare result: type 10 for a user type other than 5, and types with
  // no case of their own. With no target and no entries, the tap leaves the screen and the stored
  // flags as they were.
  it.each([
    [10, '2'],
    [10, '4'],
    [10, undefined],
    [8, '5'],
    [1, '5'],
    [99, '5'],
  ])('a row of type %j (userType %j) is only marked read', (taskType, userType) => {
    expect(tidingsDispatch(row(taskType), userType)).toEqual({ markRead: true, entries: [] })
  })

  // The reload belongs to this type alone, and the action carries no target because the same list
  // is to be fetched again.
  it('a row of type 12 stays and reloads once marked', () => {
    expect(tidingsDispatch(row('12'), '5')).toEqual({
      markRead: true,
      entries: [],
      reloadAfterMark: true,
    })
  })
})

describe('my messages', () => {
  // Several types share an icon or a colour, so title, icon and colour are compared together; a
  // check on one of them could miss two swapped rows.
  it.each([
    [1, '打卡审核', 'icon-daka', '#d583ce'],
    ['2', '补卡审核', 'icon-daka', '#ffcf0f'],
    [3, '异常打卡审核', 'icon-jinggao', '#ff7e3e'],
    [4, '打卡审核通知', 'icon-daka', '#6cce86'],
    [5, '项目申请审核', 'icon-wodexiangmu', '#ff7e3e'],
    [6, '项目审核通知', 'icon-wodexiangmu', '#6491f6'],
    [7, '授权申请审核', 'icon-liebiao_o', '#ff7e3e'],
    [8, '授权申请通知', 'icon-liebiao_o', '#8cdb52'],
    [9, '资料到期提醒', 'icon-daka', '#ff5854'],
    [10, '创建单位审核', 'icon-gongsi', '#ff7e3e'],
    [11, '单位审核通知', 'icon-gongsi', '#6491f6'],
    [12, '加入单位审核', 'icon-gongsi', '#6cce86'],
    [13, '加入单位通知', 'icon-gongsi', '#d583ce'],
    [14, '单位申请加入项目审核', 'icon-gongsi', '#d583ce'],
    ['15', '单位申请加入项目通知', 'icon-gongsi', '#d583ce'],
  ])('type %j is titled %s', (taskType, title, icon, colour) => {
    expect(myMessageLook(row(taskType))).toEqual({ title, icon, colour })
  })

  it.each([0, 16, '', null])('type %j has no title or tile', (taskType) => {
    expect(myMessageLook(row(taskType as MessageRecord['taskType']))).toBeNull()
  })

  // This depends on the read state only, so one type is enough. Null hides the tile, whereas a
  // false dot shows it without the mark.
  it.each([
    ['0', { dot: true }],
    [0, { dot: true }],
    ['1', { dot: false }],
    [1, { dot: false }],
    ['2', null],
    [null, null],
  ])('isRead %j gives the tile %j', (isRead, tileState) => {
    expect(myMessageTile(row(1, { isRead }))).toEqual(tileState)
  })

  const nothing: Dispatch = { markRead: false, entries: [] }
  const inDevelopment: Dispatch = { markRead: false, entries: [], notice: '正在开发中敬请期待' }

  // The user type matters for type 6 alone: 5 opens the project centre, 2 the owner screen, 3 and
  // 6 the area index, and others get nothing, not even a read mark. Types 11 and 12 open the same
  // screen with the same entry and differ only in that 11 marks the message read.
  it.each<[MessageRecord['taskType'], string | number | undefined, Dispatch]>([
    [1, '2', go('/dealtcheckingin', [['porctetcotName', '一号工地']])],
    ['2', '5', go('/dealtcheckingin', [['porctetcotName', '一号工地']])],
    [3, '3', go('/dealtcheckingin', [['porctetcotName', '一号工地']])],
    [4, '2', go('/myattendance', [['taskId', '808']], true)],
    [5, '2', go('/builders')],
    [6, '5', go('/worker/projectcenter', [['projectcentertype', '1']], true)],
    [6, 5, go('/worker/projectcenter', [['projectcentertype', '1']], true)],
    ['6', '2', go('/owner', [['ownertype', '1']], true)],
    [6, '3', go('/areaindex', [['usergostype', '2']], true)],
    [6, '6', go('/areaindex', [['usergostype', '2']], true)],
    [6, '4', nothing],
    [6, '7', nothing],
    [6, '8', nothing],
    [6, undefined, nothing],
    [7, '2', go('/authorize')],
    [8, '2', go('/authorize', [], true)],
    [9, '2', inDevelopment],
    ['10', '2', inDevelopment],
    [11, '2', go('/personal/companycenter', [['myunitype', '2']], true)],
    [12, '2', go('/personal/companycenter', [['myunitype', '2']])],
    [13, '2', go('/staffauditlist', [], true)],
    [14, '2', go('/owner', [['ownertype', '1']], true)],
    [15, '5', inDevelopment],
    [16, '2', nothing],
    [0, '2', nothing],
  ])('type %j for userType %j', (taskType, userType, expected) => {
    expect(myMessageDispatch(row(taskType), userType)).toEqual(expected)
  })

  it('hands over a missing name as "null" and a numeric task id as text', () => {
    expect(myMessageDispatch(row(1, { name: null }), '2').entries).toEqual([
      ['porctetcotName', 'null'],
    ])
    expect(myMessageDispatch(row(4, { taskId: 5 }), '2').entries).toEqual([['taskId', '5']])
  })

  // Only a zero code leads home; an absent value must not be taken for zero.
  it.each([
    [null, '/dealt'],
    ['0', '/home'],
    ['1', '/dealt'],
    ['', '/dealt'],
  ])('with messagetype %j the back arrow opens %s', (messagetype, to) => {
    expect(myMessagesBack(messagetype)).toBe(to)
  })
})
