// The identity's project overview with each project's nature shown by its label.
import type { Project, ProjectOverview } from '@/api/contractor/types'
import type { DictItem } from '@/api/types'
import { sameCode } from '@/utils/handoff'

/** Replaces each `nature` by its label; a value with no entry stays as it came. */
export function labelNatures(
  list: readonly Project[] | null | undefined,
  dicts: readonly DictItem[],
) {
  return (Array.isArray(list) ? list : []).map((project) => {
    const entry = dicts.find((d) => sameCode(d.dictValue, project.nature))
    return entry ? { ...project, nature: entry.dictLabel } : project
  })
}

export function labelOverview(
  overview: Partial<ProjectOverview> | null | undefined,
  dicts: readonly DictItem[] | null | undefined,
) {
  const entries = Array.isArray(dicts) ? dicts : []
  return {
    going: labelNatures(overview?.goingProjectVo, entries),
    fulfil: labelNatures(overview?.fulfilProjectVo, entries),
  }
}
