// The staff list and details: what they show of a member, and whom the list lets be deleted.
import type { Staff } from '@/api/contractor/staffList'
import type { Id } from '@/api/contractor/types'

export const ADMINISTRATOR = '管理员'

export const LIST_TEXTS = {
  title: '我的员工',
  add: '添加员工',
  search: '请输入员工名字',
  empty: '暂无数据',
  deleteTitle: '是否删除',
  deleteMessage: '确定要删除这个员工？',
  deleted: '删除成功',
} as const

/** The list's query: the unit, and the search text once the search field has been used. */
export function staffQuery(deptId: Id, name?: string): { deptId: Id; name?: string } {
  return name === undefined ? { deptId } : { deptId, name }
}

export function isAdministrator(member: Pick<Staff, 'jobs'> | null | undefined): boolean {
  return member?.jobs === ADMINISTRATOR
}

/** Neither the unit's administrator nor oneself can be deleted from the list. */
export function deletable(member: Staff, ownUserId: unknown): boolean {
  if (isAdministrator(member)) return false
  const own = ownUserId === null || ownUserId === undefined ? '' : String(ownUserId)
  return own === '' || String(member.userId) !== own
}

export function sexText(sex: unknown): string {
  return sex === '0' ? '男' : '女'
}

/** The details' rows, in order; the administrator's record shows four of them. */
export function detailRows(
  member: Partial<Staff>,
  maskedIdCard: string,
): Array<{ label: string; value: string }> {
  const value = (field: unknown) => (typeof field === 'string' ? field : '')
  const sex = { label: '性别:', value: sexText(member.sex) }
  if (isAdministrator(member)) {
    return [
      { label: '用户名称：', value: value(member.nickName) },
      { label: '手机号码：', value: value(member.phonenumber) },
      sex,
      { label: '用户账号：', value: value(member.userName) },
    ]
  }
  return [
    { label: '用户名称：', value: value(member.nickName) },
    { label: '手机号码：', value: value(member.phonenumber) },
    { label: '邮箱：', value: value(member.email) },
    sex,
    { label: '用户账号：', value: value(member.userName) },
    { label: '用户姓名：', value: value(member.name) },
    { label: '身份证号码：', value: maskedIdCard },
    { label: '岗位:', value: value(member.jobs) },
  ]
}
