// What a tap on a message tile or a message row does, and how rows look. The centre and the list
// by type share one numbering of task types; "我的消息" numbers them its own way, so each screen
// has its own tables and they must not be merged.
import {
  updateMessage,
  type MessageCode,
  type MessageRecord,
  type MessageTypeTile,
} from '@/api/message'
import { HANDOFF, getJsonEntry, sameCode, setEntries, type HandoffPair } from '@/utils/handoff'
import { showNotice } from '@/utils/notice'

/** What a tap does, in this order: mark read, notice, hand-off entries, then open `to`. */
export interface Dispatch {
  markRead: boolean
  notice?: string
  entries: HandoffPair[]
  /** Pushed after the entries are written; absent when the tap stays on the screen. */
  to?: string
  /** The list starts again once the read mark has been stored. */
  reloadAfterMark?: boolean
}

const NOT_OPEN_YET = '项目人员审核暂未开放'
const IN_DEVELOPMENT = '正在开发中敬请期待'

/** A code as the hand-off store and the tables read it: "5" for 5 and "5". */
function code(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A value as the hand-off store writes it (null as "null"). */
function text(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value)
}

function isZero(value: unknown): boolean {
  return sameCode(value, 0)
}

export function markRead(id: MessageRecord['id']): Promise<unknown> {
  return updateMessage({ ids: [id], isRead: '1' })
}

/**
 * Carries out a tap. The read mark is sent first and not waited for; the promise tells whether
 * it was stored (false also when none was sent). The request client reports a failed mark.
 */
export function carryOut(
  action: Dispatch,
  push: (to: string) => unknown,
  messageId?: MessageRecord['id'] | null,
): Promise<boolean> {
  let marked: Promise<boolean> = Promise.resolve(false)
  if (action.markRead && messageId !== null && messageId !== undefined) {
    marked = markRead(messageId).then(
      () => true,
      () => false,
    )
  }
  if (action.notice) showNotice(action.notice)
  setEntries(action.entries)
  if (action.to) void push(action.to)
  return marked
}

// ---- The message centre ----

/** Tiles whose two counts are both zero are left out. */
export function tileShown(tile: MessageTypeTile): boolean {
  return !(isZero(tile.isNumber) && isZero(tile.number))
}

/** The badge's content, or null when the tile carries none. */
export function tileBadge(tile: MessageTypeTile): string | null {
  const value = tile.number
  if (value === null || value === undefined || value === '' || isZero(value)) return null
  return String(value)
}

export function centreDispatch(tile: MessageTypeTile): Dispatch {
  const typeName = text(tile.typeName)
  switch (code(tile.taskType)) {
    case '3':
      return {
        markRead: false,
        entries: [
          [HANDOFF.myunitype, '2'],
          [HANDOFF.typeNameots, typeName],
        ],
        to: '/staffauditlist',
      }
    case '5':
    case '6':
      return {
        markRead: false,
        entries: [
          [HANDOFF.typetypekrt, '1'],
          [HANDOFF.typeNameots, typeName],
          [HANDOFF.taskType, code(tile.taskType)],
        ],
        to: '/dealtcheckingin',
      }
    case '9':
      return {
        markRead: false,
        entries: [
          [HANDOFF.typetypekrt, '1'],
          [HANDOFF.typeNameots, '工人加入项目审核'],
          [HANDOFF.buildersst, '1'],
        ],
        to: '/builders',
      }
    case '11':
      return {
        markRead: false,
        entries: [
          [HANDOFF.typetypekrt, '1'],
          [HANDOFF.typeNameots, typeName],
        ],
        to: '/authorize',
      }
    case '13':
      return {
        markRead: false,
        entries: [
          [HANDOFF.buildersst, '1'],
          [HANDOFF.typeNameots, typeName],
        ],
        to: '/applyProjectReview',
      }
    default: {
      const toList: Dispatch = {
        markRead: false,
        entries: [[HANDOFF.metaskType, JSON.stringify(tile)]],
        to: '/tidings',
      }
      return code(tile.taskType) === '8' ? { ...toList, notice: NOT_OPEN_YET } : toList
    }
  }
}

