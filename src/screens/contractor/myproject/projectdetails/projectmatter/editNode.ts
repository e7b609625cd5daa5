// The edit-node form: renames a node of levels 1 to 4 and re-states it, or renames a content and
// its unit. Decides what it opens with and which requests a save sends, in order.
import type { Matter, MatterStatus } from '@/api/contractor/projectmatter'
import { HANDOFF, getEntry, type HandoffKey, entryId } from '@/utils/handoff'
import { PATH_LOST_TEXT, isBlank } from './formReply'

export type EditMode = '1' | '2' | '3' | '4' | '5'

export const EDIT_TEXTS = {
  incomplete: '请把信息填写完整',
  edited: '编辑成功',
  pathLost: PATH_LOST_TEXT,
} as const

/** The two states a node can be put in; a loaded "0" selects neither. */
export const STATUS_CHOICES = [
  { value: '1', label: '进行中' },
  { value: '2', label: '已完成' },
] as const

/** Until the node is loaded, and when it cannot be. */
export const DEFAULT_STATUS = '1'

interface ModeSpec {
  label: string
  placeholder: string
  /** Shown under the field when it is left empty. */
  emptyMessage?: string
  back: string
  /** The entries of the edited node: its id and its name. */
  id: HandoffKey
  name: HandoffKey
  /** The entry of the parent's id; level 1 sends the number 0. */
  parent: HandoffKey | null
}

const GROUP_MODES: Record<Exclude<EditMode, '5'>, ModeSpec> = {
  '1': {
    label: '事项分类',
    placeholder: '填写事项分类',
    back: '/projectmatter',
    id: HANDOFF.namecategoryId,
    name: HANDOFF.namecategory,
    parent: null,
  },
  '2': {
    label: '事项名称',
    placeholder: '填写事项名称',
    emptyMessage: '事项名称不能为空',
    back: '/mattercategory',
    id: HANDOFF.matterNamecory,
    name: HANDOFF.matterNamecoryName,
    parent: HANDOFF.mattercategoryId,
  },
  '3': {
    label: '施工区域',
    placeholder: '填写施工区域',
    emptyMessage: '施工区域不能为空',
    back: '/areacategory',
    id: HANDOFF.areacatgoryId,
    name: HANDOFF.areacatgoryName,
    parent: HANDOFF.areacategoryId,
  },
  '4': {
    label: '施工部位',
    placeholder: '填写施工部位',
    emptyMessage: '施工部位不能为空',
    back: '/forecategory',
    id: HANDOFF.forecategoryforeId,
    name: HANDOFF.forecategoryforeName,
    parent: HANDOFF.forecategoryId,
  },
}

export const CONTENT_FIELDS = {
  detail: {
    label: '施工内容',
    placeholder: '填写施工内容',
    emptyMessage: '施工内容不能为空',
  },
  unit: { label: '计量单位', placeholder: '填写计量单位', emptyMessage: '计量单位不能为空' },
} as const

export const CONTENT_BACK = '/fivecategory'

const CONTENT_ENTRIES = {
  id: HANDOFF.fviecatfviegoryId,
  detail: HANDOFF.fviecatfviegoryName,
  unit: HANDOFF.fviecatfviegoryUnit,
}

/** The names of a content's four ancestors, as `updateMatter` carries them; absent ones are left out. */
export interface AncestorNames {
  category?: string
  name?: string
  area?: string
  position?: string
}

export interface GroupOpening {
  kind: 'group'
  mode: Exclude<EditMode, '5'>
  projectId: string | null
  nodeId: string | null
  /** 0 on level 1, else the parent's id as text; null when its entry is missing. */
  parentId: string | 0 | null
  name: string
}

export interface ContentOpening {
  kind: 'content'
  mode: '5'
  id: string | null
  detail: string
  unit: string
  /** The trail of the contents list: only used when the content itself cannot be loaded. */
  trail: AncestorNames
}

export type EditOpening = GroupOpening | ContentOpening

export function editField(opening: GroupOpening) {
  return GROUP_MODES[opening.mode]
}

export function editBack(opening: EditOpening): string {
  return opening.kind === 'content' ? CONTENT_BACK : GROUP_MODES[opening.mode].back
}

