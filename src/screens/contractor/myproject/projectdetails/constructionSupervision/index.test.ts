/*
 * Mounts the supervision hub against a mocked rights endpoint and checks which tiles it shows.
 * `rights` installs the reply and hands back a request counter, and `titles` reads the tiles in
 * screen order. Right 8 adds the attendance tile; the other replies tried here leave four tiles
 * and raise no failure toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast } from '@unit/kit'
import Hub from './index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * `reply` runs anew for each request, so a test can change the answer between visits. The path is
 * fixed to project 3001, the id stored before each test.
 */
function rights(reply: () => Response) {
  let asked = 0
  server.use(
    http.get(api('/contractor/manager/getProjectManagerVo/3001'), () => {
      asked++
      return reply()
    }),
  )
  return () => asked
}

const titles = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  wrapper.findAll('.supervision-tile__title').map((t) => t.text())

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('basicInformationIde', '3001')
})

const FOUR = ['施工计划', '项目进度', '沟通记录', '岗前培训']

describe('the supervision hub', () => {
  it('shows the attendance tile between the record board and training for right 8', async () => {
    rights(() => HttpResponse.json({ code: 200, data: { jurisdictionIds: '[7,8,11]' } }))
    const { wrapper } = await mountScreen(Hub, { token: 't' })
    expect(titles(wrapper)).toEqual(['施工计划', '项目进度', '沟通记录', '工人考勤', '岗前培训'])
  })

  // The last two rows carry no `data`, one with a success code and one with a failure; both count
  // as lacking right 8.
  it.each([
    [
      'rights without 8',
      () => HttpResponse.json({ code: 200, data: { jurisdictionIds: '[7,11]' } }),
    ],
    ['null rights', () => HttpResponse.json({ code: 200, data: { jurisdictionIds: null } })],
    ['no manager entry', () => HttpResponse.json({ code: 200 })],
    ['a failed request', () => HttpResponse.json({ code: 500, msg: '服务异常' })],
  ])('with %s shows four tiles and no refusal', async (_, reply) => {
    rights(reply)
    const { wrapper } = await mountScreen(Hub, { token: 't' })
    expect(titles(wrapper)).toEqual(FOUR)
    expect(showFailToast).not.toHaveBeenCalled()
  })

  it('asks again on every visit, and a tile opens its screen on the same project', async () => {
    // The handler reads this variable when it answers, so reassigning it changes what the second
    // visit is granted.
    let granted = '[7]'
    const asked = rights(() => HttpResponse.json({ code: 200, data: { jurisdictionIds: granted } }))
    const first = await mountScreen(Hub, { token: 't' })
    expect(titles(first.wrapper)).toEqual(FOUR)
    first.wrapper.unmount()
    granted = '[8]'
    const { wrapper, router } = await mountScreen(Hub, { token: 't' })
    // One request per mount: the second visit did not reuse the first answer.
    expect(asked()).toBe(2)
    // Index 3 is the attendance tile only while right 8 is granted; otherwise training takes that
    // place.
    const attendance = wrapper.findAll('.supervision-tile')[3]
    expect(attendance.text()).toContain('工人考勤')
    await attendance.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/checkingin')
    expect(localStorage.getItem('basicInformationIde')).toBe('3001')
  })
})
