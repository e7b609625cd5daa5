// What the team-template pickers and the outside-team forms decide: their texts, the queries and
// the bodies they send.
import type { FieldRule } from 'vant'
import type { ProjectTeam, TeamTemplate } from '@/api/contractor/types'
import { FIELD_TEXTS, PHONE_PATTERN } from '@/utils/formRules'
import { sameCode } from '@/utils/handoff'

export type TemplateKind = 'labour' | 'work'

export interface PickerScreen {
  category: '1' | '2'
  addTitle: string
  editTitle: string
  placeholder: string
  confirmTitle: string
  doneText: string
  /** The form that records an outside team. */
  outsidePath: string
}

export const PICKERS: Record<TemplateKind, PickerScreen> = {
  labour: {
    category: '2',
    addTitle: '添加劳务单位信息',
    editTitle: '修改劳务单位信息',
    placeholder: '请输入劳务单位名称',
    confirmTitle: '是否添加劳务单位',
    doneText: '添加劳务单位成功',
    outsidePath: '/addCompany',
  },
  work: {
    category: '1',
    addTitle: '添加项目班组信息',
    editTitle: '修改项目班组信息',
    placeholder: '请输入项目班组名称',
    confirmTitle: '是否添加班组',
    doneText: '添加项目班组成功',
    outsidePath: '/addTeam',
  },
}

export const ADD_MESSAGE = '确定要添加选中的这条数据？'

/** The list screens write "0"; anything else, or nothing, gives the other title. */
export function pickerTitle(kind: TemplateKind, projiectype: string | null): string {
  return sameCode(projiectype, 0) ? PICKERS[kind].addTitle : PICKERS[kind].editTitle
}

/** `teamName` is left out until something was typed; cleared text goes as "". */
export function templateQuery(kind: TemplateKind, teamName: string | undefined) {
  const query: { category: string; teamName?: string } = { category: PICKERS[kind].category }
  if (teamName !== undefined) query.teamName = teamName
  return query
}

/** The template as received, made a new team of the project. */
export function attachBody(template: TeamTemplate, projectId: string): ProjectTeam {
  return { ...template, id: null, projectId }
}

export interface OutsideForm {
  title: string
  nameLabel: string
  namePlaceholder: string
  nameMissing: string
  category: '1' | '2'
  doneText: string
}

export const OUTSIDE_FORMS: Record<TemplateKind, OutsideForm> = {
  labour: {
    title: '添加外面劳务单位',
    nameLabel: '单位名称',
    namePlaceholder: '请输入单位名称',
    nameMissing: '请填写单位名称',
    category: '2',
    doneText: '添加劳务单位成功',
  },
  work: {
    title: '添加外面项目班组',
    nameLabel: '班组名称',
    namePlaceholder: '请输入班组名称',
    nameMissing: '请填写班组名称',
    category: '1',
    doneText: '添加项目班组成功',
  },
}

/** Empty is no text at all: blanks count as filled and are sent as typed. */
export function outsideRules(
  kind: TemplateKind,
): Record<'teamName' | 'leaderName' | 'leaderPhone', FieldRule[]> {
  return {
    teamName: [{ required: true, message: OUTSIDE_FORMS[kind].nameMissing }],
    leaderName: [{ required: true, message: '请输入负责人名称' }],
    leaderPhone: [
      { required: true, message: '请输入负责人联系电话' },
      { pattern: PHONE_PATTERN, message: FIELD_TEXTS.badPhone },
    ],
  }
}

export interface OutsideFields {
  teamName: string
  leaderName: string
  leaderPhone: string
}

export function outsideBody(kind: TemplateKind, fields: OutsideFields) {
  return { ...fields, category: OUTSIDE_FORMS[kind].category }
}
