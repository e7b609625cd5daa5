// Decisions of the training detail: the training handed over, the participants' texts, the
// hand-offs to the participant form and the resume, and which file addresses may be opened.
import type { Id, Training, TrainingParticipant } from '@/api/contractor/types'
import { HANDOFF, type HandoffPair } from '@/utils/handoff'
import { isWebAddress } from '@/platform/webAddress'

export const TABS = { info: '0', participants: '1', files: '2' } as const

const SEX_TEXT: Record<string, string> = { '0': '男', '1': '女', '2': '未知' }

export function sexText(sex: unknown): string {
  return SEX_TEXT[String(sex)] ?? ''
}

/** The training as the list handed it over; null when the entry holds none. */
export function shownTraining(record: unknown): Training | null {
  return record !== null && typeof record === 'object' && !Array.isArray(record)
    ? (record as Training)
    : null
}

/** The six rows of "培训信息", values as received. */
export function infoRows(training: Training | null): Array<{ title: string; value: string }> {
  const value = (key: keyof Training) => {
    const v = training?.[key]
    return v === null || v === undefined ? '' : String(v)
  }
  return [
    { title: '单位名称', value: value('deptName') },
    { title: '项目名称', value: value('projectName') },
    { title: '培训主题', value: value('title') },
    { title: '开始时间', value: value('startTime') },
    { title: '结束时间', value: value('endTime') },
    { title: '内容', value: value('content') },
  ]
}

/** The project whose right 12 guards the training: its own, else the current one. */
export function trainingProject(training: Training | null, current: string | null): unknown {
  const own = training?.projectId
  return own !== undefined && own !== null && own !== '' ? own : current
}

export function addParticipantEntries(trainId: Id | undefined): HandoffPair[] {
  return [
    [HANDOFF.addTrainType, '0'],
    [HANDOFF.trainId, String(trainId ?? '')],
  ]
}

export function editParticipantEntries(
  trainId: Id | undefined,
  participant: TrainingParticipant,
): HandoffPair[] {
  return [
    [HANDOFF.editTrainId, String(participant.id ?? '')],
    [HANDOFF.addTrainType, '1'],
    [HANDOFF.trainId, String(trainId ?? '')],
  ]
}

export function resumeEntries(participant: TrainingParticipant): HandoffPair[] {
  return [
    [HANDOFF.workeresumetype, '1'],
    [HANDOFF.worderresume, String(participant.userId ?? '')],
  ]
}

export function deleteParticipantTitle(participant: TrainingParticipant): string {
  return `是否确认删培训人员${participant.name ?? ''}的数据?`
}

export const BAD_ADDRESS = '文件地址无效'

/** The extension as the viewer compares it: no dot, lower case. */
export function previewExtension(extension: unknown): string {
  return typeof extension === 'string' ? extension.replace(/^\./, '').toLowerCase() : ''
}

type Opener = (url: string, target: string, features: string) => unknown

/**
 * Opens a file's address in a new window, cut off from this page; only http(s) addresses are
 * opened. False when the address was refused.
 */
export function openDownload(path: unknown, open: Opener): boolean {
  if (typeof path !== 'string' || !isWebAddress(path)) return false
  open(path, '_blank', 'noopener,noreferrer')
  return true
}