// ---- The message list by type ----

/** The tile the centre handed over, or null when it is missing or unusable. */
export function chosenTile(): MessageTypeTile | null {
  const tile = getJsonEntry<unknown>(HANDOFF.metaskType)
  if (typeof tile !== 'object' || tile === null || Array.isArray(tile)) return null
  const taskType = (tile as MessageTypeTile).taskType
  if (code(taskType) === '') return null
  return tile as MessageTypeTile
}

/** The list's own query: type 7 lists unread messages only. */
export function typeQuery(taskType: MessageCode): { taskType: MessageCode; isRead?: number } {
  return sameCode(taskType, 7) ? { taskType, isRead: 0 } : { taskType }
}

export interface TidingsGlyph {
  /** One of the square styles `child`, `onchild`, `onchildes`, `onchildeas`, `onchildeos`. */
  square: string
  icon: string
  dot: boolean
}

type GlyphPair = readonly [square: string, icon: string]

const TIDINGS_GLYPHS: Record<string, { unread: GlyphPair; read: GlyphPair }> = {
  '2': { unread: ['onchildeas', 'icon-gongsi'], read: ['child', 'icon-gongsi'] },
  '4': { unread: ['child', 'icon-daka'], read: ['onchild', 'icon-daka'] },
  '7': { unread: ['onchildes', 'icon-wodexiangmu'], read: ['onchildes', 'icon-liebiao_o'] },
  '10': { unread: ['onchildes', 'icon-liebiao_o'], read: ['onchildeas', 'icon-liebiao_o'] },
  '12': { unread: ['child', 'icon-gongsi'], read: ['onchildes', 'icon-gongsi'] },
  '14': { unread: ['child', 'icon-gongsi'], read: ['onchildeos', 'icon-gongsi'] },
  '15': { unread: ['child', 'icon-gongsi'], read: ['onchildeos', 'icon-gongsi'] },
  '16': { unread: ['child', 'icon-gongsi'], read: ['onchildeos', 'icon-gongsi'] },
}

/** The glyph left of a row, or null for a type without one or a read state other than 0/1. */
export function tidingsGlyph(row: MessageRecord): TidingsGlyph | null {
  const pair = TIDINGS_GLYPHS[code(row.taskType)]
  if (!pair) return null
  if (sameCode(row.isRead, 0)) return { square: pair.unread[0], icon: pair.unread[1], dot: true }
  if (sameCode(row.isRead, 1)) return { square: pair.read[0], icon: pair.read[1], dot: false }
  return null
}

/** Every tap marks the message read; `userType` is the signed-in identity's. */
export function tidingsDispatch(row: MessageRecord, userType: unknown): Dispatch {
  const marked = (rest: Omit<Dispatch, 'markRead'>): Dispatch => ({ markRead: true, ...rest })
  switch (code(row.taskType)) {
    case '2':
      return marked({
        entries: [[HANDOFF.getdetailspost, text(row.taskId)]],
        to: '/personal/companybasic',
      })
    case '4':
      return marked({
        entries: [[HANDOFF.getdetailspost, text(row.taskId)]],
        to: '/personal/companycenter',
      })
    case '7':
      return marked({
        entries: [[HANDOFF.getdetailspost, text(row.taskId)]],
        to: '/myattendances/details',
      })
    case '10':
      // The flag is meant for the worker's project centre only: written when that opens.
      return sameCode(userType, 5)
        ? marked({ entries: [[HANDOFF.buildersst, '1']], to: '/worker/projectcenter' })
        : marked({ entries: [] })
    case '14':
      return marked({ entries: [], to: '/toviewlist' })
    case '15':
    case '16':
      return marked({ entries: [], to: '/worker/projectcenter' })
    case '12':
      return marked({ entries: [], reloadAfterMark: true })
    default:
      return marked({ entries: [] })
  }
}

// ---- "我的消息" ----

export interface MyMessageLook {
  title: string
  icon: string
  colour: string
}

