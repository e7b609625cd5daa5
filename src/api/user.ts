// Requests about the signed-in account and its identity. Passwords arrive here already digested
// (digestPassword); these functions only describe the calls.
import request, { requestById, type StrictNotice } from '@/utils/request'
import type {
  LoginResult,
  ProjectManagerVo,
  ResponseEnvelope,
  UserInfo,
  WaitManageCounts,
} from './types'
import { UPLOAD_TIMEOUT } from '@/api/uploadTimeout'

const MULTIPART = { 'Content-Type': 'multipart/form-data' }

export interface IdCardInfo {
  idCard: string
  userName: string
  isRealCerty: string
  bussinessFiles: Array<{ path: string }>
}

export interface LegalText {
  content: string
}

export function login(username: string, password: string) {
  return request<LoginResult>({ url: '/login', method: 'post', data: { username, password } })
}

export function loginByPhoneNumber(phoneNumber: string, code: string, uuid: string) {
  return request<LoginResult>({
    url: '/loginByPhoneNumber',
    method: 'post',
    data: { phoneNumber, code, uuid },
  })
}

/** The token goes only in the Authorization header: an address with a token ends up in logs. */
export function getInfoWithToken(token?: string | null) {
  const headers = token ? { Authorization: `Bearer ${token}` } : undefined
  return request<UserInfo>({ url: '/getInfo', method: 'get', headers })
}

/**
 * Ends the session of `token` on the back end. Sent after the local session is gone, so the token
 * travels explicitly; nothing on screen depends on the answer.
 */
export function logout(token: string) {
  return request({
    url: '/logout',
    method: 'post',
    headers: { Authorization: `Bearer ${token}` },
    quiet: true,
  })
}

export function sendCode(query: {
  phoneNumber: string
  templateCode: string
  templateParam: string
}) {
  return request<ResponseEnvelope<string>>({ url: '/sendCode', method: 'get', params: query })
}

export function getInfo(strict?: StrictNotice) {
  return request<UserInfo>({ url: '/getInfo', method: 'get', strict })
}

export function updatePassword(data: { password: string; newPassword: string }) {
  return request({ url: 'user/update/password', method: 'put', data })
}

export function resetPassword(code: string, password: string, phone: string, uuid: string) {
  return request({
    url: 'user/reset/password',
    method: 'put',
    data: { code, password, phone, uuid },
  })
}

/** `form` holds the part `file`. */
export function uploadAvatar(form: FormData) {
  return request({ url: 'user/upload/avatar', method: 'post', data: form, headers: MULTIPART })
}

export function getIdCard(strict?: StrictNotice) {
  return request<ResponseEnvelope<IdCardInfo>>({ url: '/user/getIdCard', method: 'get', strict })
}

export function getWaitManage(query?: Record<string, unknown>) {
  return request<ResponseEnvelope<WaitManageCounts>>({
    url: '/message/waitManage',
    method: 'get',
    params: query,
  })
}

export function updatePhone(data: { phoneNumber: string; uuid: string; code: string }) {
  return request({ url: '/user/updatePhone', method: 'post', data })
}

/** `form` holds base64Code, the licence photo as a data URL; `msg` carries the result as JSON. */
export function identifyBusinessLicense(form: FormData) {
  return request({
    url: '/user/identifyBusinessLicense',
    method: 'post',
    data: form,
    headers: MULTIPART,
    timeout: UPLOAD_TIMEOUT,
  })
}

// The client sends the two legal texts without the token.
export function getServices(query?: Record<string, unknown>) {
  return request<ResponseEnvelope<LegalText>>({
    url: '/core/privacyandservices/services',
    method: 'get',
    params: query,
  })
}

export function getPrivacy(query?: Record<string, unknown>) {
  return request<ResponseEnvelope<LegalText>>({
    url: '/core/privacyandservices/privacy',
    method: 'get',
    params: query,
  })
}

export function verifyPassWord(data: { password: string }) {
  return request({ url: '/user/passWordVerify', method: 'post', data, strict: 'none' })
}

export function getProjectManagerVo(projectId: number | string | null | undefined) {
  return requestById<ResponseEnvelope<ProjectManagerVo>>(projectId, (segment) => ({
    url: `/contractor/manager/getProjectManagerVo/${segment}`,
    method: 'get',
  }))
}

/** `form` holds complaintUserId, type, description and one `files` part per file. */
export function addComplaint(form: FormData) {
  // Up to nine pictures: a short time-out would report a stored complaint as failed.
  return request({
    url: '/core/complaint',
    method: 'post',
    data: form,
    headers: MULTIPART,
    timeout: UPLOAD_TIMEOUT,
    strict: 'toast',
  })
}
