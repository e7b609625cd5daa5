import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { showNotify } from 'vant'
import { api, useApiServer } from '@unit/server'
import * as account from './user'
import * as profile from './personal/profile'
import { getDicts } from './system/dict'

const server = useApiServer()

interface Seen {
  method: string
  url: string
  contentType: string | null
  authorization: string | null
  body: unknown
  /** The body exactly as sent. */
  text: string
}

async function bodyOf(request: Request): Promise<{ body: unknown; text: string }> {
  const type = request.headers.get('content-type') ?? ''
  if (type.startsWith('multipart/form-data')) {
    return { body: Object.fromEntries(await request.formData()), text: '' }
  }
  const text = await request.text()
  if (text === '') return { body: undefined, text }
  try {
    return { body: JSON.parse(text), text }
  } catch {
    return { body: text, text }
  }
}

let seen: Seen[]
beforeEach(() => {
  seen = []
  localStorage.setItem('token', 'stored-token')
  server.use(
    http.all(api('/*'), async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url.replace(api(''), ''),
        contentType: request.headers.get('content-type'),
        authorization: request.headers.get('authorization'),
        ...(await bodyOf(request)),
      })
      return HttpResponse.json({ code: 200, msg: '操作成功' })
    }),
  )
})
afterEach(() => vi.restoreAllMocks())

function form(fields: Record<string, string>): FormData {
  const data = new FormData()
  for (const [name, value] of Object.entries(fields)) data.append(name, value)
  return data
}

const JSON_TYPE = 'application/json;charset=utf-8'
// Both modules speak for the signed-in account.
const user = { ...account, ...profile }

const bank = { bankNum: '6222020200112233445', name: '张三', openBankName: '工商银行', userId: 7 }

