// The tags of a punch record by its kind and its audit state, as lists and details show them.

export type TagKind = 'success' | 'warning' | 'danger'
export interface RecordTag {
  type: TagKind
  text: string
}

/** The fields the tags read; codes arrive as numbers or digit text. */
interface TaggedPunch {
  punchType?: unknown
  status?: unknown
}

const PUNCH_TYPE_TAGS: Record<string, RecordTag> = {
  0: { type: 'success', text: '正常' },
  1: { type: 'warning', text: '补卡' },
  3: { type: 'danger', text: '异常' },
}
const STATUS_TAGS: Record<string, RecordTag> = {
  0: { type: 'warning', text: '未审核' },
  1: { type: 'success', text: '审核通过' },
  2: { type: 'danger', text: '审核不通过' },
}

const byCode = <T>(table: Record<string, T>, code: unknown): T | undefined =>
  code === null || code === undefined ? undefined : table[String(code)]

export const punchTypeTag = (record: TaggedPunch) => byCode(PUNCH_TYPE_TAGS, record.punchType)
export const statusTag = (record: TaggedPunch) => byCode(STATUS_TAGS, record.status)
