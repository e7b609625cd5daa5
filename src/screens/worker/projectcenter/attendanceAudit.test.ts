/*
 * Checks the helpers that turn a team row into an address and a handed-on leader id, then mounts
 * the teams screen against a mocked endpoint. The mock filters and slices twelve generated teams
 * as the query asks and records each query, so a test can compare what was asked with what was
 * drawn. A screen test has to register its back end before opening the screen, because the first
 * page is requested while it mounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { leaderEntry, teamPage } from './attendanceAudit'
import Teams from './attendanceAudit.vue'

describe('where a team row leads', () => {
  // The id becomes one path segment, so a slash in it has to be encoded: 'a/b' turns into a%2Fb.
  // An empty id, the text 'null' or a missing project gives no address at all.
  it.each([
    [{ id: 12 }, '3001', '/worker/attendanceAuditinfo/12/3001'],
    [{ id: '12' }, '3001', '/worker/attendanceAuditinfo/12/3001'],
    [{ id: 'a/b' }, '3001', '/worker/attendanceAuditinfo/a%2Fb/3001'],
    [{ id: null }, '3001', null],
    [{ id: 'null' }, '3001', null],
    [{ id: 12 }, null, null],
  ])('team %j in project %j opens %j', (team, projectId, path) => {
    expect(teamPage(team, projectId)).toBe(path)
  })

  // Local storage holds text only, so a missing leader is stored as the word 'null', which
  // isLeader on the team page reads as nobody.
  it.each([
    [105, '105'],
    ['105', '105'],
    [undefined, 'null'],
  ])('leader %j is handed on as %j', (leaderId, text) => {
    expect(leaderEntry({ leaderId })[1]).toBe(text)
  })
})

describe('a team leader’s teams', () => {
  const server = useApiServer()
  enableAutoUnmount(afterEach)

  // Twelve rows are more than one page of ten. Row 0 is the special one: the signed-in user 105
  // leads it, its name alone contains 木工, and it has no picture.
  const teams = Array.from({ length: 12 }, (_, i) => ({
    id: 40 + i,
    teamName: i === 0 ? '木工一班' : `班组${i + 1}`,
    leaderId: i === 0 ? 105 : 200 + i,
    leaderName: `组长${i + 1}`,
    leaderPhone: `1390000${String(i).padStart(4, '0')}`,
    avatar: i === 0 ? null : `/avatars/${i}.png`,
  }))

  function backEnd(rows = teams) {
    const asked: URLSearchParams[] = []
    server.use(
      http.get(api('/worker/project/getMyProjectTeams'), ({ request }) => {
        const query = new URL(request.url).searchParams
        asked.push(query)
        // Without a teamName the fallback is the empty text, which any name includes, so nothing
        // is filtered out.
        const found = rows.filter((t) => t.teamName.includes(query.get('teamName') ?? ''))
        // Pages count from 1: page 2 starts at 10 and yields the last two of twelve rows, while
        // total stays 12.
        const start = (Number(query.get('pageNum')) - 1) * 10
        return HttpResponse.json({
          code: 200,
          data: { records: found.slice(start, start + 10), total: found.length },
        })
      }),
    )
    return asked
  }

  async function open() {
    const { wrapper, router } = await mountScreen(Teams, {
      path: '/worker/attendanceAudit/3001',
      routes: [{ path: '/worker/attendanceAudit/:projectId', component: Teams }],
      userobj: { user: { userId: 105, userType: '5' } },
    })
    await flushPromises()
    return { wrapper, router }
  }

  const names = (wrapper: VueWrapper) => wrapper.findAll('.teams__name').map((n) => n.text())

  it('lists the teams with the user’s part in each, a missing picture as the default head', async () => {
    const asked = backEnd()
    const { wrapper } = await open()
    expect(names(wrapper)).toHaveLength(12)
    expect(Object.fromEntries(asked[0]!)).toEqual({
      projectId: '3001',
      pageNum: '1',
      pageSize: '10',
    })
    expect(asked.map((q) => q.get('pageNum'))).toEqual(['1', '2'])
    const roles = wrapper.findAll('.teams__role').map((t) => t.text())
    expect(roles.slice(0, 2)).toEqual(['班组长', '班组人员'])
    expect(wrapper.text()).toContain('班组长:组长1')
    expect(wrapper.text()).toContain('电话:13900000000')
    expect(wrapper.find('.teams__avatar').attributes('src')).toMatch(/profile/)
  })

  it('searches by the typed name only on the search action', async () => {
    const asked = backEnd()
    const { wrapper } = await open()
    const before = asked.length
    await wrapper.find('.van-search input').setValue('木工')
    await flushPromises()
    expect(asked).toHaveLength(before)
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    // One team matches and the total is 1, so no second page follows.
    expect(asked.slice(before).map((q) => [q.get('pageNum'), q.get('teamName')])).toEqual([
      ['1', '木工'],
    ])
    expect(names(wrapper)).toEqual(['木工一班'])

    await wrapper.find('.van-search input').setValue('无此班组')
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual([])
  })

  it.each(['.teams__picture', '.teams__text', '.teams__view'])(
    'tapping %s hands the leader on and opens the team',
    async (target) => {
      backEnd()
      const { wrapper, router } = await open()
      // Index 1 is team 41 with leader 201, neither of which the first row could supply.
      await wrapper.findAll(target)[1]!.trigger('click')
      await flushPromises()
      expect(localStorage.getItem('leaderId')).toBe('201')
      expect(router.currentRoute.value.path).toBe('/worker/attendanceAuditinfo/41/3001')
    },
  )
})
