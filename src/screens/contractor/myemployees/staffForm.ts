// The staff account form: what it starts from, what it checks on submit, and the body it sends.
import type { Staff, StaffAccount } from '@/api/contractor/staffList'
import type { Id } from '@/api/contractor/types'
import { rightIds } from '@/composables/projectRights'
import { digestPassword } from '@/utils/digest'

/** The unit grade that lets an identity keep its unit's staff. */
export const STAFF_GRADE = 1

export const TEXTS = {
  addTitle: '添加员工账号',
  editTitle: '修改员工账号',
  incomplete: '请把信息填写完整',
  added: '添加员工成功',
  updated: '修改员工成功',
  noUnit: '未找到当前单位',
  noRight: '暂无单位员工管理权限',
} as const

export interface StaffFormState {
  name: string
  phonenumber: string
  email: string
  sex: string
  userName: string
  password: string
  nickName: string
  idCard: string
  /** The post; null until typed. */
  post: string | null
  /** Ticked grade ids in tick order, ids without a checkbox included. */
  ticked: number[]
  userId: Id | null
}

function idOf(value: unknown): Id | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value !== '' && value !== 'null') return value
  return null
}

/** The form as it opens: empty to add; to edit, the post, grades and id of the list's row. */
export function openingForm(adding: boolean, row: Partial<Staff> | null): StaffFormState {
  const form: StaffFormState = {
    name: '',
    phonenumber: '',
    email: '',
    sex: '0',
    userName: '',
    password: '',
    nickName: '',
    idCard: '',
    post: null,
    ticked: [],
    userId: null,
  }
  if (adding || row === null) return form
  form.post = typeof row.major === 'string' ? row.major : null
  form.ticked = rightIds(row.grade)
  form.userId = idOf(row.userId)
  return form
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Fills the personal fields from the stored record; the password is never read. */
export function fillPersonal(form: StaffFormState, record: Partial<Staff> | null | undefined) {
  form.name = text(record?.name)
  form.phonenumber = text(record?.phonenumber)
  form.email = text(record?.email)
  form.sex = record?.sex === '1' ? '1' : '0'
  form.userName = text(record?.userName)
  form.nickName = text(record?.nickName)
  form.idCard = text(record?.idCard)
}

export type Submission =
  { problem: string; body?: undefined } | { problem: null; body: StaffAccount }

/**
 * The body to send, or the toast that refuses it. Adding needs every field; editing shows the
 * personal fields read-only, so only the post (and the member's id) is checked there.
 */
export function submission(form: StaffFormState, adding: boolean, deptId: Id | null): Submission {
  const post = (form.post ?? '').trim()
  const personal = {
    name: form.name.trim(),
    phonenumber: form.phonenumber.trim(),
    email: form.email.trim(),
    sex: form.sex,
    userName: form.userName.trim(),
    nickName: form.nickName.trim(),
    idCard: form.idCard.trim(),
  }
  const missingPersonal =
    adding &&
    ([personal.name, personal.phonenumber, personal.sex, personal.userName] as string[])
      .concat([personal.nickName, personal.idCard, form.password])
      .some((value) => value === '')
  if (post === '' || missingPersonal || (!adding && form.userId === null)) {
    return { problem: TEXTS.incomplete }
  }
  if (deptId === null) return { problem: TEXTS.noUnit }
  const body: StaffAccount = {
    deptId,
    ...personal,
    roleName: post,
    jurisdictionIds: form.ticked.length > 0 ? JSON.stringify(form.ticked) : null,
    roleIds: [],
  }
  if (adding) body.password = digestPassword(form.password)
  else body.userId = form.userId!
  return { problem: null, body }
}

/** The unit being managed, as the company centre handed it over. */
export function unitDeptId(unit: unknown): Id | null {
  if (unit === null || typeof unit !== 'object') return null
  return idOf((unit as { deptId?: unknown }).deptId)
}
