// What the home page shows and what each tile does, by user type. Kept apart from the view so the
// whole table can be read and tested at once.
import { getPunchType } from '@/api/worker/attendance'
import { sendAhead } from '@/utils/ahead'
import { HANDOFF, sameCode, setEntries, type HandoffPair } from '@/utils/handoff'
import { showNotice } from '@/utils/notice'

export type TileKey = 'newWork' | 'myProject' | 'communication' | 'clockIn' | 'images'
export type WorkTileKey = Exclude<TileKey, 'newWork'>

export interface WorkTile {
  key: WorkTileKey
  title: string
  subtitle: string
  glyph: string
}

export const NEW_WORK_TILE = { key: 'newWork', title: '新工作', glyph: 'icon-shifu1' } as const

export const WORK_TILES: readonly WorkTile[] = [
  {
    key: 'myProject',
    title: '我的项目',
    subtitle: '项目信息、项目资料、项目进度实时跟进',
    glyph: 'icon-xiangmu1',
  },
  {
    key: 'communication',
    title: '项目沟通',
    subtitle: '实时沟通，不让工作有遗漏',
    glyph: 'icon-goutong1',
  },
  {
    key: 'clockIn',
    title: '考勤打卡',
    subtitle: '认真工作的一天，记得打卡',
    glyph: 'icon-kaoqin1',
  },
  {
    key: 'images',
    title: '施工影像',
    subtitle: '现场情况影像实时查看',
    glyph: 'icon-yingxiang1',
  },
]

/** The signed-in identity's `userType`, or the number 4 while nobody is signed in. */
export type HomeState = string | number | null | undefined

export const SIGNED_OUT_STATE = 4

const HIDDEN_FOR: Partial<Record<TileKey, readonly string[]>> = {
  communication: ['5', '0'],
  clockIn: ['4', '0'],
}

export function isTileShown(key: TileKey, state: HomeState): boolean {
  return !(HIDDEN_FOR[key] ?? []).some((type) => sameCode(state, type))
}

export type TileAction =
  | { kind: 'open'; path: string; entries: readonly HandoffPair[] }
  | { kind: 'notice'; text: string }
  | { kind: 'none' }

const open = (path: string, ...entries: HandoffPair[]): TileAction => ({
  kind: 'open',
  path,
  entries,
})
const NOTHING: TileAction = { kind: 'none' }
const SIGN_IN = open('/login')
// A user without a place in the system yet is sent to the first-time choice.
const SET_UP = open('/InitUser', [HANDOFF.InitUsertype, '1'])
const COMMUNICATION = open('/projectlist/1')
const CLOCK_IN = open('/worker/attendancecoik')
const IMAGES = open('/projectlist/0')

type Row = Partial<Record<TileKey, TileAction>>

const BY_USER_TYPE: Record<string, Row> = {
  '0': { newWork: SET_UP, myProject: SET_UP, images: SET_UP },
  '1': {
    newWork: SET_UP,
    myProject: { kind: 'notice', text: '系统有误,请联系管理员' },
    communication: COMMUNICATION,
    clockIn: CLOCK_IN,
    images: IMAGES,
  },
  '2': {
    newWork: SET_UP,
    myProject: open('/searchownerproject', [HANDOFF.ownertype, '0']),
    communication: COMMUNICATION,
    clockIn: CLOCK_IN,
    images: IMAGES,
  },
  '3': {
    newWork: SET_UP,
    myProject: open('/directorowner'),
    communication: COMMUNICATION,
    clockIn: CLOCK_IN,
    images: IMAGES,
  },
  '4': {
    newWork: SET_UP,
    myProject: open('/directorowner'),
    communication: COMMUNICATION,
    images: IMAGES,
  },
  '5': {
    newWork: SET_UP,
    myProject: open('/searchownerproject', [HANDOFF.projectcentertype, '0']),
    clockIn: CLOCK_IN,
    images: open('/worker/projiectList'),
  },
  '6': {
    newWork: SET_UP,
    myProject: open('/areaindex', [HANDOFF.usergostype, '1']),
    communication: COMMUNICATION,
    clockIn: CLOCK_IN,
    images: IMAGES,
  },
  // "施工影像" has no target for these two types.
  '7': {
    newWork: SET_UP,
    myProject: open('/directorowner'),
    communication: COMMUNICATION,
    clockIn: CLOCK_IN,
  },
  '8': {
    newWork: SET_UP,
    myProject: open('/directorowner'),
    communication: COMMUNICATION,
    clockIn: CLOCK_IN,
  },
}

/** What a tap on a tile does; signed-out visitors are sent to sign in from every tile. */
export function tileAction(key: TileKey, state: HomeState, signedIn: boolean): TileAction {
  if (!isTileShown(key, state)) return NOTHING
  if (!signedIn) return SIGN_IN
  if (state === null || state === undefined) return NOTHING
  return BY_USER_TYPE[String(state)]?.[key] ?? NOTHING
}

/** Writes the action's hand-off entries, then moves; the next screen reads them when created. */
export function performTileAction(action: TileAction, push: (path: string) => unknown): void {
  if (action.kind === 'notice') showNotice(action.text)
  if (action.kind !== 'open') return
  setEntries(action.entries)
  push(action.path)
}

export type PunchTag = '上班中' | '休息中'

export function punchTag(punchStatus: unknown): PunchTag | null {
  if (sameCode(punchStatus, '1')) return '上班中'
  if (sameCode(punchStatus, '0')) return '休息中'
  return null
}

/** Day-status records are created for every identity that clocks in. */
export function needsAttendanceStatus(state: HomeState): boolean {
  return !sameCode(state, '4') && !sameCode(state, '0')
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A link on the back end's own web pages, or null unless that origin is an http(s) address. */
export function legalPageUrl(origin: string, path: string): string | null {
  let url: URL
  try {
    url = new URL(path, origin)
  } catch {
    return null
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
}

function link(label: string, href: string | null): string {
  if (href === null) return escapeHtml(label)
  return `<a href="${escapeHtml(href)}" style="color: #1a6fd0; text-decoration: underline">${escapeHtml(label)}</a>`
}

/** The consent text as rich text; fixed text of ours, with links to the agreement and policy. */
export function consentMessage(origin: string): string {
  return [
    '请你务必审慎阅读，充分理解“服务协议”和“隐私政策”各条款，包括但不限于；为了向你提供项目管理等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。',
    '<br>',
    '你可以阅读',
    link('《服务协议》', legalPageUrl(origin, '/register/agreement')),
    '和',
    link('《隐私政策》', legalPageUrl(origin, '/privacy')),
    '了解详细信息。如你同意，请点击“同意”开始接受我们的服务',
  ].join('')
}

/** The key of the punch state a start asks for ahead of the home page. */
export const PUNCH_STATE_AHEAD = 'home.punchState'

/** Asks for the punch state while the identity loads, for the home page to take. */
export function askPunchStateAhead(): void {
  sendAhead(PUNCH_STATE_AHEAD, getPunchType)
}
