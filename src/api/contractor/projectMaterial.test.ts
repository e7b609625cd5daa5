import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import * as material from './projectMaterial'
import { applyAuthorize, listAuthorize } from './authorize'

const server = useApiServer()

interface Seen {
  method: string
  address: string
  type: string | null
  body: unknown
}

let seen: Seen[]
beforeEach(() => {
  seen = []
  localStorage.setItem('token', 't')
  server.use(
    http.all(api('/*'), async ({ request }) => {
      const url = new URL(request.url)
      const type = request.headers.get('content-type')
      const text = await request.text()
      let body: unknown
      if (type?.startsWith('multipart/form-data')) {
        // The parts as they stand on the wire: name, then the file name or the value.
        const boundary = text.slice(0, text.indexOf('\r\n'))
        body = text
          .split(boundary)
          .slice(1, -1)
          .map((part) => {
            const [head, value] = part.slice(2).split('\r\n\r\n')
            const name = /name="([^"]+)"/.exec(head)![1]
            const file = /filename="([^"]*)"/.exec(head)?.[1]
            return [name, file ?? value.slice(0, -2)]
          })
      } else {
        body = text === '' ? undefined : JSON.parse(text)
      }
      seen.push({
        method: request.method,
        address: url.pathname.replace('/prod-api', '') + decodeURIComponent(url.search),
        type,
        body,
      })
      return HttpResponse.json({ code: 200, msg: 'ok', data: [] })
    }),
  )
})

const sent = () => seen.map((s) => [s.method, s.address, s.body])

describe('materials library requests', () => {
  it('sends every chosen file in one multipart request, after the four fixed parts', async () => {
    const files = ['a.pdf', 'b.docx', 'c.xlsx'].map((name) => new File(['x'], name))
    await material.uploadProjectMaterial('57', files)
    expect(seen).toHaveLength(1)
    expect(seen[0].type).toMatch(/^multipart\/form-data; boundary=/)
    expect(sent()).toEqual([
      [
        'POST',
        '/contractor/projectMaterial/upload',
        [
          ['category', 'project:material'],
          ['id', '57'],
          ['address', ''],
          ['coordinate', ''],
          ['file', 'a.pdf'],
          ['file', 'b.docx'],
          ['file', 'c.xlsx'],
        ],
      ],
    ])
  })

  it.each([
    [
      'absent list parameters are left out, an empty search is sent',
      () =>
        material.listMaterialAndGroup({
          projectId: 9,
          userId: 3,
          categoryId: 0,
          need: null,
          name: '',
        }),
      'GET',
      '/contractor/projectMaterial/materialAndGroup?projectId=9&userId=3&categoryId=0&name=',
      undefined,
    ],
    [
      'the hide mark travels in the address of a POST',
      () => material.setProjectMaterialNeed({ need: 1, id: 57 }),
      'POST',
      '/contractor/projectMaterial/setneed?need=1&id=57',
      undefined,
    ],
    [
      'one entry deleted is still a list',
      () => material.deleteProjectMaterial({ ids: [57], projectId: 9, userId: 3 }),
      'DELETE',
      '/contractor/projectMaterial/delete',
      { ids: [57], projectId: 9, userId: 3 },
    ],
    [
      'two stored files in one removal',
      () => material.removeProjectMaterial([11, 12]),
      'DELETE',
      '/contractor/projectMaterial/remove/11,12',
      undefined,
    ],
    [
      'a user without an id',
      () => material.getSystemUserById('null'),
      'GET',
      '/system/user/',
      undefined,
    ],
    [
      'an access request, with its empty fields',
      () => applyAuthorize({ materialId: 57, deptId: 101, userId: 3 }),
      'POST',
      '/contractor/authorize/apply',
      {
        materialId: 57,
        deptId: 101,
        userId: 3,
        status: 0,
        authorizeTime: '',
        authorizeUserId: '',
        createBy: '',
      },
    ],
    [
      'one tab of requests, no search',
      () => listAuthorize({ deptId: 101, status: 0, materialName: null }),
      'GET',
      '/contractor/authorize/list?deptId=101&status=0',
      undefined,
    ],
  ])('%s', async (_, send, method, address, body) => {
    await send()
    expect(sent()).toEqual([[method, address, body]])
  })

  it('a removal with a missing id is sent nowhere', async () => {
    await expect(material.removeProjectMaterial([11, 'null'])).rejects.toThrow()
    await expect(material.deleteProjectMaterialGroup(undefined)).rejects.toThrow()
    expect(seen).toEqual([])
  })
})
