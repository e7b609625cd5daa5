// Resumes of the demo people whom other screens open: the workers of the organisation, and two
// unit staff, so a resume can be read by user id, by app user id or as one's own.
import { keyedId } from '../files.ts'
import { DEMO_IDS } from './demo.ts'

const { projects, units } = DEMO_IDS

export interface ResumeEntryRecord {
  id: number
  /** 1 education, 2 work experience, 3 certificate. */
  type: number
  name: string
  startDate: string
  endDate: string | null
  professional: string | null
  /** The work done, or the certificate picture's address. */
  content: string | null
}

export interface ResumeRecord {
  id: number
  /** The user the resume belongs to (a worker without an account: the organisation's worker id). */
  userId: number
  /** The app user of an account's identity; null without an account. */
  appId: number | null
  name: string
  phone: string | null
  avatar: string | null
  education: string | null
  city: string | null
  intro: string | null
  entries: ResumeEntryRecord[]
  /** Where the person works: who is tied to these projects may read the resume. */
  projectIds: number[]
  /** The unit whose staff may read it; 0 for none. */
  deptId: number
}

/** A certificate picture, served by the stand-in without a token at a keyed address. */
export const certificatePath = (id: number) =>
  `/prod-api/profile/resume/${keyedId(CERTIFICATE_DRAWING, id)}.svg`
export const CERTIFICATE_DRAWING = 'certificate-drawing'

export interface ComplaintFileRecord {
  name: string
  type: string
  size: number
  /** The bytes, base64. */
  content: string
}

export interface ComplaintRecord {
  id: number
  /** The identity that filed it. */
  userId: number
  appId: number
  /** As the form sent it. */
  complaintUserId: string
  type: number
  description: string
  files: ComplaintFileRecord[]
  createTime: string
}

export const DEMO_RESUMES: readonly ResumeRecord[] = [
  {
    id: 9601,
    userId: 105,
    appId: 205,
    name: '王强',
    phone: '13800000005',
    avatar: null,
    education: '3',
    city: '杭州市',
    intro: '从事钢筋绑扎十年，熟悉高层住宅施工，服从安排。',
    entries: [
      {
        id: 9611,
        type: 2,
        name: '华建第一工程有限公司',
        startDate: '2019-03',
        endDate: '2023-12',
        professional: null,
        content: '钢筋班组长，负责主体结构钢筋绑扎与验收',
      },
      {
        id: 9612,
        type: 2,
        name: '宏达建筑劳务有限公司',
        startDate: '2014-05',
        endDate: '2019-02',
        professional: null,
        content: '钢筋工',
      },
      {
        id: 9613,
        type: 3,
        name: '钢筋工职业技能等级证书',
        startDate: '2018-06',
        endDate: null,
        professional: null,
        content: certificatePath(9613),
      },
      {
        id: 9614,
        type: 1,
        name: '杭州市建筑职业技术学校',
        startDate: '2009-09',
        endDate: '2012-06',
        professional: '建筑施工',
        content: null,
      },
    ],
    projectIds: [projects.garden],
    deptId: 0,
  },
  {
    id: 9602,
    userId: 129,
    appId: 229,
    name: '吴刚',
    phone: '13800000009',
    avatar: null,
    education: '8',
    city: '宁波市',
    intro: null,
    entries: [
      {
        id: 9621,
        type: 2,
        name: '滨江建设集团',
        startDate: '2016-04',
        endDate: '2024-10',
        professional: null,
        content: '木工，模板支设',
      },
    ],
    projectIds: [projects.mall],
    deptId: 0,
  },
  {
    id: 9603,
    userId: DEMO_IDS.workers.liJianguo,
    appId: null,
    name: '李建国',
    phone: null,
    avatar: null,
    education: null,
    city: null,
    intro: null,
    entries: [],
    projectIds: [projects.garden],
    deptId: 0,
  },
  {
    id: 9604,
    userId: 102,
    appId: 202,
    name: '张伟',
    phone: '13800000002',
    avatar: null,
    education: '5',
    city: '杭州市',
    intro: '注册一级建造师，负责项目全面管理。',
    entries: [
      {
        id: 9641,
        type: 1,
        name: '浙江工业大学',
        startDate: '2003-09',
        endDate: '2007-06',
        professional: '土木工程',
        content: null,
      },
    ],
    projectIds: [projects.garden, projects.mall],
    deptId: units.construction,
  },
]
