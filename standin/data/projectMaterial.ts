// The materials library of both demo projects: top groups of both kinds (supplied by the back end
// and the project's own), sub-groups, entries with every mark the screens tell apart, the access
// requests made on restricted entries and the rights granted on them, and the stored documents and
// photos of some entries (25 documents on one, so paging by 20 shows).
import { DEMO_IDS } from './demo.ts'
import { seedPicture, type SeedPicture } from './projectMatter.ts'

const { garden, mall } = DEMO_IDS.projects

/** "0", "1" as the library's codes; `status` adds "2". */
export type Flag = '0' | '1'
export type EntryStatus = '0' | '1' | '2'
/** 0 no right, 1 view only, 2 may edit. */
export type Grant = 0 | 1 | 2

export interface MaterialGroupRecord {
  id: number
  name: string
  /** 0 for a top group. */
  parentId: number
  projectId: number
  remark: string
  /** Top groups: "1" construction, "2" payment materials; null for sub-groups. */
  type: '1' | '2' | null
  orderNumber: number
  /** 0: the project's own group; any other value: supplied by the back end. */
  materialGroupId: number
}

export interface MaterialEntryRecord {
  id: number
  name: string
  /** The holding group. */
  categoryId: number
  projectId: number
  /** "0" mandatory. */
  required: Flag
  /** "0" access-controlled. */
  authorize: Flag
  /** "1" hidden. */
  need: Flag
  /** "1" public, "0" not. */
  isHidden: Flag
  status: EntryStatus
  /** 0: the project's own entry. */
  materialId: number
  bussinessId: string
  /** The id the batch delete names the entry by. */
  fileId: number
  remark: string
}

/** One user's request for a restricted entry, and the right granted on it. */
export interface AccessRequestRecord {
  id: number
  materialId: number
  /** The applicant. */
  userId: number
  deptId: number
  status: Grant
  /** The time of the request while undecided, of the decision afterwards. */
  authorizeTime: string
  /** Who decided; null while undecided. */
  authorizeUserId: number | null
  /** The applicant's login name. */
  createBy: string
}

/** A document or photo of an entry sent as a file (the camera's photos are kept apart). */
export interface MaterialUploadRecord {
  id: number
  materialId: number
  originalName: string
  /** As the file name has it, case kept. */
  extension: string
  /** The uploader's user id. */
  createBy: number
  /** "YYYY-MM-DD HH:mm:ss"; for a photo, the time its watermark shows. */
  createTime: string
  /** The bytes, base64. */
  content: string
}

/** The user ids of the demo identities named here (accounts.ts numbers them 100 + n). */
export const MATERIAL_USERS = {
  /** 张伟, 13800000002: created the garden, grade 4. */
  zhangWei: 102,
  /** 刘洋, 13800000003: the owner unit, grades 1–3. */
  liuYang: 103,
  /** 王强, 13800000005: a worker on the garden. */
  wangQiang: 105,
  /** 吴刚, 13800000009's construction identity: created the mall, grades 1–3. */
  wuGang: 109,
} as const

const { zhangWei, liuYang, wuGang } = MATERIAL_USERS

/** Groups, entries and their records, by the ids the tests and the browser tests use. */
export const MATERIAL_IDS = {
  groups: {
    /** Garden, construction, supplied: the richest group. */
    technical: 9401,
    /** Garden, construction, supplied, one entry. */
    quality: 9402,
    /** Garden, construction, the project's own and empty. */
    images: 9403,
    /** Garden, payment, supplied. */
    progress: 9404,
    /** Garden, payment, the project's own. */
    settlement: 9405,
    /** Sub-groups of 9401: supplied, and the project's own. */
    organisation: 9411,
    schemes: 9412,
    /** Below 9412, the project's own and empty. */
    dangerous: 9421,
    /** Mall. */
    mallTechnical: 9451,
    mallProgress: 9452,
  },
  entries: {
    drawings: 9501,
    briefings: 9502,
    changes: 9503,
    negotiations: 9504,
    concealed: 9505,
    organisationForm: 9511,
    schedule: 9512,
    excavation: 9513,
    progressClaim: 9521,
    quantities: 9522,
    settlementBook: 9523,
    mallDrawings: 9551,
    curtainWall: 9552,
    mallClaim: 9553,
  },
} as const

