// The behaviour both category lists share: the project header, the endless list of contents by
// the stored names, and where rows, "打卡" and the back arrow lead.
import { ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import type { Matter } from '@/api/contractor/projectmatter'
import { getWorkerProject, listWorkerProjectMatter } from '@/api/worker/projectInfo'
import { recordsPage, useEndlessList } from '@/composables/useEndlessList'
import { useLatest } from '@/composables/useLatest'
import { getEntry, setEntries } from '@/utils/handoff'
import { showFail } from '@/utils/toast'
import {
  categoryBack,
  categoryQuery,
  chooseCategoryRow,
  clockInChoice,
  type CategoryScreen,
  type RowChoice,
} from './categoryMatters'
import { MATTER_PAGE_SIZE, codelessEnd } from '@/composables/matters/matterRows'

export function useCategoryMatters(screen: CategoryScreen) {
  const route = useRoute()
  const router = useRouter()
  const projectId = String(route.params.projectId ?? '')

  const projectName = ref('')
  const deptName = ref('')
  // The header and the first page go out together; neither waits for the other.
  const header = useLatest(() => getWorkerProject(projectId))
  void header.load().then((reply) => {
    if (!reply.ok) return
    projectName.value = String(reply.value.data?.name ?? '')
    deptName.value = String(reply.value.data?.deptName ?? '')
  })

  const list = useEndlessList<Matter>(async (pageNum) => {
    const res = await listWorkerProjectMatter(categoryQuery(screen, projectId, pageNum, getEntry))
    const end = codelessEnd(res)
    if (end) {
      if (end.message) showFail(end.message)
      return end.page
    }
    return recordsPage(res)
  }, MATTER_PAGE_SIZE)

  function go(choice: RowChoice): void {
    setEntries(choice.entries)
    void router.push(choice.path)
  }

  return {
    projectName,
    deptName,
    list,
    choose: (row: Matter) => go(chooseCategoryRow(screen, row, projectId)),
    clockIn: () => go(clockInChoice(screen, projectId)),
    back: () => void router.push(categoryBack(screen, projectId)),
  }
}
