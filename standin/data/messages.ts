// Seeded messages of the demo identities, the message types the centre shows as tiles, and the
// pending to-do counts. Types follow the message centre's numbering.
import { DEMO_IDS, demoProject } from './demo.ts'

/**
 * Seeds supply the fields except `id` and `yearMonthDay`, which `demoMessages` adds when it builds
 * the records.
 */
export interface MessageRecord {
  /** Unique across the stand-in. */
  id: number
  /**
   * One of the numbers listed in `messageTypes`; it also decides which kind of object `taskId`
   * points to, so the two are read together.
   */
  taskType: number
  /** The object the message concerns: a unit, a punch record, an application, a project. */
  taskId: number
  /** "0" unread, "1" read. */
  isRead: '0' | '1'
  /**
   * The person, unit or project the message is about, depending on its type.
   */
  name: string
  content: string
  /** "2026-12-20" */
  yearMonthDay: string
  /** "2026-12-20 09:12:00" */
  createTime: string
}

export interface MessageType {
  taskType: number
  typeName: string
  /** Icon-font class names. */
  icon: string
}

/**
 * Seeded by hand in `waitManage` and not computed from the messages, so adding or reading a
 * message leaves these counts as they are.
 */
export interface WaitManageCounts {
  joinProjectCount: number
  materialAuthorizeCount: number
  attendanceCount: number
  newStaffCount: number
}

/** The messages of one identity (`identity` is its index in the account). */
export interface IdentityMessages {
  phone: string
  /**
   * Needed beside `phone` because one account can hold several identities: 13800000009 has seeds
   * for 0, 1 and 2.
   */
  identity: number
  records: MessageRecord[]
}

/**
 * Joins the font's base class and the glyph's own class, so `icon-daka` becomes `iconfont
 * icon-daka`.
 */
const icon = (glyph: string) => `iconfont ${glyph}`

/**
 * Covers every number used in the three offer lists below; a type added to one of those needs an
 * entry here to have a name and icon. Icons repeat between related types, so they can't serve as
 * keys.
 */
export const messageTypes: MessageType[] = [
  { taskType: 2, typeName: '单位认证通知', icon: icon('icon-gongsi') },
  { taskType: 3, typeName: '新员工审核', icon: icon('icon-yezhukaifashang') },
  { taskType: 4, typeName: '单位信息通知', icon: icon('icon-gongsi') },
  { taskType: 5, typeName: '打卡审核', icon: icon('icon-daka') },
  { taskType: 6, typeName: '补卡审核', icon: icon('icon-daka') },
  { taskType: 7, typeName: '打卡通知', icon: icon('icon-daka') },
  { taskType: 8, typeName: '项目人员审核', icon: icon('icon-wodexiangmu') },
  { taskType: 9, typeName: '工人加入项目审核', icon: icon('icon-wodexiangmu') },
  { taskType: 10, typeName: '项目通知', icon: icon('icon-liebiao_o') },
  { taskType: 11, typeName: '资料授权审核', icon: icon('icon-liebiao_o') },
  { taskType: 12, typeName: '加入单位通知', icon: icon('icon-gongsi') },
  { taskType: 13, typeName: '项目审核', icon: icon('icon-wodexiangmu') },
  { taskType: 14, typeName: '单位加入项目通知', icon: icon('icon-gongsi') },
  { taskType: 15, typeName: '项目邀请通知', icon: icon('icon-gongsi') },
  { taskType: 16, typeName: '退出项目通知', icon: icon('icon-gongsi') },
]

/**
 * Audits and notices for unit staff. It leaves out 7, 15 and 16, which are worded to the
 * individual worker or person.
 */
const UNIT_TYPES = [2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14]
const WORKER_TYPES = [7, 10, 12, 15, 16]
const PERSON_TYPES = [7, 10, 12]

/** The types an identity of this kind gets a tile for, messages or not. */
export function offeredTypes(userType: string): number[] {
  // These lists are returned as they are, not copied, so a caller that sorts or pushes into the
  // result would change it for later calls.
  if (userType === '5') return WORKER_TYPES
  // The same `userType` values that the demo units carry in `demo.ts`.
  if (['2', '3', '6', '7', '8'].includes(userType)) return UNIT_TYPES
  // Any other value, unknown ones included, ends up here with the shortest list.
  return PERSON_TYPES
}

