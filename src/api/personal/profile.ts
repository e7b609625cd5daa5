// Requests of the signed-in person's own data: nickname, avatar, identity binding and bank
// cards. Kept apart from the account module, which the start-up bundle carries.
import request, { requestById } from '@/utils/request'
import type { ResponseEnvelope } from '@/api/types'
import type { IdCardInfo } from '@/api/user'
import { UPLOAD_TIMEOUT } from '@/api/uploadTimeout'

const MULTIPART = { 'Content-Type': 'multipart/form-data' }

type Records<T> = ResponseEnvelope<{ records: T[] }>

export interface BankCardOcrResult {
  bankNum: string
  openBankName: string
}

export interface UserBankCard {
  id?: number | string
  userId: number | string
  name: string
  bankNum: string
  openBankName: string
  createBy?: string
  updateBy?: string
}

export function listBankName() {
  return request<Records<{ bankName: string }>>({ url: '/contractor/bankName/list', method: 'get' })
}

export function listUserBank(query: { userId: number | string }) {
  return request<Records<UserBankCard>>({
    url: '/user/userBank/list',
    method: 'get',
    params: query,
  })
}

export function queryUserBank(id: number | string | null | undefined) {
  return requestById<ResponseEnvelope<UserBankCard>>(id, (segment) => ({
    url: `/user/userBank/query/${segment}`,
    method: 'get',
  }))
}

export function addUserBank(data: UserBankCard) {
  return request({ url: '/user/userBank/add', method: 'post', data })
}

export function editUserBank(data: UserBankCard) {
  return request({ url: '/user/userBank/edit', method: 'put', data })
}

export function removeUserBank(id: number | string | null | undefined) {
  return requestById(id, (segment) => ({
    url: `/user/userBank/remove/${segment}`,
    method: 'delete',
  }))
}

/** `base64`: the card photo without its "data:" prefix. */
export function addUserBankImg(data: { base64: string }) {
  return request<ResponseEnvelope<BankCardOcrResult>>({
    url: '/user/userBank/imgAdd',
    method: 'post',
    data,
  })
}

/** `form` holds positiveIdCard, reverseIdCard, idCardNumber, userName and sex. */
export function uploadIdCard(form: FormData) {
  return request<ResponseEnvelope<IdCardInfo>>({
    url: '/user/upload/idCard',
    method: 'post',
    data: form,
    headers: MULTIPART,
    timeout: UPLOAD_TIMEOUT,
    strict: 'toast',
  })
}

export function removeUserIdCard() {
  return request({ url: '/user/remove', method: 'delete' })
}

export function updateNickName(data: { nickName: string }) {
  return request({ url: '/user/update/updateNickName', method: 'put', data, strict: 'toast' })
}

/** The bare base64 text of a JPEG is the whole body; the reply's `data` is the new address. */
export function uploadBase64Avatar(base64: string) {
  return request<ResponseEnvelope<string>>({
    url: '/user/uploadBase64/avatar',
    method: 'post',
    data: base64,
    rawBody: true,
    strict: 'toast',
  })
}

/** `form` holds base64Code, the front photo as a data URL; `msg` carries the result as JSON. */
export function identifyIDCard(form: FormData) {
  return request({
    url: '/user/identifyIDCard',
    method: 'post',
    data: form,
    headers: MULTIPART,
    timeout: UPLOAD_TIMEOUT,
  })
}

/** `form` holds userName, certNo and base64Code (the face photo as a data URL). */
export function contrastFaceVerify(form: FormData) {
  return request({
    url: '/user/contrastFaceVerify',
    method: 'post',
    data: form,
    headers: MULTIPART,
    timeout: UPLOAD_TIMEOUT,
  })
}
