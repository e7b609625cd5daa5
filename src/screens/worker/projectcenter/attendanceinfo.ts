// The project's member list: the query of one page.
import type { WorkerListQuery } from '@/api/worker/projectTeam'

/**
 * One page's query. The project comes from the route (digits only, else left out); the name is
 * the box's text, left out until something has been typed.
 */
export function memberQuery(
  projectId: unknown,
  workerName: string | null,
  pageNum: number,
  pageSize: number,
): WorkerListQuery {
  const id = typeof projectId === 'string' && /^\d+$/.test(projectId) ? projectId : undefined
  return {
    ...(id === undefined ? {} : { projectId: id }),
    ...(workerName === null ? {} : { workerName }),
    pageNum,
    pageSize,
    category: 0,
    status: 1,
  }
}