const G = MATERIAL_IDS.groups
const E = MATERIAL_IDS.entries

const group = (
  id: number,
  projectId: number,
  name: string,
  parentId: number,
  type: '1' | '2' | null,
  materialGroupId: number,
  remark = '',
): MaterialGroupRecord => ({
  id,
  name,
  parentId,
  projectId,
  remark,
  type,
  orderNumber: 0,
  materialGroupId,
})

export const DEMO_MATERIAL_GROUPS: readonly MaterialGroupRecord[] = [
  group(G.technical, garden, '施工技术资料', 0, '1', 501, '按单位工程分别归档'),
  group(G.quality, garden, '质量验收资料', 0, '1', 502),
  group(G.images, garden, '现场影像资料', 0, '1', 0),
  group(G.progress, garden, '进度款资料', 0, '2', 503, '每月25日前提交'),
  group(G.settlement, garden, '结算资料', 0, '2', 0),
  group(G.organisation, garden, '施工组织设计', G.technical, null, 511),
  group(G.schemes, garden, '专项施工方案', G.technical, null, 0, '超过一定规模的须专家论证'),
  group(G.dangerous, garden, '危大工程', G.schemes, null, 0),
  group(G.mallTechnical, mall, '施工技术资料', 0, '1', 501),
  group(G.mallProgress, mall, '进度款资料', 0, '2', 503),
]

type Marks = Partial<
  Pick<
    MaterialEntryRecord,
    'required' | 'authorize' | 'need' | 'isHidden' | 'status' | 'materialId' | 'remark'
  >
>

const entry = (
  id: number,
  projectId: number,
  categoryId: number,
  name: string,
  marks: Marks = {},
): MaterialEntryRecord => ({
  id,
  name,
  categoryId,
  projectId,
  required: '1',
  authorize: '1',
  need: '0',
  isHidden: '1',
  status: '0',
  materialId: 0,
  remark: '',
  ...marks,
  bussinessId: `material-${id}`,
  fileId: id + 10000,
})

export const DEMO_MATERIAL_ENTRIES: readonly MaterialEntryRecord[] = [
  entry(E.drawings, garden, G.technical, '图纸会审记录', {
    required: '0',
    status: '1',
    materialId: 601,
  }),
  entry(E.briefings, garden, G.technical, '技术交底记录', { status: '1' }),
  entry(E.changes, garden, G.technical, '设计变更通知单', {
    required: '0',
    authorize: '0',
    materialId: 602,
  }),
  entry(E.negotiations, garden, G.technical, '工程洽商记录', { need: '1' }),
  entry(E.concealed, garden, G.technical, '隐蔽工程验收记录', {
    required: '0',
    isHidden: '0',
    status: '2',
  }),
  entry(E.organisationForm, garden, G.organisation, '施工组织设计报审表', {
    required: '0',
    materialId: 611,
  }),
  entry(E.schedule, garden, G.organisation, '施工进度计划', { authorize: '0' }),
  entry(E.excavation, garden, G.schemes, '深基坑支护方案', {
    required: '0',
    authorize: '0',
    remark: '须附专家论证意见',
  }),
  entry(E.progressClaim, garden, G.progress, '进度款申请表', {
    required: '0',
    authorize: '0',
    materialId: 631,
  }),
  entry(E.quantities, garden, G.progress, '工程量确认单', { materialId: 632 }),
  entry(E.settlementBook, garden, G.settlement, '结算书', { authorize: '0', isHidden: '0' }),
  entry(E.mallDrawings, mall, G.mallTechnical, '图纸会审记录', { required: '0', materialId: 601 }),
  entry(E.curtainWall, mall, G.mallTechnical, '幕墙专项施工方案', { authorize: '0' }),
  entry(E.mallClaim, mall, G.mallProgress, '进度款申请表', { materialId: 631 }),
]

