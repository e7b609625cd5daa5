// The unit's applications, one list per audit state.
import type { UnitApplication } from '@/api/controller/myproject'

/** The tabs in order, with the `status` each lists. */
export const APPLICATION_TABS = [
  { title: '审核中', status: '0' },
  { title: '已通过', status: '1' },
  { title: '未通过', status: '2' },
] as const

/** Records split by `status` ("0", "1", "2", as text or number); other states are not shown. */
export function byStatus(records: readonly UnitApplication[] | null | undefined) {
  const lists: UnitApplication[][] = APPLICATION_TABS.map(() => [])
  for (const record of records ?? []) {
    const tab = APPLICATION_TABS.findIndex((t) => String(record.status) === t.status)
    if (tab >= 0) lists[tab].push(record)
  }
  return lists
}
