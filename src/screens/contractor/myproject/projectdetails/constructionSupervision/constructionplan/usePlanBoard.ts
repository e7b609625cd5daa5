// The construction plan's list and its actions: uploads of picked documents, preview, download
// and delete, each change guarded by project right 10 read afresh.
import { ref, shallowRef } from 'vue'
import {
  addPlan,
  deletePlan,
  listPlan,
  PLAN_PAGE_SIZE,
  type ConstructionPlan,
} from '@/api/contractor/constructionPlan'
import type { Id } from '@/api/contractor/types'
import { PROJECT_RIGHT, requireProjectRight } from '@/composables/projectRights'
import { useAction } from '@/composables/useAction'
import { recordsPage, useEndlessList } from '@/composables/useEndlessList'
import { askConfirm } from '@/utils/dialog'
import { getEntry, HANDOFF } from '@/utils/handoff'
import { previewFile } from '@/utils/preview'
import { pathId } from '@/utils/request'
import { showFail, showSuccess } from '@/utils/toast'
import { openableFile, pickedDocuments, viewerExtension } from './plan'
import { useGone } from '@/composables/useGone'

/** Least time between two page requests while scrolling. */
export const PLAN_PAGE_SPACING = 3000

type Opener = (url: string, target: string, features: string) => unknown

export interface PlanBoardOptions {
  spacing?: number
  /** Opens a download in a new window. */
  open?: Opener
}

/** `deptId`: the signed-in identity's unit, which files the uploads. */
export function usePlanBoard(deptId: Id | null, options: PlanBoardOptions = {}) {
  const open = options.open ?? window.open.bind(window)
  const gone = useGone()

  // Uploads go to the project the list last showed.
  let listedProject: string | null = null

  const list = useEndlessList<ConstructionPlan>(
    async (pageNum) => {
      const projectId = getEntry(HANDOFF.basicInformationIde)
      listedProject = projectId
      // No project, no plans: nothing to ask for.
      if (pathId(projectId) === null) return { rows: [], total: 0 }
      return recordsPage(await listPlan({ projectId: projectId!, pageNum }))
    },
    PLAN_PAGE_SIZE,
    { spacing: options.spacing ?? PLAN_PAGE_SPACING },
  )

  const planRight = () =>
    requireProjectRight(getEntry(HANDOFF.basicInformationIde), PROJECT_RIGHT.plan)

  // One change at a time: an upload and a delete never overlap.
  const lock = ref(false)
  /** True while the files travel: the screen is covered. */
  const uploading = ref(false)

  const upload = useAction(
    async (picked: readonly File[]) => {
      const { files, refusal } = pickedDocuments(picked)
      if (refusal !== null) {
        showFail(refusal)
        return false
      }
      if (files.length === 0 || !(await planRight()) || gone()) return false
      uploading.value = true
      try {
        await addPlan({ deptId, projectId: listedProject ?? '', files })
        if (gone()) return false
      } finally {
        uploading.value = false
      }
      await list.restart()
      return true
    },
    { lock },
  )

  // The plan whose action sheet is open.
  const sheetOpen = ref(false)
  const chosen = shallowRef<ConstructionPlan | null>(null)

  function openSheet(plan: ConstructionPlan): void {
    chosen.value = plan
    sheetOpen.value = true
  }

  /** The viewer opens over the sheet, which stays. */
  function preview(): void {
    const file = openableFile(chosen.value)
    if (file) void previewFile(file.path!, viewerExtension(file))
  }

  function download(): void {
    const file = openableFile(chosen.value)
    if (!file) return
    open(file.path!, '_blank', 'noopener,noreferrer')
    sheetOpen.value = false
  }

  const remove = useAction(
    async (plan: ConstructionPlan) => {
      const held = await planRight()
      sheetOpen.value = false
      if (!held || gone()) return
      const asked = { title: '是否删除', message: '确定要删除这个文件？' }
      if (!(await askConfirm(asked)) || gone()) return
      await deletePlan(plan.id)
      if (gone()) return
      // Only the first entry with that id goes.
      let taken = false
      list.remove((row) => {
        if (taken || String(row.id) !== String(plan.id)) return false
        taken = true
        return true
      })
      showSuccess('删除成功')
    },
    { lock },
  )

  return { list, lock, uploading, upload, sheetOpen, chosen, openSheet, preview, download, remove }
}
