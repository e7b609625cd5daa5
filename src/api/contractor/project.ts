// Requests of the project area: projects.
import { requestById } from '@/utils/request'

/** Makes the signed-in app user a person without a unit; sends nothing without an app-user id. */
export function updateCompanyUser(appId: unknown) {
  return requestById(appId, (id) => ({ url: `/personal/company/updateUser/${id}`, method: 'put' }))
}
