// What the add and the edit workload screens share: the content they load, the calculator over its
// rows or free formula, and the save that sends the whole content back.
import { computed, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import dayjs from 'dayjs'
import {
  getMatter,
  getWorkerProjectMatter,
  getWorkerProjectMatterIsImg,
  updateWorkerProjectMatter,
  type Matter,
} from '@/api/contractor/projectmatter'
import { useAction } from '@/composables/useAction'
import { useUserStore } from '@/store/user'
import { getEntry, HANDOFF, sameCode } from '@/utils/handoff'
import { pathId } from '@/utils/request'
import { showFail, showSuccess } from '@/utils/toast'
import { PATH_LOST_TEXT } from './formReply'
import {
  calValueini,
  checkWorkload,
  computeRows,
  emptyRow,
  resultLine,
  rowsFromFormula,
  unitKind,
  type RowsWorkload,
  type WorkloadRow,
  type WorkloadScreen,
} from './workload'
import { useGone } from '@/composables/useGone'

export const ITEM_DETAILS_PATH = '/itemdetails'

export const SAVED_TEXT: Record<WorkloadScreen, string> = { add: '提交成功', edit: '编辑成功' }

/** Shown in place of the content when none could be loaded. */
export const NOT_LOADED_TEXT = '未能加载施工内容'

export type WorkloadField = 'a' | 'b' | 'c'

/** The workload time as the back end keeps it: no leading zero in month, day and hour. */
export function workloadTimeText(at: Date): string {
  return dayjs(at).format('YYYY-M-D H:mm:ss')
}

/**
 * The calculator over a content: its rows (area and volume units) or its free formula (any other
 * unit), written into the content's `formula` and `workload` as the user types.
 */
export function useWorkloadCalculator(screen: WorkloadScreen, content: Ref<Partial<Matter>>) {
  const kind = computed(() => unitKind(content.value.unit))
  const rows = ref<WorkloadRow[]>([])
  const calculate = ref('')

  function take({ formula, workload }: RowsWorkload): void {
    content.value.formula = formula
    content.value.workload = workload
  }

  function add(): void {
    if (kind.value !== 'other') rows.value.push(emptyRow(kind.value))
  }

  // Every keystroke recomputes the whole list, so an emptied field never leaves a stale result.
  function change(index: number, field: WorkloadField, text: string): void {
    const row = rows.value[index]
    if (!row) return
    row[field] = text
    take(computeRows(rows.value, kind.value))
  }

  function deteicon(index: number): void {
    rows.value.splice(index, 1)
    take(computeRows(rows.value, kind.value))
  }

  function changes(text: string): void {
    calculate.value = text
    content.value.formula = text
    content.value.workload = calValueini(text)
  }

  /** The edit screen's start: the stored formula as free text and cut back into rows. */
  function rebuild(): void {
    calculate.value = content.value.formula ?? ''
    rows.value = rowsFromFormula(content.value.formula, kind.value)
  }

  const result = computed(() =>
    resultLine(screen, {
      calculate: calculate.value,
      rows: rows.value,
      formula: content.value.formula,
      workload: content.value.workload,
      unit: content.value.unit,
    }),
  )

  return { kind, rows, calculate, add, change, deteicon, changes, rebuild, result }
}

function contentLoader(userType: unknown) {
  if (sameCode(userType, 2)) return getMatter
  if (sameCode(userType, 5)) return getWorkerProjectMatter
  return null
}

function isContent(data: unknown): data is Matter {
  return typeof data === 'object' && data !== null && pathId((data as Matter).id) !== null
}

/** One workload screen: loads the content handed over, and saves it back with its workload. */
export function useWorkloadForm(screen: WorkloadScreen) {
  const router = useRouter()
  const user = useUserStore()
  const contentId = getEntry(HANDOFF.dataIde)
  const bussinessId = getEntry(HANDOFF.bussid)
  // The screen's opening time is the workload time, however late the save comes.
  const gettime = workloadTimeText(new Date())

  const queryParams = ref<Partial<Matter>>({})
  const loaded = ref(false)
  const loadEnded = ref(false)
  const calculator = useWorkloadCalculator(screen, queryParams)

  const gone = useGone()

  const load = contentLoader(user.accountUser?.userType)
  const loading = useAction(() => load!(contentId))

  async function start(): Promise<void> {
    if (load) {
      const reply = await loading.run()
      if (reply.ok) {
        if (isContent(reply.value.data)) {
          queryParams.value = { ...reply.value.data }
          if (screen === 'edit') calculator.rebuild()
          loaded.value = true
        }
      }
    }
    loadEnded.value = true
  }

  async function save(): Promise<void> {
    if (pathId(bussinessId) === null) {
      showFail(PATH_LOST_TEXT)
      return
    }
    // The back end decides first whether the content may take a workload yet.
    await getWorkerProjectMatterIsImg(bussinessId)
    if (gone()) return
    const problem = checkWorkload(queryParams.value)
    if (problem) {
      showFail(problem)
      return
    }
    // The whole content goes back as loaded; the screen keeps the stored time until it leaves.
    await updateWorkerProjectMatter({
      ...(queryParams.value as Matter),
      workloadTime: gettime,
    })
    if (gone()) return
    showSuccess(SAVED_TEXT[screen])
    void router.push(ITEM_DETAILS_PATH)
  }

  const saving = useAction(save)

  function onClickButton(): void {
    if (loaded.value) void saving.run()
  }

  function onClickLeft(): void {
    void router.push(ITEM_DETAILS_PATH)
  }

  void start()

  return {
    queryParams,
    gettime,
    loaded,
    /** The load has ended without a content to show. */
    notLoaded: computed(() => loadEnded.value && !loaded.value),
    loadingBusy: loading.busy,
    savingBusy: saving.busy,
    calculator,
    onClickButton,
    onClickLeft,
  }
}
