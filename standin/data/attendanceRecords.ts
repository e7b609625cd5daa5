// A month of punches of the garden's workers and of one unit staff member: the month before the
// one the data set is seeded in, so the calendar of 13800000005 always has a full month to show,
// with every day mark in it.
import {
  NO_PLACE,
  parseLocalTime,
  projectPlace,
  type AttendanceEntry,
  type PunchDirection,
  type PunchKind,
  type PunchPlace,
} from './attendance.ts'
import { demoAccounts } from './accounts.ts'
import { DEMO_IDS, demoProject, demoUnit } from './demo.ts'
import { DEMO_COORDINATES } from './projects.ts'
import { DEMO_PEOPLE } from './projectWorkers.ts'

const FIRST_SEEDED_RECORD_ID = 18001

const { projects, units, workers } = DEMO_IDS

const GARDEN = demoProject(projects.garden)
const BUILDER = demoUnit(units.construction)
const GARDEN_SPOT = DEMO_COORDINATES.find((c) => c.projectId === projects.garden)!
const AT_GARDEN = { punchAddress: '浙江省杭州市上城区城南路166号', coordinate: '120.1712,30.2432' }
const AUDITOR = '张伟'
const WORKDAY_HOURS = 8

/** Who punches: user id, name, kind of user. Workers without an account go by their worker id. */
interface Puncher {
  userId: number
  userName: string
  userTypeName: string
}

const WANG_QIANG: Puncher = { userId: 105, userName: '王强', userTypeName: '工人' }
// Members of the garden besides him: his team mate, one individual, one of the labour unit.
const CREW: readonly Puncher[] = [
  { userId: workers.liJianguo, userName: '李建国', userTypeName: '工人' },
  { userId: DEMO_PEOPLE.qianYong, userName: '钱勇', userTypeName: '工人' },
  { userId: DEMO_PEOPLE.maChao, userName: '马超', userTypeName: '工人' },
]
const ZHANG_WEI: Puncher = (() => {
  const id = demoAccounts().find((a) => a.phone === '13800000002')!.identities[0]
  return { userId: id.userId, userName: id.name ?? id.nickName, userTypeName: '员工' }
})()

interface Draft {
  who: Puncher
  direction: PunchDirection
  kind: PunchKind
  status: number
  punchTime: string
  createTime?: string
  place: PunchPlace & { address: string }
  /** The draft of the clock-in a make-up clock-out closes. */
  parent?: Draft
  workOvertime?: number
  reissueCardReason?: string
  auditOpinion?: string
  punchAddress?: string
  coordinate?: string | null
}

const atGarden = { ...projectPlace(GARDEN, BUILDER), address: GARDEN_SPOT.address }
const nowhere = { ...NO_PLACE, address: '' }

const two = (n: number) => String(n).padStart(2, '0')

/** The first and last day of the month before the one `today` is in. */
export function previousMonth(today: Date): { year: number; month: number; days: number } {
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1)
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  return { year: first.getFullYear(), month: first.getMonth() + 1, days }
}

/**
 * The special days of 13800000005's month, as days of the month. The last three days stay empty,
 * so punches a test makes for the days just past never share a day with the seed.
 */
function wangQiangDays(today: Date) {
  const { year, month, days } = previousMonth(today)
  const weekday = (d: number) => new Date(year, month - 1, d).getDay()
  const open = Array.from({ length: days - 3 }, (_, i) => i + 1)
  const workdays = open.filter((d) => weekday(d) !== 0)
  return {
    year,
    month,
    days,
    /** The first Sunday: a rest day. */
    rest: open.find((d) => weekday(d) === 0)!,
    failed: workdays[2],
    overtime: workdays[3],
    abnormal: workdays[5],
    makeUp: workdays[8],
    missed: workdays[11],
    workdays,
  }
}

