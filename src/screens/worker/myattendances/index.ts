// The worker's way into their own records: current and history projects, each tab its own list.
import { getCompleteProjects, getCurrentProjects } from '@/api/worker/project'
import type { Listing } from '@/composables/projectcenter/searchedList'

/** A search sends its text alone; a page sends its paging alone. */
const query = <K extends 'keyword' | 'projectName'>(key: K, listing: Listing) =>
  'search' in listing
    ? ({ [key]: listing.search } as { [key in K]: string })
    : { pageNum: listing.page.pageNum, pageSize: listing.page.pageSize }

export const RECORD_TABS = [
  {
    title: '当前项目',
    placeholder: '请输入项目名/施工单位/班组',
    fetch: (listing: Listing) => getCurrentProjects(query('keyword', listing)),
  },
  {
    title: '历史项目',
    placeholder: '请输入项目名',
    fetch: (listing: Listing) => getCompleteProjects(query('projectName', listing)),
  },
] as const

/** Every project leads to the same book of all the worker's punches. */
export const BOOK_PATH = '/myattendancesdate'
