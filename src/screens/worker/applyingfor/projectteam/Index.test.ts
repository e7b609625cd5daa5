/*
 * Mounts the team choice screen against a mocked back end and checks its paging, its empty notice,
 * its refusal to send and the application it posts. A test registers the two handlers with
 * backEnd, mounts through open, which also lets the list load, and then taps by way of radios and
 * submit. The arrays that backEnd returns fill as requests arrive, so they are compared after the
 * interaction.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showNotify } from '@unit/kit'
import ProjectTeam from './Index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

// The teams list their own project: the application must carry it, not the route's.
const team = (id: number) => ({ id, projectId: 3003, teamName: `班组${id}`, category: '1' })

/**
 * `code` is the business code inside the reply to an application. The HTTP status stays 200, so
 * 500 here plays a refusal, not a failed request.
 */
function backEnd(count: number, code = 200) {
  const asked: Array<Record<string, string>> = []
  const applied: unknown[] = []
  const teams = Array.from({ length: count }, (_, i) => team(i + 1))
  server.use(
    http.get(api('/worker/project/getprojectteams'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      asked.push(query)
      // Pages count from 1: with size 10, page 2 starts at index 10, so 12 teams come as 10 rows
      // and then 2.
      const start = (Number(query.pageNum) - 1) * Number(query.pageSize)
      return HttpResponse.json({
        code: 200,
        data: { records: teams.slice(start, start + Number(query.pageSize)), total: count },
      })
    }),
    http.post(api('/worker/project/apply'), async ({ request }) => {
      applied.push(await request.json())
      // Holds the reply long enough for a second tap to land while the first application is still
      // out.
      await delay(30)
      return HttpResponse.json({ code })
    }),
  )
  return { asked, applied }
}

async function open() {
  const mounted = await mountScreen(ProjectTeam, {
    path: '/worker/applyingfor/projectteam/3001',
    routes: [{ path: '/worker/applyingfor/projectteam/:projectId(\\d+)', component: ProjectTeam }],
    userobj: {},
  })
  // The list loads after mounting, so both pages of a 12-team list need this time before anything
  // is counted.
  await delay(20)
  await flushPromises()
  return mounted
}

const radios = (wrapper: VueWrapper) => wrapper.findAll('.choice-radio')
/** Until the send is over: the button is held off while it is out. */
async function sent(wrapper: VueWrapper) {
  const button = wrapper.find('.project-team__submit')
  await vi.waitFor(() => expect(button.attributes('disabled')).toBeUndefined())
  await flushPromises()
}

async function submit(wrapper: VueWrapper) {
  await wrapper.find('.project-team__submit').trigger('click')
  await sent(wrapper)
}

describe('team choice', () => {
  it('pages every kind of team of the route project', async () => {
    const { asked } = backEnd(12)
    const { wrapper } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('提交申请')
    // The exact match also shows that neither `category` nor `teamName` is sent.
    expect(asked).toEqual([
      { projectId: '3001', pageSize: '10', pageNum: '1' },
      { projectId: '3001', pageSize: '10', pageNum: '2' },
    ])
    expect(radios(wrapper)).toHaveLength(12)
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('without teams shows only the closable notice', async () => {
    backEnd(0)
    const { wrapper } = await open()
    expect(wrapper.find('.van-notice-bar').text()).toContain(
      '友情提示:项目班组还未建立，请联系施工方',
    )
    expect(wrapper.find('.project-team__submit').exists()).toBe(false)
    await wrapper.find('.van-notice-bar__right-icon').trigger('click')
    expect(wrapper.find('.van-notice-bar').exists()).toBe(false)
  })

  it('refuses to send before a team is ticked', async () => {
    const { applied } = backEnd(3)
    const { wrapper } = await open()
    await submit(wrapper)
    expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: '请选择班组' }))
    expect(applied).toEqual([])
  })

  it('sends the last ticked team and its own project, once per tap series', async () => {
    const { applied } = backEnd(3)
    const { wrapper, router } = await open()
    await radios(wrapper)[0]!.trigger('click')
    await radios(wrapper)[2]!.trigger('click')
    // Ticking the third team must untick the first, since one application names one team.
    expect(radios(wrapper).map((r) => r.attributes('aria-checked'))).toEqual([
      'false',
      'false',
      'true',
    ])
    const button = wrapper.find('.project-team__submit')
    await button.trigger('click')
    // trigger waits for a render, not for the reply, so this tap falls within the 30 ms of the
    // first application. A second entry in `applied` would mean it was sent twice.
    await button.trigger('click')
    await sent(wrapper)
    expect(applied).toEqual([{ projectId: 3003, teamId: 3 }])
    expect(router.currentRoute.value.fullPath).toBe('/worker/applyingfor/successful')
  })

  it('keeps the choice after a refused application', async () => {
    const { applied } = backEnd(3, 500)
    const { wrapper, router } = await open()
    await radios(wrapper)[1]!.trigger('click')
    await submit(wrapper)
    // The first submit has waited for the button to come back, so this tap sends again. Team 2 in
    // both bodies shows that the tick survived the refusal.
    await submit(wrapper)
    expect(applied).toEqual([
      { projectId: 3003, teamId: 2 },
      { projectId: 3003, teamId: 2 },
    ])
    expect(router.currentRoute.value.fullPath).toBe('/worker/applyingfor/projectteam/3001')
  })
})
