import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { useProjectNatures } from './useProjectNatures'

const server = useApiServer()
const NATURE = api('/system/dict/data/type/project_nature')

describe('useProjectNatures', () => {
  it.each([
    [
      'holds the code list once it comes',
      { code: 200, data: [{ dictLabel: '住宅', dictValue: '1' }] },
      1,
    ],
    ['stays empty on a refusal', { code: 500, msg: '失败' }, 0],
    ['stays empty on a reply without a list', { code: 200, data: null }, 0],
  ])('%s', async (_case, reply, held) => {
    server.use(http.get(NATURE, () => HttpResponse.json(reply)))
    const natures = useProjectNatures()
    expect(natures.value).toEqual([])
    await flushPromises()
    expect(natures.value).toHaveLength(held)
  })
})
