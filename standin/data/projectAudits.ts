// Owner and supervising units' applications to join the demo projects, in every audit state.
import { DEMO_IDS } from './demo.ts'

export interface ApplicationRecord {
  id: number
  projectId: number
  /** The applying unit. */
  deptId: number
  /** The phone of the account that applied for its unit. */
  applicant: string
  /** "0" not audited, "1" passed, "2" failed. */
  status: '0' | '1' | '2'
  createTime: string
}

const { projects, units } = DEMO_IDS

export const OWNER_APPLICANT = '13800000003'
export const SUPERVISING_APPLICANT = '13800000007'

export const DEMO_APPLICATIONS: readonly ApplicationRecord[] = [
  {
    id: 9101,
    projectId: projects.garden,
    deptId: units.supervising,
    applicant: SUPERVISING_APPLICANT,
    status: '0',
    createTime: '2026-03-02 09:15:00',
  },
  {
    id: 9102,
    projectId: projects.mall,
    deptId: units.owner,
    applicant: OWNER_APPLICANT,
    status: '0',
    createTime: '2026-03-03 14:40:00',
  },
  {
    id: 9103,
    projectId: projects.mall,
    deptId: units.supervising,
    applicant: SUPERVISING_APPLICANT,
    status: '1',
    createTime: '2026-02-20 10:05:00',
  },
  {
    id: 9104,
    projectId: projects.garden,
    deptId: units.owner,
    applicant: OWNER_APPLICANT,
    status: '2',
    createTime: '2026-02-18 16:30:00',
  },
]
