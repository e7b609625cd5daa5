// The add-path form: one path category > matter name > area > part > content in one request.
// The level that opened the form fixes the levels above it (sent by id); the rest are created.
import { HANDOFF, getEntry, type HandoffKey, entryId } from '@/utils/handoff'
import { PATH_LOST_TEXT, isBlank } from './formReply'

export type AddMode = '1' | '2' | '3' | '4' | '5'

const MODES: readonly AddMode[] = ['1', '2', '3', '4', '5']

export const ADD_TEXTS = {
  incomplete: '请把信息填写完整',
  added: '添加成功',
  pathLost: PATH_LOST_TEXT,
} as const

/** The level each mode returns to: the one that opened the form. */
export const ADD_RETURN: Record<AddMode, string> = {
  '1': '/projectmatter',
  '2': '/mattercategory',
  '3': '/areacategory',
  '4': '/forecategory',
  '5': '/fivecategory',
}

export interface PathForm {
  category: string
  name: string
  area: string
  position: string
  content: string
  rules: string
  unit: string
}

/** The four levels above a content, top first. */
export const LEVELS = ['category', 'name', 'area', 'position'] as const
type Level = (typeof LEVELS)[number]

export interface PathField {
  key: keyof PathForm
  label: string
  placeholder: string
  required: boolean
  /** Shown under the field when it is left empty. */
  emptyMessage?: string
}

export const PATH_FIELDS: readonly PathField[] = [
  { key: 'category', label: '事项分类', placeholder: '填写事项分类', required: true },
  {
    key: 'name',
    label: '事项名称',
    placeholder: '填写事项名称',
    required: true,
    emptyMessage: '事项名称不能为空',
  },
  {
    key: 'area',
    label: '施工区域',
    placeholder: '填写施工区域',
    required: true,
    emptyMessage: '施工区域不能为空',
  },
  {
    key: 'position',
    label: '施工部位',
    placeholder: '填写施工部位',
    required: true,
    emptyMessage: '施工部位不能为空',
  },
  {
    key: 'content',
    label: '施工内容',
    placeholder: '填写施工内容',
    required: true,
    emptyMessage: '施工内容不能为空',
  },
  { key: 'rules', label: '计量规则', placeholder: '填写计量规则', required: false },
  {
    key: 'unit',
    label: '计量单位',
    placeholder: '填写计量单位',
    required: true,
    emptyMessage: '计量单位不能为空',
  },
]

/** A fixed level: its id and name as the tree wrote them on the way down. */
export interface FixedLevel {
  id: string | null
  name: string
}

export interface PathOpening {
  mode: AddMode | null
  projectId: string | null
  /** The path entries of the four levels, top first; only those above the mode are used. */
  levels: readonly [FixedLevel, FixedLevel, FixedLevel, FixedLevel]
}

export function addMode(text: string | null): AddMode | null {
  return MODES.find((mode) => mode === text?.trim()) ?? null
}

/** How many levels the mode fixes: none from level 1, all four from the contents list. */
export function fixedCount(mode: AddMode): number {
  return Number(mode) - 1
}

export function isFixed(mode: AddMode, key: keyof PathForm): boolean {
  const level = LEVELS.indexOf(key as Level)
  return level >= 0 && level < fixedCount(mode)
}

export function readPathOpening(): PathOpening {
  const level = (id: HandoffKey, name: HandoffKey): FixedLevel => ({
    id: entryId(getEntry(id)),
    name: getEntry(name) ?? '',
  })
  return {
    mode: addMode(getEntry(HANDOFF.addmattertype)),
    projectId: entryId(getEntry(HANDOFF.basicInformationIde)),
    levels: [
      level(HANDOFF.yijiparentId, HANDOFF.yijiparentname),
      level(HANDOFF.erjiparentId, HANDOFF.erjiparentname),
      level(HANDOFF.sanjiparentId, HANDOFF.sanjiparentName),
      level(HANDOFF.sijiparentId, HANDOFF.sijiparentName),
    ],
  }
}

/**
 * The fixed levels show their names; the typed ones start empty, not with names left from an
 * earlier walk through the tree (maybe of another project).
 */
export function startForm(mode: AddMode, opening: PathOpening): PathForm {
  const form: PathForm = {
    category: '',
    name: '',
    area: '',
    position: '',
    content: '',
    rules: '',
    unit: '',
  }
  LEVELS.forEach((key, level) => {
    if (level < fixedCount(mode)) form[key] = opening.levels[level].name
  })
  return form
}

/** Why the form cannot be sent, or null. Every created level needs a name. */
export function pathProblem(mode: AddMode, form: PathForm, opening: PathOpening): string | null {
  const fixed = fixedCount(mode)
  if (opening.levels.slice(0, fixed).some((level) => level.id === null)) {
    return ADD_TEXTS.pathLost
  }
  const typed: (keyof PathForm)[] = [...LEVELS.slice(fixed), 'content', 'unit']
  return typed.some((key) => isBlank(form[key])) ? ADD_TEXTS.incomplete : null
}

export interface ContentAdd {
  detail: string
  rule: string
  unit: string
}

export interface PartLevelAdd {
  name: string
  id: string | null
  projectMatterAddDto: ContentAdd
}

export interface AreaLevelAdd {
  name: string
  id: string | null
  projectMatterGroupAddDto: PartLevelAdd
}

export interface NameLevelAdd {
  name: string
  id: string | null
  projectMatterGroupAddDto: AreaLevelAdd
}

/** The body of one path; members in the order the back end documents them. */
export interface OnePathAdd {
  projectId: string | null
  name: string
  id: string | null
  projectMatterGroupAddDto: NameLevelAdd
}

/** Fixed levels travel with their ids as the entries hold them (text), new ones with null. */
export function addPathBody(mode: AddMode, form: PathForm, opening: PathOpening): OnePathAdd {
  const id = (level: number) => (level < fixedCount(mode) ? opening.levels[level].id : null)
  return {
    projectId: opening.projectId,
    name: form.category,
    id: id(0),
    projectMatterGroupAddDto: {
      name: form.name,
      id: id(1),
      projectMatterGroupAddDto: {
        name: form.area,
        id: id(2),
        projectMatterGroupAddDto: {
          name: form.position,
          id: id(3),
          projectMatterAddDto: { detail: form.content, rule: form.rules, unit: form.unit },
        },
      },
    },
  }
}