/**
 * Shared fallback for identities without an entry in `waitManage`; `demoWaitManage` hands it out
 * only as a copy.
 */
const NO_PENDING: WaitManageCounts = {
  joinProjectCount: 0,
  materialAuthorizeCount: 0,
  attendanceCount: 0,
  newStaffCount: 0,
}

/**
 * The four arguments are all plain numbers, so a swapped pair would pass the type check.
 * `pending(3, 1, 5, 2)` means 3 joins, 1 material request, 5 attendance items and 2 new staff.
 */
const pending = (join: number, material: number, attendance: number, staff: number) => ({
  joinProjectCount: join,
  materialAuthorizeCount: material,
  attendanceCount: attendance,
  newStaffCount: staff,
})

// Keyed "phone#identity index"; persons and workers have nothing to decide.
const waitManage: Record<string, WaitManageCounts> = {
  '13800000002#0': pending(3, 1, 5, 2),
  '13800000003#0': pending(1, 2, 1, 1),
  '13800000006#0': pending(1, 1, 2, 1),
  '13800000007#0': pending(2, 3, 6, 1),
  '13800000008#0': pending(2, 1, 4, 2),
  '13800000009#0': pending(1, 1, 3, 1),
  '13800000009#1': pending(1, 1, 2, 1),
}

/**
 * Builds the table key from both arguments: '13800000009' with 1 looks up '13800000009#1', while
 * identity 2 of that phone has no entry and gets four zeros.
 */
export function demoWaitManage(phone: string, identity: number): WaitManageCounts {
  // The spread gives the caller its own object, so changing a count can't alter the table or the
  // shared zeros.
  return { ...(waitManage[`${phone}#${identity}`] ?? NO_PENDING) }
}

/**
 * Left out here because `id` needs a counter running over all identities and `yearMonthDay` is cut
 * from `createTime`.
 */
type Seed = Omit<MessageRecord, 'id' | 'yearMonthDay'>

/** One message; `at` is "MM-DD hh:mm" in December 2026. */
function m(
  taskType: number,
  taskId: number,
  isRead: '0' | '1',
  at: string,
  name: string,
  content: string,
): Seed {
  // Only the year and the seconds are filled in, so "12-19 20:12" becomes "2026-12-19 20:12:00".
  // Month, day and hour must come zero-padded, since sorting compares these strings.
  return { taskType, taskId, isRead, name, content, createTime: `2026-${at}:00` }
}

const WORKERS = ['王强', '李建国', '赵大勇', '孙海涛', '周明', '钱志刚', '吴刚', '郑小兵']

// Enough punches of one type to fill more than one page; the newest `unread` are not yet read.
function punchAudits(count: number, unread: number, team: string, firstRecord: number): Seed[] {
  // Index 0 is the newest punch and each pair of indexes covers one day, going back from the 20th.
  // With a count of 14 the last, index 13, is the morning of the 14th. More than 40 would run past
  // the 1st into day 0.
  return Array.from({ length: count }, (_, i) => {
    const day = String(20 - Math.floor(i / 2)).padStart(2, '0')
    // Even indexes are the evening punch, which is the later one of its day, so the list runs
    // strictly from new to old.
    const clockOut = i % 2 === 0
    const time = clockOut ? '17:58' : '07:46'
    // Wraps around after eight names, so index 8 is 王强 again.
    const worker = WORKERS[i % WORKERS.length]
    const kind = clockOut ? '下班卡' : '上班卡'
    // Record numbers fall with the index, so the newest punch has the highest: 14 punches from
    // 70114 end at 70101. The message is stamped a few minutes after the punch it reports, 18:05
    // for 17:58 and 07:50 for 07:46. `Number(day)` drops the padding for the text.
    return m(
      5,
      firstRecord - i,
      i < unread ? '0' : '1',
      `12-${day} ${clockOut ? '18:05' : '07:50'}`,
      worker,
      `${team} ${worker} 于12月${Number(day)}日 ${time} 提交的${kind}待审核`,
    )
  })
}

const { projects, units } = DEMO_IDS
/**
 * Read from the project records, so message texts keep the same names as the projects themselves.
 */
const SITE = demoProject(projects.garden).name
const MALL = demoProject(projects.mall).name

