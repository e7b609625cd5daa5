// The seeded month of punches, and exports of the caller's punches: building one for a span of
// days, the history of them, and the download of one to the identity that made it.
import { isDay, localTime, type AttendanceEntry } from '../data/attendance.ts'
import { previousMonth, seededMonth } from '../data/attendanceRecords.ts'
import { badInput, fail, HttpReply, ok, recordsPage, type Area, type SignedInCtx } from '../kit.ts'
import { identityKey, type StandinData } from '../state.ts'
import { auditUnitOf } from './attendance.ts'

declare module '../state.ts' {
  interface StandinData {
    /** Every identity's exports, oldest first. */
    attendanceExports: AttendanceExportRecord[]
  }
}

export interface AttendanceExportRecord {
  id: number
  name: string
  /** The `fileName` the download asks for; unique. */
  downloadName: string
  createTime: string
  /** "YYYY-MM-DD", both ends included. */
  startTime: string
  endTime: string
  /** `identityKey` of the identity it belongs to. */
  owner: string
  /** The CSV text, built when the export was asked for. */
  content: string
}

const BAD_SPAN_MSG = '导出时间格式错误'
const REVERSED_MSG = '结束时间不能早于开始时间'
const NO_FILE_MSG = '文件不存在'
const FIRST_EXPORT_ID = 61000

const two = (n: number) => String(n).padStart(2, '0')

const DIRECTIONS = ['上班', '下班', '调休']
const KINDS = ['正常', '补卡', '休假', '异常']
const STATES = ['未审核', '审核通过', '审核不通过']

const COLUMNS: Array<[string, (e: AttendanceEntry) => unknown]> = [
  ['姓名', (e) => e.userName],
  ['打卡时间', (e) => e.punchTime],
  ['上下班', (e) => DIRECTIONS[e.punchStatus]],
  ['打卡类型', (e) => KINDS[e.punchType]],
  ['审核状态', (e) => STATES[e.status]],
  ['打卡方式', (e) => e.belong],
  ['项目名称', (e) => e.projectName],
  ['单位名称', (e) => e.deptName],
  ['打卡地点', (e) => e.punchAddress],
  ['补卡原因', (e) => e.reissueCardReason],
  ['加班时长', (e) => e.workOvertime],
]

/** One CSV cell: quoted, and never read as a formula by a spreadsheet. */
function cell(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text
  return `"${safe.replaceAll('"', '""')}"`
}

export function attendanceCsv(rows: readonly AttendanceEntry[]): string {
  const lines = [COLUMNS.map(([title]) => title), ...rows.map((e) => COLUMNS.map(([, f]) => f(e)))]
  return lines.map((line) => line.map(cell).join(',')).join('\r\n') + '\r\n'
}

/** Builds and keeps an export of one identity's punches between two days. */
function addExport(
  db: StandinData,
  owner: { key: string; userId: number },
  startTime: string,
  endTime: string,
  createTime: string,
): AttendanceExportRecord {
  const rows = db.attendance
    .filter((e) => e.userId === owner.userId)
    .filter((e) => {
      const day = e.punchTime.slice(0, 10)
      return day >= startTime && day <= endTime
    })
    .sort((a, b) => a.punchTime.localeCompare(b.punchTime) || a.id - b.id)
  const id = Math.max(FIRST_EXPORT_ID, ...db.attendanceExports.map((x) => x.id)) + 1
  const entry: AttendanceExportRecord = {
    id,
    name: `考勤清单 ${startTime} 至 ${endTime}`,
    downloadName: `考勤清单 ${startTime}至${endTime} ${id}.csv`,
    createTime,
    startTime,
    endTime,
    owner: owner.key,
    content: attendanceCsv(rows),
  }
  db.attendanceExports.push(entry)
  return entry
}

const shown = ({
  id,
  name,
  downloadName,
  createTime,
  startTime,
  endTime,
}: AttendanceExportRecord) => ({
  id,
  name,
  downloadName,
  createTime,
  startTime,
  endTime,
})

const exportsOf = (ctx: SignedInCtx) =>
  ctx.db.attendanceExports.filter((x) => x.owner === identityKey(ctx.session))

/**
 * The seeded to-do counts already stand for the punches seeded as awaiting audit: take those out,
 * so the count that adds the live ones back starts where the seed put it.
 */
