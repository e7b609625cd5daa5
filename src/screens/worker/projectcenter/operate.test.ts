/*
 * Mounts the operation chooser for one project and checks its three cards: their texts, the route
 * each opens and the storage entries left behind. Navigation and storage are checked together,
 * since a card may write entries before its route opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountScreen } from '@unit/mountScreen'
import { HANDOFF, setEntry } from '@/utils/handoff'
import Operate from './operate.vue'

enableAutoUnmount(afterEach)

async function open(projectId = '42') {
  const { wrapper, router } = await mountScreen(Operate, {
    path: `/worker/operate/${projectId}`,
    routes: [{ path: '/worker/operate/:projectId(\\d+)', component: Operate }],
    userobj: { user: { userId: 5, userType: '5' } },
  })
  return { wrapper, router }
}

describe('operation chooser', () => {
  it('shows three named cards', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('选择操作')
    expect(wrapper.findAll('button.operate-card').map((c) => c.text())).toEqual([
      '施工影像适用于人员上传项目施工影像',
      '考勤打卡适用于人员项目考勤打卡',
      '我的班组适用于创建/加入班组查看',
    ])
  })

  it.each([
    [0, '/worker/projectcenter/projectdetails/42', { proetkent: '0', goSpeed: 'null' }],
    [1, '/worker/attendancecoik', { proetkent: '1', goSpeed: '4' }],
    [2, '/worker/attendanceAudit/42', { proetkent: '1', goSpeed: '4' }],
  ])('card %i opens %s and leaves %j', async (index, to, entries) => {
    // Both entries start with values the first card must change, '1' to '0' and '4' to 'null'. The
    // other two cards write nothing, so the same starting values show that they leave the entries
    // alone.
    setEntry(HANDOFF.proetkent, '1')
    setEntry(HANDOFF.goSpeed, '4')
    const { wrapper, router } = await open()
    await wrapper.findAll('button.operate-card')[index]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(to)
    expect({
      proetkent: localStorage.getItem('proetkent'),
      goSpeed: localStorage.getItem('goSpeed'),
    }).toEqual(entries)
  })
})
