// Decisions of the worker application audit: audit or view, the result shown, which endpoint
// takes the decision, and the record as it was handed over.
import type { ProjectWorker } from '@/api/contractor/types'
import { sameCode } from '@/utils/handoff'

/** Where the screen was opened from: the workers list, or a team's member list. */
export type AuditOpener = 'workers' | 'members'

/** A pending application (0 or "0") is decided; every other state is only shown. */
export function isAuditMode(status: unknown): boolean {
  return sameCode(status, 0)
}

export function auditTitle(status: unknown): string {
  return isAuditMode(status) ? '人员审核' : '查看信息'
}

/** "审核通过", "审核不通过", or nothing for a moved-out or unknown state. */
export function resultText(status: unknown): string {
  if (sameCode(status, 1)) return '审核通过'
  if (sameCode(status, 2)) return '审核不通过'
  return ''
}

/** A team leader decides on the workers list through the worker side; everyone else as the project. */
export function decidesAsTeamLeader(opener: AuditOpener, userType: unknown): boolean {
  return opener === 'workers' && sameCode(userType, 5)
}

/** The handed-over record, or null when the text is no record with an id. */
export function parseWorker(text: string | null | undefined): ProjectWorker | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
    const id = (value as { id?: unknown }).id
    return typeof id === 'number' || (typeof id === 'string' && id !== '')
      ? (value as ProjectWorker)
      : null
  } catch {
    return null
  }
}

export type Decision = '1' | '2'

export const DECISIONS: ReadonlyArray<{ value: Decision; label: string }> = [
  { value: '1', label: '通过' },
  { value: '2', label: '不通过' },
]