const MY_MESSAGE_LOOKS: Record<string, MyMessageLook> = {
  '1': { title: '打卡审核', icon: 'icon-daka', colour: '#d583ce' },
  '2': { title: '补卡审核', icon: 'icon-daka', colour: '#ffcf0f' },
  '3': { title: '异常打卡审核', icon: 'icon-jinggao', colour: '#ff7e3e' },
  '4': { title: '打卡审核通知', icon: 'icon-daka', colour: '#6cce86' },
  '5': { title: '项目申请审核', icon: 'icon-wodexiangmu', colour: '#ff7e3e' },
  '6': { title: '项目审核通知', icon: 'icon-wodexiangmu', colour: '#6491f6' },
  '7': { title: '授权申请审核', icon: 'icon-liebiao_o', colour: '#ff7e3e' },
  '8': { title: '授权申请通知', icon: 'icon-liebiao_o', colour: '#8cdb52' },
  '9': { title: '资料到期提醒', icon: 'icon-daka', colour: '#ff5854' },
  '10': { title: '创建单位审核', icon: 'icon-gongsi', colour: '#ff7e3e' },
  '11': { title: '单位审核通知', icon: 'icon-gongsi', colour: '#6491f6' },
  '12': { title: '加入单位审核', icon: 'icon-gongsi', colour: '#6cce86' },
  '13': { title: '加入单位通知', icon: 'icon-gongsi', colour: '#d583ce' },
  '14': { title: '单位申请加入项目审核', icon: 'icon-gongsi', colour: '#d583ce' },
  '15': { title: '单位申请加入项目通知', icon: 'icon-gongsi', colour: '#d583ce' },
}

/** Title and tile of a row, or null for a type this screen does not know (an empty row). */
export function myMessageLook(row: MessageRecord): MyMessageLook | null {
  return MY_MESSAGE_LOOKS[code(row.taskType)] ?? null
}

/** Whether the row's tile is shown (read state 0 or 1) and carries the unread dot. */
export function myMessageTile(row: MessageRecord): { dot: boolean } | null {
  if (sameCode(row.isRead, 0)) return { dot: true }
  if (sameCode(row.isRead, 1)) return { dot: false }
  return null
}

export function myMessageDispatch(row: MessageRecord, userType: unknown): Dispatch {
  const go = (markRead: boolean, to: string, entries: Dispatch['entries'] = []): Dispatch => ({
    markRead,
    entries,
    to,
  })
  switch (code(row.taskType)) {
    case '1':
    case '2':
    case '3':
      return go(false, '/dealtcheckingin', [[HANDOFF.porctetcotName, text(row.name)]])
    case '4':
      return go(true, '/myattendance', [[HANDOFF.taskId, text(row.taskId)]])
    case '5':
      return go(false, '/builders')
    case '6':
      if (sameCode(userType, 5))
        return go(true, '/worker/projectcenter', [[HANDOFF.projectcentertype, '1']])
      if (sameCode(userType, 2)) return go(true, '/owner', [[HANDOFF.ownertype, '1']])
      if (sameCode(userType, 3) || sameCode(userType, 6)) {
        return go(true, '/areaindex', [[HANDOFF.usergostype, '2']])
      }
      return { markRead: false, entries: [] }
    case '7':
      return go(false, '/authorize')
    case '8':
      return go(true, '/authorize')
    case '9':
    case '10':
    case '15':
      return { markRead: false, entries: [], notice: IN_DEVELOPMENT }
    case '11':
      return go(true, '/personal/companycenter', [[HANDOFF.myunitype, '2']])
    case '12':
      return go(false, '/personal/companycenter', [[HANDOFF.myunitype, '2']])
    case '13':
      return go(true, '/staffauditlist')
    case '14':
      return go(true, '/owner', [[HANDOFF.ownertype, '1']])
    default:
      return { markRead: false, entries: [] }
  }
}

/** Where the back arrow of "我的消息" leads: home when opened from it ("0"), else the to-dos. */
export function myMessagesBack(messagetype: string | null): string {
  return sameCode(messagetype, 0) ? '/home' : '/dealt'
}
