/*
 * Tests the labour-unit and work-team screens together, since both list project teams and build
 * their query with `teamQuery`. `backEnd` keeps its own list of teams, answers searches and
 * deletes from it, and returns the queries and deleted ids it saw. `open` stores the project id,
 * mounts the chosen screen and flushes, so the list has loaded before a test looks at it. The two
 * screens differ in the category they ask for, in whether the first query carries a name, and in
 * where the back button leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showSuccessToast } from '@unit/kit'
import type { ProjectTeam } from '@/api/contractor/types'
import LaborCompany from './index.vue'
import WorkTeam from '../../workTeam/index.vue'
import { teamQuery } from './teamList'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * The category is fixed at 2 even where the work-team screen is mounted; the mocked list does not
 * filter by category, so the same teams serve both screens.
 */
const team = (id: number, name = `劳务${id}`): ProjectTeam => ({
  id,
  projectId: 3001,
  teamName: name,
  category: 2,
  leader: `负责人${id}`,
  leaderTel: '13900000000',
})

/**
 * `deleteCode` sets the code in the body of a delete reply. The teams are copied into `held`,
 * which deletes then replace, so the caller's array stays intact.
 */
function backEnd(teams: ProjectTeam[], deleteCode = 200) {
  let held = [...teams]
  const queries: Record<string, string>[] = []
  const deleted: string[] = []
  server.use(
    http.get(api('/contractor/projectteam/list'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      queries.push(query)
      // A query without `teamName` falls back to a text that every name contains, so it returns
      // all teams just as an empty name does.
      const matching = held.filter((t) => t.teamName!.includes(query.teamName ?? ''))
      const size = Number(query.pageSize)
      const start = (Number(query.pageNum) - 1) * size
      return HttpResponse.json({
        code: 200,
        data: { records: matching.slice(start, start + size), total: matching.length },
      })
    }),
    http.delete(api('/contractor/projectteam/delete/:id'), ({ params }) => {
      deleted.push(String(params.id))
      // Only an accepted delete removes the team; with any other code a later list request would
      // still return it.
      if (deleteCode === 200) held = held.filter((t) => String(t.id) !== params.id)
      return HttpResponse.json({ code: deleteCode, msg: '删除失败' })
    }),
  )
  return { queries, deleted }
}

/**
 * The project id has to be in storage before the mount, because the first list request already
 * carries it. Full permissions are the default, so a test names them only when they matter.
 */
async function open(screen: typeof LaborCompany, permissions = ['*:*:*']) {
  localStorage.setItem('basicInformationIde', '3001')
  const mounted = await mountScreen(screen, {
    userobj: { user: { userId: 1, userName: 'u', userType: '2' } },
    permissions,
  })
  await flushPromises()
  return mounted
}