/** The form as the opening level left it; null for a mode other than "1" to "5". */
export function readEditOpening(): EditOpening | null {
  const mode = getEntry(HANDOFF.editmattertype)?.trim()
  if (mode === '5') {
    return {
      kind: 'content',
      mode,
      id: entryId(getEntry(CONTENT_ENTRIES.id)),
      detail: getEntry(CONTENT_ENTRIES.detail) ?? '',
      unit: getEntry(CONTENT_ENTRIES.unit) ?? '',
      trail: {
        category: getEntry(HANDOFF.namecategory) ?? undefined,
        name: getEntry(HANDOFF.areacategoryName) ?? undefined,
        area: getEntry(HANDOFF.forecategoryName) ?? undefined,
        position: getEntry(HANDOFF.fivecategoryName) ?? undefined,
      },
    }
  }
  if (mode !== '1' && mode !== '2' && mode !== '3' && mode !== '4') return null
  const spec = GROUP_MODES[mode]
  return {
    kind: 'group',
    mode,
    projectId: entryId(getEntry(HANDOFF.basicInformationIde)),
    // Every level's edit writes the node's id twice; the shared entry is the one the node loads by.
    nodeId: entryId(getEntry(HANDOFF.classificationId)) ?? entryId(getEntry(spec.id)),
    parentId: spec.parent ? entryId(getEntry(spec.parent)) : 0,
    name: getEntry(spec.name) ?? '',
  }
}

/** The loaded node's status as the radio group holds it (text). */
export function loadedStatus(status: unknown): string {
  return status === null || status === undefined ? DEFAULT_STATUS : String(status)
}

/** The content's own ancestors where it was loaded, else the trail it was opened from. */
export function ancestorsOf(
  content: Matter | null | undefined,
  trail: AncestorNames,
): AncestorNames {
  if (!content) return trail
  const own = (value: unknown) => (typeof value === 'string' ? value : undefined)
  return {
    category: own(content.category),
    name: own(content.name),
    area: own(content.area),
    position: own(content.position),
  }
}

export interface EditDraft {
  name: string
  /** Modes 1 to 4: the chosen or loaded status. */
  status: MatterStatus
  /** Mode 5. */
  detail: string
  unit: string
}

export type EditStep =
  | {
      send: 'updateMatterGroup'
      body: { projectId: string | null; name: string; id: string; parentId: string | 0 }
    }
  | { send: 'fulfilMatterGroup'; body: { id: string; status: MatterStatus } }
  | {
      send: 'updateMatter'
      body: {
        category?: string
        detail: string
        id: string
        name?: string
        position?: string
        unit: string
        area?: string
      }
    }

export type EditPlan = { ok: true; steps: EditStep[] } | { ok: false; message: string }

/**
 * The requests a save sends, in order, each only after the one before it came back with 200:
 * a node is renamed and then given its status (changed or not); a content is renamed with its
 * unit and its own ancestor names.
 */
export function editPlan(
  opening: EditOpening,
  draft: EditDraft,
  ancestors?: AncestorNames,
): EditPlan {
  if (opening.kind === 'content') {
    const names = ancestors ?? opening.trail
    if (isBlank(draft.detail) || isBlank(draft.unit)) {
      return { ok: false, message: EDIT_TEXTS.incomplete }
    }
    if (opening.id === null) return { ok: false, message: EDIT_TEXTS.pathLost }
    return {
      ok: true,
      steps: [
        {
          send: 'updateMatter',
          body: {
            category: names.category,
            detail: draft.detail,
            id: opening.id,
            name: names.name,
            position: names.position,
            unit: draft.unit,
            area: names.area,
          },
        },
      ],
    }
  }
  if (isBlank(draft.name)) return { ok: false, message: EDIT_TEXTS.incomplete }
  const { nodeId: id, parentId } = opening
  if (id === null || parentId === null) return { ok: false, message: EDIT_TEXTS.pathLost }
  return {
    ok: true,
    steps: [
      {
        send: 'updateMatterGroup',
        body: { projectId: opening.projectId, name: draft.name, id, parentId },
      },
      { send: 'fulfilMatterGroup', body: { id, status: draft.status } },
    ],
  }
}
