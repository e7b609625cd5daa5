// Construction plan documents of the demo projects, each with its stored file.
import { DEMO_IDS } from './demo.ts'

const { garden, mall } = DEMO_IDS.projects

export interface PlanRecord {
  id: number
  projectId: number
  /** The unit that filed it. */
  deptId: number
  /**
   * Seeded names must end in a lower-case extension, because the file record's `extension` is cut
   * from this text unchanged.
   */
  planName: string
  userName: string
  /** "YYYY-MM-DD hh:mm:ss" */
  createTime: string
  bussinessId: string
}

export interface PlanFileRecord {
  id: number
  /**
   * Equals the `bussinessId` of the plan the file belongs to; the record holds no plan id, so this
   * is the only link.
   */
  bussinessId: string
  originalName: string
  /** Lower case, without the dot. */
  extension: string
  /** The bytes as uploaded, base64. */
  content: string
}

/**
 * Encodes as UTF-8 first, so the Chinese plan names survive base64.
 */
const text = (s: string) => Buffer.from(s, 'utf8').toString('base64')

export const DEMO_PLANS: readonly PlanRecord[] = [
  {
    id: 9501,
    projectId: garden,
    deptId: DEMO_IDS.units.construction,
    planName: '主体结构施工方案.pdf',
    userName: '张伟',
    createTime: '2026-03-01 09:30:00',
    bussinessId: 'plan-9501',
  },
  {
    id: 9502,
    projectId: garden,
    deptId: DEMO_IDS.units.construction,
    planName: '二季度施工进度计划.xlsx',
    userName: '张伟',
    createTime: '2026-03-05 14:10:00',
    bussinessId: 'plan-9502',
  },
  {
    id: 9503,
    projectId: mall,
    deptId: DEMO_IDS.units.construction,
    planName: '幕墙施工组织设计.docx',
    userName: '张伟',
    createTime: '2026-04-02 08:45:00',
    bussinessId: 'plan-9503',
  },
]

/**
 * File ids follow array position (plan 9501 gets 9601, 9503 gets 9603), so inserting or reordering
 * plans renumbers files. A name without a dot would become its own extension, since `lastIndexOf`
 * gives -1 and the slice starts at 0.
 */
export const DEMO_PLAN_FILES: readonly PlanFileRecord[] = DEMO_PLANS.map((plan, i) => ({
  id: 9601 + i,
  bussinessId: plan.bussinessId,
  originalName: plan.planName,
  extension: plan.planName.slice(plan.planName.lastIndexOf('.') + 1),
  content: text(`${plan.planName}\n`),
}))
