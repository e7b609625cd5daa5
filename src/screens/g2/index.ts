// The projects whose attendance can be looked at, page by page.
import type { RowsPage } from '@/api/types'
import type { Project } from '@/api/contractor/types'
import type { Page } from '@/composables/useEndlessList'

/**
 * A page of the list. A reply that passed the client without any `code` ends the list, and its
 * `msg` is for the user.
 */
export function projectPage(reply: RowsPage<Project>): Page<Project> & { notice?: string } {
  if (reply.code === undefined || reply.code === null) {
    return { rows: [], total: 0, ...(reply.msg ? { notice: reply.msg } : {}) }
  }
  return { rows: Array.isArray(reply.rows) ? reply.rows : [], total: reply.total }
}

/** The statistics of a project; null for an id that is not plain digits. */
export function statisticsPath(id: unknown): string | null {
  const text = String(id ?? '')
  return /^\d+$/.test(text) ? `/g2/statistics/${text}` : null
}
