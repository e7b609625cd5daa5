// Self-registration requests, sent without a session. The personal registration carries the
// password digest; the worker, owner and contractor registrations carry it as typed.
import request from '@/utils/request'

// One request function per endpoint: the SMS code request is the account module's, offered here
// under the registration's name.
export { sendCode as sendRegisterCode } from './user'

export interface PersonalRegistration {
  phone: string
  /** The digest of the typed password. */
  password: string
  uuid: string
  code: string
}

export function registerPersonal(data: PersonalRegistration) {
  const { phone, password, uuid, code } = data
  return request({
    url: '/user/regist/personal',
    method: 'post',
    data: { phone, password, uuid, code },
  })
}

export interface WorkerRegistration {
  name: string
  idCard: string
  phone: string
  password: string
  code: string
  uuid: string
}

export function registerWorker(data: WorkerRegistration) {
  const { name, idCard, phone, password, code, uuid } = data
  return request({
    url: '/user/regist/worker',
    method: 'post',
    data: { name, idCard, phone, password, code, uuid },
  })
}

export interface OwnerRegistration {
  name: string
  /** "个人" or "业主". */
  category: string
  leader: string
  phone: string
  password: string
  uuid: string
  code: string
}

export function registerOwner(data: OwnerRegistration) {
  const { name, category, leader, phone, password, uuid, code } = data
  return request({
    url: '/user/regist/owner',
    method: 'post',
    data: { name, category, leader, phone, password, uuid, code },
  })
}

export interface ContractorRegistration {
  name: string
  creditCode: string
  leader: string
  phone: string
  password: string
  uuid: string
  code: string
}

export function registerContractor(data: ContractorRegistration) {
  const { name, creditCode, leader, phone, password, uuid, code } = data
  return request({
    url: 'user/regist/contractor',
    method: 'post',
    data: { name, creditCode, leader, phone, password, uuid, code },
  })
}