// [function, call, method, address under the base, body the server sees, multipart]
const table: Array<[string, () => Promise<unknown>, string, string, unknown, boolean?]> = [
  [
    'login',
    () => user.login('13800000001', 'd1g'),
    'POST',
    '/login',
    { username: '13800000001', password: 'd1g' },
  ],
  [
    'loginByPhoneNumber',
    () => user.loginByPhoneNumber('13800000001', '1234', 'u-1'),
    'POST',
    '/loginByPhoneNumber',
    { phoneNumber: '13800000001', code: '1234', uuid: 'u-1' },
  ],
  ['getInfoWithToken', () => user.getInfoWithToken(), 'GET', '/getInfo', undefined],
  ['logout', () => user.logout('old-token'), 'POST', '/logout', undefined],
  [
    'sendCode',
    () =>
      user.sendCode({
        phoneNumber: '13800000001',
        templateCode: 'AZO_951063196',
        templateParam: 'code',
      }),
    'GET',
    '/sendCode?phoneNumber=13800000001&templateCode=AZO_951063196&templateParam=code',
    undefined,
  ],
  ['getInfo', () => user.getInfo(), 'GET', '/getInfo', undefined],
  [
    'updatePassword',
    () => user.updatePassword({ password: 'old-d', newPassword: 'new-d' }),
    'PUT',
    '/user/update/password',
    { password: 'old-d', newPassword: 'new-d' },
  ],
  [
    'resetPassword',
    () => user.resetPassword('1234', 'new-d', '13800000001', 'u-2'),
    'PUT',
    '/user/reset/password',
    { code: '1234', password: 'new-d', phone: '13800000001', uuid: 'u-2' },
  ],
  [
    'uploadAvatar',
    () => user.uploadAvatar(form({ file: 'img' })),
    'POST',
    '/user/upload/avatar',
    { file: 'img' },
    true,
  ],
  ['listBankName', () => user.listBankName(), 'GET', '/contractor/bankName/list', undefined],
  [
    'listUserBank',
    () => user.listUserBank({ userId: 7 }),
    'GET',
    '/user/userBank/list?userId=7',
    undefined,
  ],
  ['queryUserBank', () => user.queryUserBank(12), 'GET', '/user/userBank/query/12', undefined],
  [
    'addUserBank',
    () => user.addUserBank({ ...bank, createBy: '张三' }),
    'POST',
    '/user/userBank/add',
    { ...bank, createBy: '张三' },
  ],
  [
    'editUserBank',
    () => user.editUserBank({ ...bank, id: 3, updateBy: '张三' }),
    'PUT',
    '/user/userBank/edit',
    { ...bank, id: 3, updateBy: '张三' },
  ],
  [
    'removeUserBank',
    () => user.removeUserBank('12'),
    'DELETE',
    '/user/userBank/remove/12',
    undefined,
  ],
  [
    'addUserBankImg',
    () => user.addUserBankImg({ base64: 'AAAA' }),
    'POST',
    '/user/userBank/imgAdd',
    { base64: 'AAAA' },
  ],
  ['getIdCard', () => user.getIdCard(), 'GET', '/user/getIdCard', undefined],
  [
    'uploadIdCard',
    () =>
      user.uploadIdCard(form({ idCardNumber: '110101199001011234', userName: '张三', sex: '男' })),
    'POST',
    '/user/upload/idCard',
    { idCardNumber: '110101199001011234', userName: '张三', sex: '男' },
    true,
  ],
  ['removeUserIdCard', () => user.removeUserIdCard(), 'DELETE', '/user/remove', undefined],
  [
    'updateNickName',
    () => user.updateNickName({ nickName: '小张' }),
    'PUT',
    '/user/update/updateNickName',
    { nickName: '小张' },
  ],
  ['getWaitManage', () => user.getWaitManage(), 'GET', '/message/waitManage', undefined],
  [
    'updatePhone',
    () => user.updatePhone({ phoneNumber: '13800000002', uuid: 'u-3', code: '1234' }),
    'POST',
    '/user/updatePhone',
    { phoneNumber: '13800000002', uuid: 'u-3', code: '1234' },
  ],
  [
    'uploadBase64Avatar',
    () => user.uploadBase64Avatar('/9j/4AAQSk+Z=='),
    'POST',
    '/user/uploadBase64/avatar',
    '/9j/4AAQSk+Z==',
  ],
  [
    'identifyIDCard',
    () => user.identifyIDCard(form({ base64Code: 'data:image/jpeg;base64,AA' })),
    'POST',
    '/user/identifyIDCard',
    { base64Code: 'data:image/jpeg;base64,AA' },
    true,
  ],
  [
    'contrastFaceVerify',
    () =>
      user.contrastFaceVerify(
        form({ userName: '张三', certNo: '110101199001011234', base64Code: 'data:,' }),
      ),
    'POST',
    '/user/contrastFaceVerify',
    { userName: '张三', certNo: '110101199001011234', base64Code: 'data:,' },
    true,
  ],
  [
    'identifyBusinessLicense',
    () => user.identifyBusinessLicense(form({ base64Code: 'data:image/jpeg;base64,BB' })),
    'POST',
    '/user/identifyBusinessLicense',
    { base64Code: 'data:image/jpeg;base64,BB' },
    true,
  ],
  ['getServices', () => user.getServices(), 'GET', '/core/privacyandservices/services', undefined],
  ['getPrivacy', () => user.getPrivacy(), 'GET', '/core/privacyandservices/privacy', undefined],
  [
    'verifyPassWord',
    () => user.verifyPassWord({ password: 'd' }),
    'POST',
    '/user/passWordVerify',
    { password: 'd' },
  ],
  [
    'getProjectManagerVo',
    () => user.getProjectManagerVo('88'),
    'GET',
    '/contractor/manager/getProjectManagerVo/88',
    undefined,
  ],
  [
    'addComplaint',
    () => user.addComplaint(form({ complaintUserId: '7', type: '1', description: '拖欠' })),
    'POST',
    '/core/complaint',
    { complaintUserId: '7', type: '1', description: '拖欠' },
    true,
  ],
]

