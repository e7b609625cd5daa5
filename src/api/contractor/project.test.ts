import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '../../../tests/unit/server'
import { MissingIdError } from '@/utils/request'
import { updateCompanyUser } from './project'

const server = useApiServer()

describe('updateCompanyUser', () => {
  it.each([
    [70, '/personal/company/updateUser/70'],
    ['a/b?c', '/personal/company/updateUser/a%2Fb%3Fc'],
  ])('puts %s into the path, encoded, with no body or query', async (appId, path) => {
    const seen: Array<{ url: string; body: string }> = []
    server.use(
      http.put(api('/personal/company/updateUser/:id'), async ({ request }) => {
        seen.push({ url: request.url, body: await request.text() })
        return HttpResponse.json({ code: 200 })
      }),
    )
    await updateCompanyUser(appId)
    expect(seen).toEqual([{ url: api(path), body: '' }])
  })

  it.each([null, undefined, 'null', ''])('sends nothing for the app-user id %s', async (appId) => {
    // Any request would be unhandled and fail the test.
    await expect(updateCompanyUser(appId)).rejects.toBeInstanceOf(MissingIdError)
  })
})
