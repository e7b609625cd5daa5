// Requests of the identity choice: the identities of the signed-in account, and making one current.
import request from '@/utils/request'
import type { ResponseEnvelope } from './types'

/** One identity of the signed-in account; codes and ids come as text or numbers. */
export interface SwitchIdentity {
  appId: number | string
  userId: number | string
  /** 0 for a personal identity without a unit. */
  deptId: number | string | null
  deptName?: string | null
  userType: number | string
  logo?: string | null
}

export function getSwitchUsers() {
  return request<ResponseEnvelope<SwitchIdentity[]>>({ url: '/getswitchusers', method: 'get' })
}

/** Makes the identity current for the session's token. */
export function switchLogin(identity: Pick<SwitchIdentity, 'appId' | 'userId'>) {
  return request({
    url: '/switchlogin',
    method: 'post',
    data: { appId: identity.appId, userId: identity.userId },
  })
}