/**
 * Builds new objects on each call. Order inside a list doesn't affect what is shown, as
 * `demoMessages` sorts by time, but it does decide the ids: inserting a message shifts the id of
 * every one after it.
 */
function seeds(): Array<{ phone: string; identity: number; messages: Seed[] }> {
  return [
    {
      phone: '13800000002',
      identity: 0,
      messages: [
        ...punchAudits(14, 9, '钢筋班组', 70114),
        m(6, 70201, '0', '12-19 20:12', '王强', '王强 申请补12月17日下班卡，请及时审核'),
        m(6, 70202, '0', '12-18 21:30', '赵大勇', '赵大勇 申请补12月16日上班卡，请及时审核'),
        m(6, 70203, '1', '12-12 19:03', '周明', '周明 申请补12月10日下班卡，请及时审核'),
        m(3, 80101, '0', '12-19 10:21', '刘明', '刘明 申请加入华建第一工程有限公司，请及时审核'),
        m(3, 80102, '1', '12-09 15:40', '陈静', '陈静 申请加入华建第一工程有限公司，请及时审核'),
        m(9, 80201, '0', '12-20 08:32', '李建国', `李建国 申请加入项目${SITE}，请及时审核`),
        m(9, 80202, '0', '12-17 14:05', '孙海涛', `孙海涛 申请加入项目${SITE}，请及时审核`),
        m(9, 80203, '1', '12-08 09:18', '钱志刚', `钱志刚 申请加入项目${MALL}，请及时审核`),
        m(
          11,
          80301,
          '0',
          '12-18 16:47',
          '鑫源劳务有限公司',
          `鑫源劳务有限公司 申请查看${SITE}的「施工图纸」`,
        ),
        m(
          11,
          80302,
          '1',
          '12-06 11:26',
          '城南置业有限公司',
          `城南置业有限公司 申请编辑${SITE}的「验收资料」`,
        ),
        m(
          2,
          units.construction,
          '1',
          '12-01 09:30',
          '华建第一工程有限公司',
          '贵单位 华建第一工程有限公司 的认证资料已审核通过',
        ),
        m(10, projects.garden, '0', '12-16 17:20', SITE, `项目${SITE}已进入验收结算阶段`),
        m(10, projects.mall, '1', '12-03 10:02', MALL, `项目${MALL}的施工计划已更新`),
        m(12, units.construction, '0', '12-19 09:15', '吴刚', '吴刚 已加入华建第一工程有限公司'),
        m(
          12,
          units.construction,
          '1',
          '12-05 14:44',
          '郑小兵',
          '郑小兵 已加入华建第一工程有限公司',
        ),
        m(
          14,
          projects.garden,
          '0',
          '12-15 11:11',
          '鑫源劳务有限公司',
          `鑫源劳务有限公司 已加入项目${SITE}`,
        ),
      ],
    },
    {
      phone: '13800000003',
      identity: 0,
      messages: [
        m(
          13,
          projects.mall,
          '0',
          '12-18 10:30',
          '华建第一工程有限公司',
          `华建第一工程有限公司 申请参与项目${MALL}，请及时审核`,
        ),
        m(10, projects.garden, '1', '12-10 09:00', SITE, `项目${SITE}的主体结构已封顶`),
      ],
    },
    {
      phone: '13800000006',
      identity: 0,
      messages: [
        m(3, 80103, '0', '12-17 15:05', '黄丽', '黄丽 申请加入安居物业服务有限公司，请及时审核'),
      ],
    },
    {
      phone: '13800000007',
      identity: 0,
      messages: [
        m(8, projects.garden, '0', '12-19 16:30', SITE, `项目${SITE}新增3名项目管理人员待审核`),
        m(10, projects.mall, '1', '12-11 08:45', MALL, `项目${MALL}已提交开工备案`),
      ],
    },
    {
      phone: '13800000008',
      identity: 0,
      messages: [
        ...punchAudits(4, 3, '木工班组', 70304),
        m(6, 70204, '1', '12-14 20:40', '钱志刚', '钱志刚 申请补12月13日下班卡，请及时审核'),
        m(3, 80104, '0', '12-20 09:40', '郑小兵', '郑小兵 申请加入鑫源劳务有限公司，请及时审核'),
        m(3, 80105, '0', '12-18 13:12', '吴刚', '吴刚 申请加入鑫源劳务有限公司，请及时审核'),
        m(
          13,
          projects.garden,
          '0',
          '12-13 10:05',
          '华建第一工程有限公司',
          `华建第一工程有限公司 邀请贵单位参与项目${SITE}，请及时审核`,
        ),
        m(12, units.labour, '1', '12-07 16:20', '孙海涛', '孙海涛 已加入鑫源劳务有限公司'),
        m(
          2,
          units.labour,
          '0',
          '12-02 11:00',
          '鑫源劳务有限公司',
          '贵单位 鑫源劳务有限公司 的认证资料已审核通过',
        ),
        m(
          4,
          units.labour,
          '1',
          '12-01 10:10',
          '鑫源劳务有限公司',
          '鑫源劳务有限公司 的联系人已变更为 李海',
        ),
      ],
    },
    {
      phone: '13800000009',
      identity: 0,
      messages: [
        ...punchAudits(3, 2, '模板班组', 70403),
        m(9, 80204, '0', '12-19 11:50', '周明', `周明 申请加入项目${MALL}，请及时审核`),
        m(10, projects.mall, '1', '12-09 09:35', MALL, `项目${MALL}的施工计划已更新`),
        m(
          2,
          units.construction,
          '0',
          '12-04 14:25',
          '华建第一工程有限公司',
          '贵单位 华建第一工程有限公司 的认证资料已审核通过',
        ),
      ],
    },
    {
      phone: '13800000009',
      identity: 1,
      messages: [
        m(3, 80106, '0', '12-16 10:40', '钱志刚', '钱志刚 申请加入鑫源劳务有限公司，请及时审核'),
        m(12, units.labour, '1', '12-06 09:05', '吴刚', '吴刚 已加入鑫源劳务有限公司'),
        m(
          14,
          projects.mall,
          '0',
          '12-12 15:30',
          '鑫源劳务有限公司',
          `鑫源劳务有限公司 已加入项目${MALL}`,
        ),
      ],
    },
    {
      phone: '13800000009',
      identity: 2,
      messages: [
        m(7, 70401, '0', '12-19 18:30', MALL, '您12月19日的下班卡已审核通过'),
        m(10, projects.mall, '1', '12-08 08:20', MALL, `您已加入项目${MALL}（木工班组）`),
      ],
    },
    {
      phone: '13800000005',
      identity: 0,
      messages: [
        m(7, 70101, '0', '12-20 08:10', SITE, '您12月20日的上班卡已审核通过'),
        m(
          7,
          70102,
          '0',
          '12-19 18:20',
          SITE,
          '您12月19日的下班卡审核未通过：打卡位置不在项目范围内',
        ),
        m(7, 70103, '1', '12-18 08:05', SITE, '您12月18日的上班卡已审核通过'),
        m(10, projects.garden, '0', '12-15 09:30', SITE, `您已加入项目${SITE}（钢筋班组）`),
        m(10, projects.garden, '1', '12-10 14:00', SITE, `项目${SITE}将于12月22日进行安全培训`),
        m(
          12,
          units.labour,
          '0',
          '12-14 16:45',
          '鑫源劳务有限公司',
          '您加入鑫源劳务有限公司的申请已通过',
        ),
        m(15, projects.mall, '1', '12-05 10:15', MALL, `鑫源劳务有限公司 邀请您加入项目${MALL}`),
      ],
    },
  ]
}

/**
 * Fixed-width timestamps sort correctly as text; with equal times the higher id comes first, which
 * keeps the order definite.
 */
const byNewest = (a: MessageRecord, b: MessageRecord) =>
  b.createTime.localeCompare(a.createTime) || b.id - a.id

/** Fresh records every call, newest first per identity, ids unique across all of them. */
export function demoMessages(): IdentityMessages[] {
  // Local to the call, so each call numbers the same seeds the same way, and declared outside the
  // `map` so numbering carries on from one identity to the next.
  let next = 5001
  // Ids are given before sorting, so they follow seed order and not time. For the first identity
  // the 14 punches take 5001 to 5014 and 李建国's request of 12-20 08:32 gets 5020; sorted, the list
  // starts 5001, 5020, 5002.
  return seeds().map(({ phone, identity, messages }) => ({
    phone,
    identity,
    records: messages
      .map((s) => ({ ...s, id: next++, yearMonthDay: s.createTime.slice(0, 10) }))
      .sort(byNewest),
  }))
}
