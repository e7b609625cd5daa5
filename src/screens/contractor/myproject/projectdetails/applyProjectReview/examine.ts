// The examine screen of an application: its mode, texts and the decision it sends.
import type { Id, MyProjectApplication } from '@/api/contractor/types'
import type { DictItem } from '@/api/types'
import { sameCode } from '@/utils/handoff'

/** A pending application is decided; a decided one is only shown. */
export type ExamineMode = 'decide' | 'view'

export function examineMode(status: unknown): ExamineMode {
  return sameCode(status, 0) ? 'decide' : 'view'
}

export function examineTitle(mode: ExamineMode): string {
  return mode === 'decide' ? '申请我的项目审核' : '查看信息'
}

export interface StateTag {
  text: string
  type: 'success' | 'danger'
}

/** The tags of a decided application's state; none for a state we do not know. */
export function decidedTags(status: unknown): StateTag[] {
  if (sameCode(status, 1)) {
    return [
      { text: '已审核', type: 'success' },
      { text: '审核通过', type: 'success' },
    ]
  }
  if (sameCode(status, 2)) return [{ text: '审核不通过', type: 'danger' }]
  return []
}

const PROJECT_STATUS = ['在建', '验收结算', '维保', '完结']

/** "0" to "3" by name; anything else shows no tag. */
export function projectStatusLabel(status: unknown): string {
  const index = PROJECT_STATUS.findIndex((_, code) => sameCode(status, code))
  return index === -1 ? '' : PROJECT_STATUS[index]
}

/** The nature's label; empty while the code list is missing or has no such value. */
export function natureTag(nature: unknown, natures: readonly DictItem[]): string {
  return natures.find((item) => sameCode(item.dictValue, nature))?.dictLabel ?? ''
}

/** The application handed over by the list, or null when the entry is absent or unusable. */
export function asApplication(value: unknown): MyProjectApplication | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  return value as MyProjectApplication
}

export const PASS = '1'
export const FAIL = '2'
export type Decision = typeof PASS | typeof FAIL

export const DECISIONS: ReadonlyArray<{ value: Decision; label: string }> = [
  { value: PASS, label: '通过' },
  { value: FAIL, label: '不通过' },
]

/** The decision as the back end takes it; nothing is sent for an application without an id. */
export function decisionBody(
  application: MyProjectApplication | null,
  decision: Decision,
): { id: Id; status: Decision } | null {
  const id = application?.id
  if (id === undefined || id === null || id === '' || id === 'null') return null
  return { id, status: decision }
}
