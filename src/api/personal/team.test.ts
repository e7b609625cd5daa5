import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { getProjectTeamWorkers, listProjectTeam } from './team'

const server = useApiServer()

describe('project team requests', () => {
  it.each([
    [{ projectId: '31' }, { projectId: '31' }],
    [
      { projectId: '31', projectTeamId: 7 },
      { projectId: '31', projectTeamId: 7 },
    ],
  ])('asks for the leader candidates of %j in a JSON body', async (data, body) => {
    let sent: unknown
    server.use(
      http.post(api('/contractor/projectteam/getWorkers'), async ({ request }) => {
        sent = await request.json()
        return HttpResponse.json({ code: 200, data: [{ workerId: 5, workerName: '王五' }] })
      }),
    )
    const reply = await getProjectTeamWorkers(data)
    expect(sent).toEqual(body)
    expect(reply.data).toEqual([{ workerId: 5, workerName: '王五' }])
  })

  it.each([
    [{ category: 1, projectId: '31' }, 'category=1&projectId=31'],
    [{ category: 2, projectId: '31', teamName: '' }, 'category=2&projectId=31&teamName='],
  ])('lists %j with the query %s', async (query, search) => {
    let asked = ''
    server.use(
      http.get(api('/contractor/projectteam/list'), ({ request }) => {
        asked = new URL(request.url).search.slice(1)
        return HttpResponse.json({ code: 200, data: { records: [] } })
      }),
    )
    await listProjectTeam(query)
    expect(asked).toBe(search)
  })
})