const PHOTO_UPLOADS = [
  'uploadIdCard',
  'identifyIDCard',
  'contrastFaceVerify',
  'addComplaint',
  'identifyBusinessLicense',
]

describe('account requests', () => {
  it('the table covers every exported request', () => {
    expect(table.map(([name]) => name).sort()).toEqual(Object.keys(user).sort())
  })

  it.each(table)('%s', async (name, call, method, url, body, multipart) => {
    const timers = vi.spyOn(globalThis, 'setTimeout')
    await call()
    expect(seen).toHaveLength(1)
    const [request] = seen
    expect(request.method).toBe(method)
    expect(request.url).toBe(url)
    expect(request.body).toEqual(body)
    if (multipart) expect(request.contentType).toMatch(/^multipart\/form-data; ?boundary=/)
    else if (body !== undefined) expect(request.contentType).toBe(JSON_TYPE)
    // Photo uploads wait far longer than the client's default.
    const armed = timers.mock.calls.map(([, ms]) => ms)
    expect(armed).toContain(PHOTO_UPLOADS.includes(name) ? 1000000 : 10000)
    timers.mockRestore()
  })

  it.each([
    ['getServices', () => user.getServices(), null],
    ['getPrivacy', () => user.getPrivacy(), null],
    ['getInfo', () => user.getInfo(), 'Bearer stored-token'],
  ])('%s carries Authorization %j while a token is stored', async (_, call, header) => {
    await call()
    expect(seen[0].authorization).toBe(header)
  })
})

describe('special calls', () => {
  it('getInfoWithToken sends a passed token only in the Authorization header', async () => {
    await user.getInfoWithToken('passed-token')
    expect(seen[0].url).toBe('/getInfo')
    expect(seen[0].authorization).toBe('Bearer passed-token')
  })

  it('logout ends the session of the token it is given, not the stored one', async () => {
    await user.logout('old-token')
    expect(seen[0]).toMatchObject({ url: '/logout', authorization: 'Bearer old-token' })
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '服务异常' })],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
  ])('logout fails quietly on %s', async (_, reply) => {
    server.use(http.post(api('/logout'), reply))
    await expect(user.logout('old-token')).rejects.toBeDefined()
    expect(vi.mocked(showNotify)).not.toHaveBeenCalled()
  })

  it('uploadBase64Avatar sends the bare text, not a JSON string', async () => {
    await user.uploadBase64Avatar('/9j/4AAQ')
    expect(seen[0].text).toBe('/9j/4AAQ')
    expect(seen[0].contentType).toBe(JSON_TYPE)
  })

  it.each([
    [
      'queryUserBank',
      () => user.queryUserBank('1/../2?x#y'),
      '/user/userBank/query/1%2F..%2F2%3Fx%23y',
    ],
    ['removeUserBank', () => user.removeUserBank('a b'), '/user/userBank/remove/a%20b'],
    [
      'getProjectManagerVo',
      () => user.getProjectManagerVo('7&8'),
      '/contractor/manager/getProjectManagerVo/7%268',
    ],
  ])('%s encodes its id into the path', async (_, call, url) => {
    await call()
    expect(seen[0].url).toBe(url)
  })

  it.each([
    ['queryUserBank', user.queryUserBank],
    ['removeUserBank', user.removeUserBank],
    ['getProjectManagerVo', user.getProjectManagerVo],
  ])('%s without an id sends nothing and shows no banner', async (_, call) => {
    for (const id of [null, undefined, '', 'null']) {
      await expect(call(id)).rejects.toThrow('id missing')
    }
    expect(seen).toHaveLength(0)
    expect(vi.mocked(showNotify)).not.toHaveBeenCalled()
  })

  it('getDicts asks for the code list by its encoded type', async () => {
    await getDicts('project_nature')
    await getDicts('a/b')
    expect(seen.map((r) => r.url)).toEqual([
      '/system/dict/data/type/project_nature',
      '/system/dict/data/type/a%2Fb',
    ])
  })
})
