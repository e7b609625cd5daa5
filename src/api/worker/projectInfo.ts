// The project header of the worker's matter lists.
import { requestById } from '@/utils/request'
import type { ResponseEnvelope } from '@/api/types'
import type { Id, Project } from '@/api/contractor/types'

export { listWorkerProjectMatter } from '@/api/contractor/projectmatter'

/** The project as a worker may read it: the screens show `name` and `deptName`. */
export function getWorkerProject(projectId: Id | null | undefined) {
  return requestById<ResponseEnvelope<Project>>(projectId, (segment) => ({
    url: `/worker/project/${segment}`,
    method: 'get',
  }))
}
