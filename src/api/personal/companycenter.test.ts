import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import {
  addPersonalCompany,
  addSysdeptcheck,
  deleteCompany,
  getDeptList,
  getRole,
  listCompany,
  quitCompany,
  updateSysdeptcheck,
  withdrawCompany,
} from './companycenter'

const server = useApiServer()

interface Sent {
  method: string
  path: string
  type: string
  body: unknown
}

function recordAll(): Sent[] {
  const sent: Sent[] = []
  const take = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const type = request.headers.get('content-type') ?? ''
    let body: unknown
    if (type.startsWith('multipart/form-data')) {
      const form = await request.formData()
      body = Object.fromEntries([...form.keys()].map((key) => [key, typeof form.get(key)]))
    } else {
      const text = await request.text()
      body = text === '' ? undefined : JSON.parse(text)
    }
    sent.push({
      method: request.method,
      path: url.pathname.replace('/prod-api', '') + url.search,
      type: type.split(';')[0]!,
      body,
    })
    return HttpResponse.json({ code: 200, data: { records: [] } })
  }
  server.use(
    http.all(api('/company/*'), take),
    http.all(api('/personal/company*'), take),
    http.all(api('/personal/company/*'), take),
    http.all(api('/core/sysdeptcheck'), take),
  )
  return sent
}

const application = {
  deptName: '华建劳务',
  creditCode: '91330100MA2XXXXX1',
  leader: '陈立',
  phone: '13800000004',
  userType: 7,
  province: '浙江省',
}

describe('the company-centre requests on the wire', () => {
  it.each([
    ['every unit', () => listCompany(), { method: 'GET', path: '/company/list' }],
    [
      'one unit',
      () => listCompany({ deptId: 12 }),
      { method: 'GET', path: '/company/list?deptId=12' },
    ],
    [
      'units to join',
      () => getDeptList({ deptName: '华' }),
      { method: 'GET', path: `/personal/company/getDeptList?deptName=${encodeURIComponent('华')}` },
    ],
    [
      'posts',
      () => getRole({ deptId: 12 }),
      { method: 'GET', path: '/personal/company/getRole?deptId=12' },
    ],
    [
      'a withdrawal',
      () => withdrawCompany(12),
      { method: 'DELETE', path: '/personal/company/withdraw/12' },
    ],
    ['quitting', () => quitCompany('12'), { method: 'DELETE', path: '/personal/company/quit/12' }],
    [
      'a dissolution, the id encoded',
      () => deleteCompany('1/2'),
      { method: 'DELETE', path: '/company/1%2F2' },
    ],
    [
      'a first join',
      () => addPersonalCompany({ deptId: 12 }),
      { method: 'POST', path: '/personal/company', type: 'application/json', body: { deptId: 12 } },
    ],
    [
      'a repeated join, photos only when picked',
      () =>
        addPersonalCompany({
          deptId: 12,
          roleId: 3,
          idCardNumber: '330102199001011234',
          positiveIdCard: new Blob(['x']),
        }),
      {
        method: 'POST',
        path: '/personal/company',
        type: 'multipart/form-data',
        body: {
          deptId: 'string',
          roleId: 'string',
          idCardNumber: 'string',
          positiveIdCard: 'object',
        },
      },
    ],
    [
      'a unit application with a one-level region',
      () => addSysdeptcheck({ ...application, logo: new Blob(['l']), file: new Blob(['f']) }),
      {
        method: 'POST',
        path: '/core/sysdeptcheck',
        type: 'multipart/form-data',
        body: {
          deptName: 'string',
          creditCode: 'string',
          leader: 'string',
          phone: 'string',
          userType: 'string',
          province: 'string',
          logo: 'object',
          file: 'object',
        },
      },
    ],
    [
      'a resubmission',
      () => updateSysdeptcheck({ ...application, deptId: 12 }),
      { method: 'PUT', path: '/core/sysdeptcheck', type: 'multipart/form-data' },
    ],
  ])('%s', async (_, call, expected) => {
    const sent = recordAll()
    await call()
    expect(sent).toEqual([expect.objectContaining(expected)])
  })

  it.each([
    ['withdraw', () => withdrawCompany(null)],
    ['quit', () => quitCompany(undefined)],
    ['dissolve', () => deleteCompany('null')],
  ])('sends no %s without a unit id', async (_, call) => {
    const sent = recordAll()
    await expect(call()).rejects.toThrow()
    expect(sent).toEqual([])
  })
})
