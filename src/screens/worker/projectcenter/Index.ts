// The worker's project centre: its four tabs, the request each tab sends, and where it leads.
import {
  getAuditFailedProjects,
  getAuditingProjects,
  getCompleteProjects,
  getCurrentProjects,
  type WorkerProject,
} from '@/api/worker/project'
import type { RecordsPage } from '@/api/types'
import { HANDOFF, type HandoffPair } from '@/utils/handoff'
import type { Listing } from '@/composables/projectcenter/searchedList'

export type TabKind = 'current' | 'pending' | 'failed' | 'finished'

export interface CentreTab {
  kind: TabKind
  title: string
  placeholder: string
  /** The member a search text travels in. */
  searchKey: 'keyword' | 'projectName'
  /** The request of this tab, for a page or for a search, never both. */
  fetch: (listing: Listing) => Promise<RecordsPage<WorkerProject>>
}

const BY_NAME = '请输入项目名'

/** A search sends its text alone; a page sends its paging alone. */
function byName<K extends 'keyword' | 'projectName'>(key: K, listing: Listing) {
  return 'search' in listing
    ? ({ [key]: listing.search } as { [key in K]: string })
    : { pageNum: listing.page.pageNum, pageSize: listing.page.pageSize }
}

export const CENTRE_TABS: readonly CentreTab[] = [
  {
    kind: 'current',
    title: '当前项目',
    placeholder: '请输入项目名/施工单位/班组',
    searchKey: 'keyword',
    fetch: (listing) => getCurrentProjects(byName('keyword', listing)),
  },
  {
    kind: 'pending',
    title: '待审核',
    placeholder: BY_NAME,
    searchKey: 'projectName',
    fetch: (listing) => getAuditingProjects(byName('projectName', listing)),
  },
  {
    kind: 'failed',
    title: '未通过',
    placeholder: BY_NAME,
    searchKey: 'projectName',
    fetch: (listing) => getAuditFailedProjects(byName('projectName', listing)),
  },
  {
    kind: 'finished',
    title: '历史项目',
    placeholder: BY_NAME,
    searchKey: 'projectName',
    fetch: (listing) => getCompleteProjects(byName('projectName', listing)),
  },
]

/** The tab shown first: the digit the overview stored, the first tab for anything else. */
export function firstTab(searchProjectType: string | null): number {
  return searchProjectType !== null && /^[0-3]$/.test(searchProjectType)
    ? Number(searchProjectType)
    : 0
}

/** Opened from a project audit notice ("1") the centre returns to the messages. */
export function backTarget(projectcentertype: string | null): '/message' | '/searchownerproject' {
  return projectcentertype === '1' ? '/message' : '/searchownerproject'
}

/** The matter tree leaves its top layer to the centre and starts at the top. */
export const OPEN_FROM_CENTRE: readonly HandoffPair[] = [
  [HANDOFF.proetkent, '0'],
  [HANDOFF.goSpeed, 'null'],
]

/** The operation chooser of a project; null for an id that is not plain digits. */
export function operatePath(projectId: unknown): string | null {
  const id = String(projectId ?? '')
  return /^\d+$/.test(id) ? `/worker/operate/${id}` : null
}

export const ADD_PROJECT_PATH = '/worker/applyingfor/selectItem'

export const WITHDRAW_QUESTION = '确定取消该项目申请吗？'
