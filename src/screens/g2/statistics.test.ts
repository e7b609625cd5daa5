/*
 * Opens the statistics screen's menu and checks where each action leads. `chooseAction` stubs the
 * counts, mounts the screen and taps the named entry, so whatever a test wants in place for that
 * tap has to be prepared before calling it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, recordRequests, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showNotify } from '@unit/kit'
import Statistics from './statistics.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Mounts on a project's path, opens the menu by its "更多" button and taps the entry with exactly
 * this text. It returns the mounted screen so the caller can look at the router.
 */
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

  it.each([
    ['confirmed', 'confirm'],
    ['cancelled', 'cancel'],
  ])('"导出统计" asks whether to export; %s, it sends nothing and stays', async (_, answer) => {
    // The answer is queued before the tap because the dialog is asked inside `chooseAction`.
    // Confirming resolves the promise and cancelling rejects it, so the screen has to handle both
    // outcomes.
    if (answer === 'confirm') showConfirmDialog.mockResolvedValueOnce('confirm')
    else showConfirmDialog.mockRejectedValueOnce('cancel')
    const seen = recordRequests(server)
    const { router } = await chooseAction('导出统计')
    expect(showConfirmDialog).toHaveBeenCalledOnce()
    const [options] = showConfirmDialog.mock.calls[0]!
    expect(options).toMatchObject({ title: '是否导出统计？' })
    // The question stands in the title alone, with no message text below it.
    expect(options?.message).toBeUndefined()
    // Gives whatever follows the answer time to run, so that the empty request list means
    // something.
    await flushPromises()
    expect(seen).toEqual([])
    expect(showNotify).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/g2/statistics/3001')
  })
})
