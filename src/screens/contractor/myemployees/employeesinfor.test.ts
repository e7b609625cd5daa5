/*
 * Checks which rows the staff details screen shows for a given record. open answers the detail
 * request, stores the member's id, mounts the screen and returns the rendered label and value
 * pairs, which the tests then compare by position.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import type { Staff } from '@/api/contractor/staffList'
import EmployeesInfor from './employeesinfor.vue'

describe('staff details', () => {
  const server = useApiServer()
  enableAutoUnmount(afterEach)

  async function open(record: Partial<Staff> | null) {
    const asked: string[] = []
    server.use(
      http.get(api('/contractor/staff/:id'), ({ params }) => {
        asked.push(String(params.id))
        // A null record gives a failure told in the body: the HTTP status stays 200 and only code
        // says 500.
        return record
          ? HttpResponse.json({ code: 200, data: record })
          : HttpResponse.json({ code: 500, msg: '服务异常' })
      }),
    )
    // Must be stored before the mount, since the screen takes from here the id it asks for.
    localStorage.setItem('inforuserId', '12')
    const { wrapper } = await mountScreen(EmployeesInfor, {
      path: '/employeesinfor',
      userobj: { user: { userId: 9 } },
    })
    await flushPromises()
    const fields = wrapper
      .findAll('.employee-info__field')
      .map((f) => [
        f.find('.van-field__label').text(),
        (f.find('input').element as HTMLInputElement).value,
      ])
    return { asked, fields }
  }

  const MEMBER: Partial<Staff> = {
    nickName: '小赵',
    phonenumber: '13900000002',
    email: 'z@example.com',
    sex: '0',
    userName: 'zhao',
    name: '赵六',
    idCard: '110101199003071234',
    jobs: '资料员',
  }

  it('shows every field in order with the ID number masked', async () => {
    const { asked, fields } = await open(MEMBER)
    expect(asked).toEqual(['12'])
    expect(fields).toEqual([
      ['用户名称：', '小赵'],
      ['手机号码：', '13900000002'],
      ['邮箱：', 'z@example.com'],
      ['性别:', '男'],
      ['用户账号：', 'zhao'],
      ['用户姓名：', '赵六'],
      ['身份证号码：', '110101********1234'],
      ['岗位:', '资料员'],
    ])
  })

  // Only '0' reads as 男. An undefined sex is dropped from the JSON, so that case also covers a
  // record without the key.
  it.each([['1'], [''], [undefined]])('reads sex %j as 女', async (sex) => {
    const { fields } = await open({ ...MEMBER, sex })
    expect(fields[3]).toEqual(['性别:', '女'])
  })

  it('shows the administrator four fields only', async () => {
    // The value of jobs alone switches to the short set; the other fields are still in the record
    // but must not be shown.
    const { fields } = await open({ ...MEMBER, jobs: '管理员' })
    expect(fields.map(([label]) => label)).toEqual([
      '用户名称：',
      '手机号码：',
      '性别:',
      '用户账号：',
    ])
  })

  it('stays empty when the record cannot be loaded', async () => {
    const { fields } = await open(null)
    // A missing sex reads as 女, so that value has to be allowed beside the empty ones.
    expect(fields.every(([, value]) => value === '' || value === '女')).toBe(true)
  })
})
