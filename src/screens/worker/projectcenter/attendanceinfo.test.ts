/*
 * Checks the query builder of a project's member list, then mounts the screen over twelve
 * generated people served in pages of ten. The mock filters by name and records each query, which
 * lets the tests tell typing from searching and see what later pages carry. The people's pictures
 * cover the kinds of address the screen has to tell apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { memberQuery } from './attendanceinfo'
import People from './attendanceinfo.vue'
import { defaultAvatar } from '@/utils/avatar'

describe('member list query', () => {
  // The type is checked before the digits, so ['3001'] is refused although it would turn into
  // digits as text. Null and the empty name differ: null leaves the key out, '' is sent.
  it.each([
    ['3001', null, { projectId: '3001', pageNum: 1, pageSize: 10, category: 0, status: 1 }],
    [
      '3001',
      '王',
      { projectId: '3001', workerName: '王', pageNum: 1, pageSize: 10, category: 0, status: 1 },
    ],
    // A typed-then-cleared name still travels; a route without a usable id sends no project.
    [undefined, '', { workerName: '', pageNum: 1, pageSize: 10, category: 0, status: 1 }],
    ['null', null, { pageNum: 1, pageSize: 10, category: 0, status: 1 }],
    [['3001'], null, { pageNum: 1, pageSize: 10, category: 0, status: 1 }],
  ])('project %j and name %j ask %j', (projectId, name, query) => {
    expect(memberQuery(projectId, name, 1, 10)).toEqual(query)
  })
})

// A missing one, a web one, a script and then relative paths.
const AVATARS: Record<number, string> = {
  1: 'https://files.example/1.png',
  2: 'javascript:alert(1)',
}

describe('the people of a project', () => {
  const server = useApiServer()
  enableAutoUnmount(afterEach)

  // 王强 is the one person whose name lacks 工人, so searching for that text finds 11 people and still
  // needs two pages.
  const people = Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    workerName: i === 0 ? '王强' : `工人${i + 1}`,
    workerTel: `1390000${String(i).padStart(4, '0')}`,
    managerName: '木工班组',
    avatar: i === 0 ? null : (AVATARS[i] ?? `/avatars/${i}.png`),
  }))

  function backEnd() {
    const asked: URLSearchParams[] = []
    server.use(
      http.get(api('/worker/project/workerList'), ({ request }) => {
        const query = new URL(request.url).searchParams
        asked.push(query)
        // A query without a name falls back to the empty text and so matches everyone.
        const found = people.filter((p) => p.workerName.includes(query.get('workerName') ?? ''))
        // Page 2 starts at index 10, leaving two rows of twelve, or one row of eleven after the
        // search for 工人.
        const start = (Number(query.get('pageNum')) - 1) * 10
        return HttpResponse.json({
          code: 200,
          rows: found.slice(start, start + 10),
          total: found.length,
        })
      }),
    )
    return asked
  }

  const names = (wrapper: VueWrapper) => wrapper.findAll('.team-people__name').map((n) => n.text())

  async function open() {
    const { wrapper } = await mountScreen(People, {
      path: '/worker/teammembers/3001',
      routes: [{ path: '/worker/teammembers/:projectId', component: People }],
      userobj: { user: { userId: 105, userType: '5' } },
    })
    await flushPromises()
    return wrapper
  }

  it('lists the people, a picture not on the web drawn as the default head', async () => {
    const asked = backEnd()
    const wrapper = await open()
    expect(names(wrapper)).toHaveLength(12)
    expect(asked.map((q) => q.get('pageNum'))).toEqual(['1', '2'])
    expect(asked[0]!.get('projectId')).toBe('3001')
    expect(asked[0]!.has('workerName')).toBe(false)
    // The list covers the whole project, so no team may narrow it.
    expect(asked[0]!.has('teamId')).toBe(false)
    expect(wrapper.find('.van-cell__title').text()).toContain('木工班组')
    expect(wrapper.text()).toContain('电话:13900000000')
    const avatars = wrapper.findAll('.team-people__avatar').map((i) => i.attributes('src'))
    // In order: no picture, an https address, a javascript: address and a relative path. Only the
    // https one reaches the image; the others are replaced by the default head.
    expect(avatars.slice(0, 4)).toEqual([
      defaultAvatar,
      'https://files.example/1.png',
      defaultAvatar,
      defaultAvatar,
    ])
  })

  it('typing alone asks nothing; a search restarts with the name, which later pages carry', async () => {
    const asked = backEnd()
    const wrapper = await open()
    const before = asked.length
    await wrapper.find('.van-search input').setValue('工人')
    await flushPromises()
    expect(asked).toHaveLength(before)

    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    const searched = asked.slice(before)
    // Page 2 has to repeat the name: without it the mock would slice the unfiltered twelve and
    // return people who do not match.
    expect(searched.map((q) => [q.get('pageNum'), q.get('workerName')])).toEqual([
      ['1', '工人'],
      ['2', '工人'],
    ])
    expect(names(wrapper)).toHaveLength(11)

    await wrapper.find('.van-search input').setValue('无此人')
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    // A search without matches also has to clear the eleven rows of the one before.
    expect(names(wrapper)).toEqual([])
  })
})
