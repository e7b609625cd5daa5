// The project hub's tiles and where its back arrow leads.
import { HANDOFF, sameCode, type HandoffPair } from '@/utils/handoff'

export interface HubTile {
  title: string
  label: string
  /** Icon of the circular badge (SvgIcon name) and its colour. */
  icon: string
  colour: string
  to: string
  /** Entries written before the tile's screen opens. */
  entries: readonly HandoffPair[]
}

const ALWAYS: readonly HubTile[] = [
  {
    title: '基础信息',
    label: '项目基本资料',
    icon: 'documentation',
    colour: '#4f8ff7',
    to: '/projectinformation',
    entries: [],
  },
  {
    title: '项目资料',
    label: '关于项目所需的所有资料',
    icon: 'list',
    colour: '#ff7e3e',
    to: '/projectMaterial',
    // The materials library opens at its top level, whatever depth it was left at.
    entries: [
      [HANDOFF.oasdets, '0'],
      [HANDOFF.dividedinto, '0'],
    ],
  },
  {
    title: '施工影像',
    label: '关于项目事项施工影像采集',
    icon: 'eye-open',
    colour: '#6cce86',
    to: '/projectmatter',
    // The matter tree comes back here rather than to the chooser.
    entries: [[HANDOFF.mattertype, '0']],
  },
  {
    title: '施工管理',
    label: '对于整个项目施工的管理',
    icon: 'build',
    colour: '#d583ce',
    to: '/constructionSupervision',
    entries: [],
  },
  {
    title: '施工人员',
    label: '对于项目施工人员的管理',
    icon: 'peoples',
    colour: '#ffb300',
    to: '/selectionPersonnel',
    entries: [],
  },
]

const AUTHORISE: HubTile = {
  title: '授权管理',
  label: '对于项目资料权限的管理',
  icon: 'lock',
  colour: '#2bb5c4',
  to: '/authorize',
  entries: [],
}

/** The hub's tiles: the authorisation tile only for a construction unit holding right 9. */
export function hubTiles(userType: unknown, holdsAuthorise: boolean): readonly HubTile[] {
  return sameCode(userType, 2) && holdsAuthorise ? [...ALWAYS, AUTHORISE] : ALWAYS
}

/** Identities that reach the hub from the director's list. */
const DIRECTOR_SIDE = ['3', '4', '7']

const LIST_BY_OPENER = new Map([
  ['0', '/ownerproject'],
  ['1', '/areaindex'],
  ['3', '/searchownerproject'],
])

/**
 * Where the back arrow leads: the owner, person and supervising side return to their list, the
 * others to the list that opened the hub. `null` when no list is known (the hub came from a
 * screen that writes no `myprojectype`): the caller steps back instead.
 */
export function hubBackTarget(userType: unknown, myprojectype: string | null): string | null {
  if (DIRECTOR_SIDE.some((type) => sameCode(userType, type))) return '/directorowner'
  return (myprojectype !== null && LIST_BY_OPENER.get(myprojectype)) || null
}
