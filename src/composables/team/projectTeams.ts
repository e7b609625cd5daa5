// What a project's labour-unit and work-team screens decide: their texts, the list's query, what
// the lists hand their forms, how a form starts and the body it sends.
import type { ProjectTeam, ProjectTeamQuery, TeamWorker } from '@/api/personal/team'
import {
  HANDOFF,
  entryId,
  getEntry,
  getJsonEntry,
  sameCode,
  type HandoffPair,
} from '@/utils/handoff'

export type TeamKind = 'labour' | 'work'

export interface TeamListTexts {
  category: 1 | 2
  title: string
  placeholder: string
  empty: string
  create: string
  /** Two lines under the name: their label and the entry's field. */
  lines: readonly [label: string, field: 'leaderName' | 'leaderPhone' | 'leader' | 'leaderTel'][]
  deleteQuestion: string
  formPath: string
  membersPath: string
}

export const TEAM_LISTS: Record<TeamKind, TeamListTexts> = {
  labour: {
    category: 2,
    title: '管理劳务',
    placeholder: '请输入公司名称',
    empty: '当前没有相关劳务公司',
    create: '创建劳务公司',
    lines: [
      ['项目负责人 :', 'leaderName'],
      ['电话号 :', 'leaderPhone'],
    ],
    deleteQuestion: '是否删除该劳务公司？',
    formPath: '/personal/labourservicesedit',
    membersPath: '/laborCompanyView',
  },
  work: {
    category: 1,
    title: '管理班组',
    placeholder: '请输入班组名称',
    empty: '当前没有相关班组',
    create: '创建班组',
    lines: [
      ['班组长 :', 'leader'],
      ['电话号 :', 'leaderTel'],
    ],
    deleteQuestion: '是否删除该班组？',
    formPath: '/personal/teameditsa',
    membersPath: '/workTeamView',
  },
}

export const INCOMPLETE = '请把信息填写完整！'
export const NO_PROJECT = '未找到当前项目'

/** The current project's id as text; null when none is stored. */
export function currentProjectId(): string | null {
  return entryId(getEntry(HANDOFF.basicInformationIde))
}

/**
 * The list's query. Typing sends the name only while there is some (cleared, the whole list comes
 * back); the search action sends it whatever it is, empty included.
 */
export function listQuery(
  kind: TeamKind,
  projectId: string,
  text: string,
  by: 'typing' | 'search',
): ProjectTeamQuery {
  const query: ProjectTeamQuery = { category: TEAM_LISTS[kind].category, projectId }
  if (by === 'search' || text !== '') query.teamName = text
  return query
}

/** The entries of a list reply; anything but a list reads as none. */
export function teamRows(records: unknown): ProjectTeam[] {
  return Array.isArray(records)
    ? records.filter((row): row is ProjectTeam => typeof row === 'object' && row !== null)
    : []
}

/** A line's value as text; absent reads as nothing. */
export function lineValue(row: ProjectTeam, field: TeamListTexts['lines'][number][1]): string {
  const value = row[field]
  return value === null || value === undefined ? '' : String(value)
}

export function addOpening(): HandoffPair[] {
  return [[HANDOFF.companyObjetstype, '1']]
}

export function editOpening(row: ProjectTeam): HandoffPair[] {
  return [
    [HANDOFF.companyObjetstype, '2'],
    [HANDOFF.companyObjets, JSON.stringify(row)],
  ]
}

/** What a form edits; a member never set stays undefined and is not sent. */
export interface TeamForm {
  id?: ProjectTeam['id']
  teamName?: string
  leaderId?: ProjectTeam['id']
  leaderName?: string
  leaderPhone?: string
}

export interface FormOpening {
  editing: boolean
  title: string
  form: TeamForm
}

const FORM_TITLES: Record<TeamKind, { add: string; edit: string }> = {
  labour: { add: '添加劳务公司', edit: '编辑劳务公司' },
  work: { add: '添加班组', edit: '编辑班组' },
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

function idOf(value: unknown): ProjectTeam['id'] | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && entryId(value) !== null) return value
  return undefined
}

/**
 * How a form starts. Editing needs the handed entry with an id; without one there is nothing to
 * edit, and the form adds. A work team starts from the leader as its list shows it.
 */
export function readFormOpening(kind: TeamKind): FormOpening {
  const entry = sameCode(getEntry(HANDOFF.companyObjetstype), '2')
    ? getJsonEntry<Record<string, unknown>>(HANDOFF.companyObjets)
    : null
  const id = typeof entry === 'object' && entry !== null ? idOf(entry.id) : undefined
  if (!entry || id === undefined) return { editing: false, title: FORM_TITLES[kind].add, form: {} }
  const form: TeamForm =
    kind === 'labour'
      ? {
          id,
          teamName: text(entry.teamName),
          leaderName: text(entry.leaderName),
          leaderPhone: text(entry.leaderPhone),
        }
      : {
          id,
          teamName: text(entry.teamName),
          leaderId: idOf(entry.leaderId),
          leaderName: text(entry.leader),
          leaderPhone: text(entry.leaderTel),
        }
  return { editing: true, title: FORM_TITLES[kind].edit, form }
}

const filled = (value: string | undefined) => value !== undefined && value.trim() !== ''

/** The form's own check before sending: a labour unit needs all three, a work team its name. */
export function formProblem(kind: TeamKind, form: TeamForm): string | null {
  if (!filled(form.teamName)) return INCOMPLETE
  if (kind === 'labour' && !(filled(form.leaderName) && filled(form.leaderPhone))) return INCOMPLETE
  return null
}

/**
 * The body a form sends. A labour unit always carries `id` (null when adding); a work team sends
 * only the members that were set, its `id` only when editing.
 */
export function teamBody(kind: TeamKind, form: TeamForm, projectId: string): ProjectTeam {
  if (kind === 'labour') {
    return {
      id: form.id ?? null,
      category: 2,
      projectId,
      teamName: form.teamName,
      leaderName: form.leaderName,
      leaderPhone: form.leaderPhone,
    }
  }
  const body: ProjectTeam = { category: 1, projectId }
  for (const key of ['id', 'teamName', 'leaderId', 'leaderName', 'leaderPhone'] as const) {
    if (form[key] !== undefined) body[key] = form[key] as never
  }
  return body
}

/** The form after the leader was chosen: the id, the name and the phone all come with the pick. */
export function withLeader(form: TeamForm, worker: TeamWorker): TeamForm {
  return {
    ...form,
    leaderId: worker.workerId,
    leaderName: text(worker.workerName) ?? '',
    leaderPhone: text(worker.workerPhone) ?? '',
  }
}

/** The workers of a reply; anything but a list of workers with an id reads as none. */
export function workerRows(data: unknown): TeamWorker[] {
  return Array.isArray(data)
    ? data.filter(
        (worker): worker is TeamWorker =>
          typeof worker === 'object' && worker !== null && idOf(worker.workerId) !== undefined,
      )
    : []
}