function withoutSeededPunches(db: StandinData, month: AttendanceEntry[]) {
  if (!db.waitManage) return db.waitManage
  const withMonth = { ...db, attendance: month }
  const adjusted = new Map(db.waitManage)
  for (const { phone, identities } of db.accounts.values()) {
    identities.forEach((id, index) => {
      const key = identityKey({ phone, identity: index })
      const counts = adjusted.get(key)
      if (!counts || id.userType === '5' || id.deptId <= 0) return
      const seeded = month.filter(
        (e) => e.status === 0 && auditUnitOf(withMonth, e) === id.deptId,
      ).length
      adjusted.set(key, {
        ...counts,
        attendanceCount: Math.max(0, counts.attendanceCount - seeded),
      })
    })
  }
  return adjusted
}

const NOTICE_KINDS = ['上班卡', '下班卡', '调休'] as const

/** What a punch notice says of an audited punch. */
function noticeText(e: AttendanceEntry): string {
  const [month, day] = e.punchTime.slice(5, 10).split('-').map(Number)
  const verdict = e.status === 1 ? '已审核通过' : `审核未通过：${e.auditOpinion ?? ''}`
  return `您${month}月${day}日的${NOTICE_KINDS[e.punchStatus]}${verdict}`
}

/**
 * The seeded punch notices (type 7) open the punch they tell of: each names one of the identity's
 * audited punches of the month, latest first; a notice with no punch to tell of is left out.
 */
function withPunchNotices(db: StandinData, month: AttendanceEntry[]) {
  if (!db.messages) return db.messages
  const messages = new Map(db.messages)
  for (const { phone, identities } of db.accounts.values()) {
    identities.forEach((id, index) => {
      const key = identityKey({ phone, identity: index })
      const list = messages.get(key)
      if (!list) return
      const told = month
        .filter((e) => e.userId === id.userId && e.status !== 0)
        .sort((a, b) => b.punchTime.localeCompare(a.punchTime))
      let next = 0
      const notices = list.flatMap((m) => {
        if (m.taskType !== 7) return [m]
        const punch = told[next++]
        return punch ? [{ ...m, taskId: punch.id, content: noticeText(punch) }] : []
      })
      messages.set(key, notices)
    })
  }
  return messages
}

export const attendanceRecordsArea: Area = {
  name: 'attendanceRecords',

  seed(db) {
    const today = new Date()
    const month = seededMonth(today)
    const attendance = [...month, ...db.attendance]
    const seeded: StandinData = { ...db, attendance, attendanceExports: [] }
    // 13800000005 exported that month on the evening of its last day.
    const { year, month: number, days } = previousMonth(today)
    const day = (d: number) => `${year}-${two(number)}-${two(d)}`
    const worker = { key: identityKey({ phone: '13800000005', identity: 0 }), userId: 105 }
    addExport(seeded, worker, day(1), day(days), `${day(days)} 20:15:00`)
    return {
      attendance,
      attendanceExports: seeded.attendanceExports,
      waitManage: withoutSeededPunches(db, month),
      messages: withPunchNotices(db, month),
    }
  },

  register(app) {
    app.get('/worker/attendance/exportAttendance', (ctx) => {
      const startTime = ctx.query.get('startTime') ?? ''
      const endTime = ctx.query.get('endTime') ?? ''
      if (!isDay(startTime) || !isDay(endTime)) return fail(500, BAD_SPAN_MSG)
      if (endTime < startTime) return fail(500, REVERSED_MSG)
      const owner = { key: identityKey(ctx.session), userId: ctx.identity.userId }
      const made = addExport(ctx.db, owner, startTime, endTime, localTime(new Date()))
      return ok(shown(made))
    })

    app.get('/core/exportattendance/list', (ctx) => {
      const name = ctx.query.get('name') ?? ''
      const rows = exportsOf(ctx)
        .filter((x) => x.name.includes(name))
        .reverse()
        .map(shown)
      return recordsPage(rows, ctx.query)
    })

    // Only a name among the caller's own exports is served; nothing else is looked up.
    app.get('/common/download', (ctx) => {
      const fileName = ctx.query.get('fileName')
      if (!fileName) return badInput()
      const found = exportsOf(ctx).find((x) => x.downloadName === fileName)
      if (!found) return fail(500, NO_FILE_MSG)
      return new HttpReply(200, `\uFEFF${found.content}`, 'text/csv;charset=utf-8')
    })
  },
}