/** The seeded month, oldest punch first, numbered from `FIRST_SEEDED_RECORD_ID`. */
export function seededMonth(today: Date): AttendanceEntry[] {
  const plan = wangQiangDays(today)
  const at = (d: number, time: string) => `${plan.year}-${two(plan.month)}-${two(d)} ${time}`
  const drafts: Draft[] = []
  const add = (draft: Omit<Draft, 'place'> & { place?: Draft['place'] }) => {
    const made = { place: atGarden, ...draft }
    drafts.push(made)
    return made
  }
  const passed = { status: 1, auditOpinion: '同意' }
  const clockIn = (who: Puncher, d: number, change: Partial<Draft> = {}) =>
    add({
      who,
      direction: 0,
      kind: 0,
      ...passed,
      punchTime: at(d, `07:${two(40 + (d % 15))}:${two((d * 7) % 60)}`),
      ...change,
    })
  const clockOut = (who: Puncher, d: number, change: Partial<Draft> = {}) =>
    add({ who, direction: 1, kind: 0, ...passed, punchTime: at(d, '17:35:12'), ...change })
  const workday = (who: Puncher, d: number) => (clockIn(who, d), clockOut(who, d))

  const special = [plan.failed, plan.overtime, plan.abnormal, plan.makeUp, plan.missed]
  for (const d of plan.workdays) if (!special.includes(d)) workday(WANG_QIANG, d)
  clockIn(WANG_QIANG, plan.failed, { status: 2, auditOpinion: '打卡照片看不清人脸' })
  clockOut(WANG_QIANG, plan.failed)
  clockIn(WANG_QIANG, plan.overtime)
  clockOut(WANG_QIANG, plan.overtime, { punchTime: at(plan.overtime, '19:48:30'), workOvertime: 2 })
  clockIn(WANG_QIANG, plan.abnormal, {
    kind: 3,
    auditOpinion: '定位偏差，已核实在岗',
    punchTime: at(plan.abnormal, '07:51:05'),
  })
  clockOut(WANG_QIANG, plan.abnormal)
  const opening = clockIn(WANG_QIANG, plan.makeUp)
  clockOut(WANG_QIANG, plan.makeUp, {
    kind: 1,
    status: 0,
    auditOpinion: undefined,
    punchTime: at(plan.makeUp, '17:30:00'),
    createTime: at(plan.makeUp + 1, '08:10:26'),
    parent: opening,
    reissueCardReason: '手机没电，忘记打下班卡',
  })
  add({
    who: WANG_QIANG,
    direction: 2,
    kind: 0,
    ...passed,
    punchTime: at(plan.rest, '09:02:40'),
    place: nowhere,
    punchAddress: '浙江省杭州市上城区城南路188号',
    coordinate: null,
  })

  // The month's first punch waits for the team leader and the builder's auditors; a list that
  // keeps the oldest first starts with it.
  const [mate, ...others] = CREW
  clockIn(mate, 1, { status: 0, auditOpinion: undefined, punchTime: at(1, '07:30:00') })
  clockOut(mate, 1)
  for (const d of plan.workdays) if (d !== 1) workday(mate, d)
  for (const who of others) for (const d of plan.workdays) workday(who, d)

  // A staff member's abnormal punch without a place, for an auditor to give it one.
  add({
    who: ZHANG_WEI,
    direction: 0,
    kind: 3,
    status: 0,
    punchTime: at(plan.workdays[6], '08:52:31'),
    place: nowhere,
    punchAddress: '浙江省杭州市上城区望江东路9号',
    coordinate: '120.1893,30.2376',
  })

  return numbered(drafts)
}

function numbered(drafts: Draft[]): AttendanceEntry[] {
  drafts.sort((a, b) => a.punchTime.localeCompare(b.punchTime))
  const ids = new Map(drafts.map((d, i) => [d, FIRST_SEEDED_RECORD_ID + i]))
  const clockInOf = (d: Draft) =>
    d.parent ??
    (d.direction === 1
      ? drafts
          .filter(
            (x) =>
              x.who === d.who &&
              x.direction === 0 &&
              x.punchTime.slice(0, 10) === d.punchTime.slice(0, 10) &&
              x.punchTime < d.punchTime,
          )
          .at(-1)
      : undefined)
  return drafts.map((d): AttendanceEntry => {
    const opening = clockInOf(d)
    const worked = opening
      ? (parseLocalTime(d.punchTime)!.getTime() - parseLocalTime(opening.punchTime)!.getTime()) /
        3600_000
      : 0
    const unitish =
      d.place.coordinateType === '1' || (!d.place.coordinateType && d.who.userTypeName === '员工')
    const decided = d.status !== 0
    return {
      id: ids.get(d)!,
      userId: d.who.userId,
      userName: d.who.userName,
      userTypeName: d.who.userTypeName,
      deptId: d.place.deptId,
      deptName: d.place.deptName,
      projectId: d.place.projectId,
      projectName: d.place.projectName,
      belong: unitish ? '公司' : '项目',
      punchStatus: d.direction,
      punchType: d.kind,
      status: d.status,
      punchTime: d.punchTime,
      createTime: d.createTime ?? d.punchTime,
      punchTimex: opening?.punchTime ?? null,
      workHours: Math.max(0, Math.floor(worked - WORKDAY_HOURS)),
      workOvertime: d.workOvertime ?? 0,
      punchAddress: d.punchAddress ?? AT_GARDEN.punchAddress,
      address: d.place.address,
      coordinate: d.coordinate === undefined ? AT_GARDEN.coordinate : d.coordinate,
      coordinateType: d.place.coordinateType,
      coordinateId: d.place.coordinateId,
      reissueCardReason: d.reissueCardReason ?? null,
      parentId: d.parent ? ids.get(d.parent)! : 0,
      auditName: decided ? AUDITOR : null,
      auditOpinion: decided ? (d.auditOpinion ?? null) : null,
    }
  })
}
