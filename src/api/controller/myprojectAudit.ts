// Requests of the project area: the applications of owner and supervising units to a project.
import request from '@/utils/request'
import type { RecordsPage } from '@/api/types'
import type { Id, MyProjectApplication } from '@/api/contractor/types'

export function listAuditMyProjectVos(query: {
  status?: string | number | null
  workerName?: string | null
  pageNum?: number
  pageSize?: number
}) {
  return request<RecordsPage<MyProjectApplication>>({
    url: '/controller/myproject/auditMyProjectVos',
    method: 'get',
    params: query,
  })
}

/** `status` "1" passes, "2" fails the application. */
export function updateMyProject(data: { id: Id; status: string }) {
  return request({ url: '/controller/myproject', method: 'put', data })
}
