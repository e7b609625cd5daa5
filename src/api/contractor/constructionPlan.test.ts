import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, sentBody, useApiServer } from '@unit/server'
import { addPlan, deletePlan, listPlan } from './constructionPlan'
import { UPLOAD_TIMEOUT } from '@/api/uploadTimeout'

const server = useApiServer()

let seen: Array<[string, string, unknown]>
beforeEach(() => {
  seen = []
  localStorage.setItem('token', 't')
  server.use(
    http.all(api('/*'), async ({ request }) => {
      const url = new URL(request.url)
      const address = url.pathname.replace('/prod-api', '') + url.search
      seen.push([request.method, address, await sentBody(request)])
      return HttpResponse.json({ code: 200 })
    }),
  )
})

describe('construction plan requests', () => {
  it('asks for a page of ten', async () => {
    await listPlan({ projectId: '3001', pageNum: 2 })
    expect(seen).toEqual([
      ['GET', '/contractor/plan/list?projectId=3001&pageNum=2&pageSize=10', undefined],
    ])
  })

  it('uploads unit, project, then every file as its own part under its own name', async () => {
    const files = ['plan-A.pdf', 'b.docx'].map((name) => new File(['x'], name))
    await addPlan({ deptId: 101, projectId: '3001', files })
    expect(seen).toEqual([
      [
        'POST',
        '/contractor/plan',
        [
          ['deptId', '101'],
          ['projectId', '3001'],
          ['files', 'plan-A.pdf'],
          ['files', 'b.docx'],
        ],
      ],
    ])
    expect(UPLOAD_TIMEOUT).toBeGreaterThan(10000)
  })

  it('deletes by encoded id, and sends nothing without one', async () => {
    await deletePlan('a/b')
    await expect(deletePlan('null')).rejects.toThrow()
    await expect(deletePlan(undefined)).rejects.toThrow()
    expect(seen).toEqual([['DELETE', '/contractor/plan/a%2Fb', undefined]])
  })
})
