import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showNotify } from '@unit/kit'
import Statistics from './statistics.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

async function chooseAction(name: string) {
  server.use(
    http.get(api('/contractor/projectattendance/statistical'), () =>
      HttpResponse.json({ code: 200, data: [0, 0, 0, 0, 0] }),
    ),
  )
  const mounted = await mountScreen(Statistics, {
    path: '/g2/statistics/3001',
    userobj: { user: { userId: 2 } },
    routes: [{ path: '/g2/statistics/:projectId', component: { render: () => null } }],
  })
  await mounted.wrapper.find('[aria-label="更多"]').trigger('click')
  await flushPromises()
  const item = mounted.wrapper.findAll('.van-action-sheet__item').find((a) => a.text() === name)!
  await item.trigger('click')
  await flushPromises()
  return mounted
}

describe('the statistics menu', () => {
  it('"考勤打卡" opens the clock-in screen', async () => {
    const { router } = await chooseAction('考勤打卡')
    expect(router.currentRoute.value.path).toBe('/worker/attendancecoik')
  })

  it('"导出统计" says it is not there yet and stays', async () => {
    const { router } = await chooseAction('导出统计')
    expect(showNotify).toHaveBeenCalledWith(
      expect.objectContaining({ message: '正在开发中敬请期待' }),
    )
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/g2/statistics/3001')
  })
})
