import { reactive } from 'vue'
import { getCompanyDepts } from '@/api/contractor/companyAudit'
import type { Unit } from '@/api/personal/companycenter'
import { recordsPage, useEndlessList } from '@/composables/useEndlessList'
import { AWAITING, PAGE_SIZE, PAGE_SPACING, deptsQuery, type ListFilter } from './unitAudit'

/**
 * The unit applications by audit state and unit name. The filters the list stands for change
 * only on a restart, so a page asked for later still carries the same pair.
 */
export function useUnitApplications(spacing = PAGE_SPACING) {
  const listed = reactive<ListFilter>({ name: '', status: AWAITING })

  const list = useEndlessList<Unit>(
    async (pageNum, pageSize) => {
      const filter = { ...listed }
      return recordsPage(await getCompanyDepts(deptsQuery(filter, pageNum, pageSize)))
    },
    PAGE_SIZE,
    { spacing },
  )

  /** Lists by this name, keeping the status filter. */
  function searchName(name: string): Promise<void> {
    listed.name = name
    return list.restart()
  }

  /** Lists by this status, keeping the name filter. */
  function filterStatus(status: string): Promise<void> {
    listed.status = status
    return list.restart()
  }

  return { list, listed, searchName, filterStatus }
}