/** 吴刚 (the construction identity of 13800000009) may view 9503 and edit 9512; 刘洋 waits on 9521. */
export const DEMO_ACCESS_REQUESTS: readonly AccessRequestRecord[] = [
  {
    id: 9701,
    materialId: E.changes,
    userId: wuGang,
    deptId: DEMO_IDS.units.construction,
    status: 1,
    authorizeTime: '2026-03-03 10:20:00',
    authorizeUserId: zhangWei,
    createBy: '13800000009',
  },
  {
    id: 9702,
    materialId: E.schedule,
    userId: wuGang,
    deptId: DEMO_IDS.units.construction,
    status: 2,
    authorizeTime: '2026-03-04 15:05:00',
    authorizeUserId: zhangWei,
    createBy: '13800000009',
  },
  {
    id: 9703,
    materialId: E.progressClaim,
    userId: liuYang,
    deptId: DEMO_IDS.units.owner,
    status: 0,
    authorizeTime: '2026-03-06 09:12:00',
    authorizeUserId: null,
    createBy: '13800000003',
  },
]

const text = (value: string) => Buffer.from(value).toString('base64')
const pdf = (title: string) => text(`%PDF-1.4\n% ${title}\n%%EOF\n`)
const photo = (picture: SeedPicture) => seedPicture(picture).toString('base64')

const upload = (
  id: number,
  materialId: number,
  originalName: string,
  createBy: number,
  createTime: string,
  content: string,
): MaterialUploadRecord => ({
  id,
  materialId,
  originalName,
  extension: originalName.slice(originalName.lastIndexOf('.') + 1),
  createBy,
  createTime,
  content,
})

const BRIEFING_KINDS = ['pdf', 'docx', 'xlsx', 'doc', 'zip'] as const

/** 25 briefings, oldest first: a list of two pages and a bit. */
const BRIEFINGS = Array.from({ length: 25 }, (_, i) => {
  const n = String(i + 1).padStart(2, '0')
  const kind = BRIEFING_KINDS[i % BRIEFING_KINDS.length]
  return upload(
    9631 + i,
    E.briefings,
    `技术交底-${n}.${kind}`,
    zhangWei,
    `2026-03-${String(1 + (i % 28)).padStart(2, '0')} 08:30:00`,
    kind === 'pdf' ? pdf(`briefing ${n}`) : text(`briefing ${n}`),
  )
})

export const DEMO_MATERIAL_UPLOADS: readonly MaterialUploadRecord[] = [
  upload(9601, E.drawings, '图纸会审记录-一期.pdf', zhangWei, '2026-03-02 09:00:00', pdf('一期')),
  upload(9602, E.drawings, '图纸会审纪要.docx', wuGang, '2026-03-02 11:40:00', text('纪要')),
  upload(9603, E.drawings, '会审现场.jpg', zhangWei, '2026-03-02 10:15:00', photo('before')),
  upload(9604, E.drawings, '会审签字.jpg', wuGang, '2026-03-02 10:30:00', photo('during')),
  upload(9605, E.changes, '设计变更-001.pdf', zhangWei, '2026-03-03 14:00:00', pdf('变更')),
  upload(9606, E.excavation, '基坑支护方案.pdf', zhangWei, '2026-03-05 16:20:00', pdf('基坑')),
  upload(9607, E.excavation, '基坑开挖.jpg', zhangWei, '2026-03-05 16:25:00', photo('after')),
  upload(9608, E.schedule, '总进度计划.xlsx', zhangWei, '2026-03-04 09:10:00', text('计划')),
  upload(9609, E.curtainWall, '幕墙方案.pdf', wuGang, '2026-03-08 10:00:00', pdf('幕墙')),
  ...BRIEFINGS,
]