const shown = (wrapper: VueWrapper) => wrapper.findAll('.team-name').map((n) => n.text())

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the project’s labour units and work teams', () => {
  // Calls the query builder directly. Category 2 is for labour units and 1 for work teams, and an
  // undefined name is left out of the expected work-team query.
  it('the labour units send an empty name from the start; the work teams none', () => {
    expect(teamQuery('labour', '3001', '', 1, 10)).toEqual({
      projectId: '3001',
      category: 2,
      pageNum: 1,
      pageSize: 10,
      teamName: '',
    })
    expect(teamQuery('work', '3001', undefined, 1, 10)).toEqual({
      projectId: '3001',
      category: 1,
      pageNum: 1,
      pageSize: 10,
    })
  })

  it('pages through every labour unit, not only the first ten', async () => {
    const { queries } = backEnd(Array.from({ length: 25 }, (_, i) => team(i + 1)))
    const { wrapper } = await open(LaborCompany)
    // 25 teams at ten a page make three requests, of 10, 10 and 5 rows, all completed without any
    // scrolling in the test.
    expect(queries.map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(queries[0]).toEqual({
      projectId: '3001',
      category: '2',
      pageNum: '1',
      pageSize: '10',
      teamName: '',
    })
    expect(shown(wrapper)).toHaveLength(25)
  })

  it('every change of the text lists the matches from page 1; no match shows the empty state', async () => {
    const { queries } = backEnd([team(1, '鑫源劳务'), team(2, '宏达劳务')])
    const { wrapper } = await open(WorkTeam)
    // Checks that the key is absent from the URL itself, which is stricter than comparing objects,
    // where an undefined property counts as equal.
    expect(queries[0]).not.toHaveProperty('teamName')
    const field = wrapper.find('input[type="search"]')
    await field.setValue('鑫')
    await flushPromises()
    // The last query must have gone back to page 1; keeping a later page number could skip the few
    // matches a narrower search has.
    expect(queries.at(-1)).toEqual(expect.objectContaining({ teamName: '鑫', pageNum: '1' }))
    expect(shown(wrapper)).toEqual(['鑫源劳务'])
    await field.setValue('无此')
    await flushPromises()
    expect(wrapper.text()).toContain('暂时无数据')
    await field.setValue('')
    await flushPromises()
    // After clearing the field the name is sent empty, unlike the first request, which had none.
    // Both forms bring back the full list.
    expect(queries.at(-1)).toEqual(expect.objectContaining({ teamName: '' }))
    expect(shown(wrapper)).toEqual(['鑫源劳务', '宏达劳务'])
  })

  it('a delete asks, then takes the entry out and the list stays whole', async () => {
    // Eleven teams fill one page and spill a single entry onto the second, so the delete happens
    // with two pages already loaded.
    const { deleted, queries } = backEnd(Array.from({ length: 11 }, (_, i) => team(i + 1)))
    const { wrapper } = await open(LaborCompany)
    expect(shown(wrapper)).toHaveLength(11)
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await wrapper.findAll('.team-delete')[0]!.trigger('click')
    await flushPromises()
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除这些文件？' }),
    )
    expect(deleted).toEqual(['1'])
    expect(showSuccessToast).toHaveBeenCalledWith('删除成功')
    expect(shown(wrapper)).toHaveLength(10)
    expect(shown(wrapper)[0]).toBe('劳务2')
    // Still the two requests of the initial load: the entry is taken out on screen without asking
    // for the list again, which leaves the ten others in place.
    expect(queries).toHaveLength(2)
  })

  it('a refused delete keeps the entry and shows no toast', async () => {
    // The delete reaches the server and is answered with code 500, so the recorded id shows that
    // the request was sent while the entry must stay.
    const { deleted } = backEnd([team(1)], 500)
    const { wrapper } = await open(LaborCompany)
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await wrapper.find('.team-delete').trigger('click')
    await flushPromises()
    expect(deleted).toEqual(['1'])
    expect(showSuccessToast).not.toHaveBeenCalled()
    expect(shown(wrapper)).toEqual(['劳务1'])
  })

  // Adding and deleting are separate permissions, so each row grants one, both or neither and
  // checks that the buttons follow independently.
  it.each([
    [['*:*:*'], true, true],
    [['contractor:projectteam:add'], true, false],
    [['contractor:projectteam:delete'], false, true],
    [[], false, false],
  ])('permissions %j show “+” %s and “删除” %s', async (permissions, plus, remove) => {
    backEnd([team(1)])
    const { wrapper } = await open(LaborCompany, permissions)
    expect(wrapper.find('.team-add').exists()).toBe(plus)
    expect(wrapper.find('.team-delete').exists()).toBe(remove)
  })

  it('an entry opens its members, “+” the picker', async () => {
    backEnd([team(7)])
    const { wrapper, router } = await open(WorkTeam)
    await wrapper.find('.team-info').trigger('click')
    await flushPromises()
    // The tapped team's id is handed to the members screen through localStorage, as text.
    expect(localStorage.getItem('workTeamId')).toBe('7')
    expect(router.currentRoute.value.path).toBe('/workTeamView')
    await wrapper.find('.team-add').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('projiectype')).toBe('0')
    expect(router.currentRoute.value.path).toBe('/teamedit')
  })

  it('the labour units go back to the personnel guide, the work teams one step', async () => {
    backEnd([])
    const labour = await open(LaborCompany)
    await labour.wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(labour.router.currentRoute.value.path).toBe('/selectionPersonnel')
    // Unmounted by hand so that only one screen is alive when the second is opened; automatic
    // unmounting runs only after the test ends.
    labour.wrapper.unmount()
    const work = await open(WorkTeam)
    // The spy is placed before the click and watches the call itself, since the work teams go one
    // step back in the history instead of to a fixed route.
    const back = vi.spyOn(work.router, 'back')
    await work.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(back).toHaveBeenCalled()
  })
})
