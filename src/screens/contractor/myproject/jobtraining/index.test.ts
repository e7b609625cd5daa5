/*
 * Tests the training list as a mounted screen against a mocked back end. Each test first installs
 * its answers, choosing which project rights are reported, and then mounts; the current project is
 * put into localStorage beforehand. The checks look at the query the list sends, the toasts it
 * shows and the entry it leaves for the detail screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast } from '@unit/kit'
import Index from './index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const ROWS = [
  { id: 1, title: '甲', startTime: '2026-01-01', content: '内容' },
  { id: 2, title: '乙', startTime: '2026-01-02', content: '内容' },
]

/**
 * Returns the live array of list queries, which fills as the screen asks. With null rights the
 * data key is undefined and JSON drops it, so the answer carries no manager entry at all.
 */
function backEnd(rights: string | null) {
  const asked: string[] = []
  server.use(
    http.get(api('/contractor/train/list'), ({ request }) => {
      asked.push(new URL(request.url).search)
      return HttpResponse.json({ code: 200, data: { records: ROWS, total: 2 } })
    }),
    http.get(api('/contractor/manager/getProjectManagerVo/3001'), () =>
      HttpResponse.json({
        code: 200,
        data: rights === null ? undefined : { jurisdictionIds: rights },
      }),
    ),
    http.get(api('/contractor/train/:id'), ({ params }) =>
      HttpResponse.json({
        code: 200,
        data: { ...ROWS[0], id: Number(params.id), bussinessId: 'b' },
      }),
    ),
  )
  return asked
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('basicInformationIde', '3001')
})

describe('the training list', () => {
  it('asks for the project’s followed trainings, title sent also when empty', async () => {
    const asked = backEnd('[12]')
    await mountScreen(Index, { token: 't', permissions: ['*:*:*'] })
    // The exact text fixes the parameter order too, and the trailing "title=" shows that an empty
    // search is still sent.
    expect(asked[0]).toBe('?pageNum=1&pageSize=10&attention=1&projectId=3001&title=')
  })

  it.each([
    ['no manager entry', null],
    ['rights without 12', '[7,8]'],
  ])('with %s refuses add and delete, and still opens a training', async (_, rights) => {
    backEnd(rights)
    const { wrapper, router } = await mountScreen(Index, { token: 't', permissions: ['*:*:*'] })
    await wrapper.find('.training-add').trigger('click')
    await flushPromises()
    await wrapper.findAll('.training-remove')[1].trigger('click')
    await flushPromises()
    // One refusal belongs to add and one to delete. The account holds the wildcard permission, so
    // the refusal comes from the project's rights, which lack 12.
    expect(showFailToast.mock.calls).toEqual([['暂无岗前培训操作权限'], ['暂无岗前培训操作权限']])
    expect(showConfirmDialog).not.toHaveBeenCalled()
    await wrapper.findAll('.training-face')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/jobtraining/toView')
    // The second row has id 2, so the entry shows that the tapped training was handed on.
    expect(JSON.parse(localStorage.getItem('jobtrainViewVal')!)).toMatchObject({ id: 2 })
  })
})
