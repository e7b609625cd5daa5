/*
 * Runs the same tests over two screens that let a person apply to a project through a team.
 * `SCREENS` holds what differs between them: the category, the texts and the form of the search
 * query. `backEnd` pages and filters the teams and records both queries and applications, `open`
 * stores the project id before mounting, and `settle` gives the replies time to arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast } from '@unit/kit'
import LaborJoinCompany from './laborJoinCompany.vue'
import TeamJoinProject from './teamJoinProject.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const team = (id: number, teamName = `队伍${id}`) => ({
  id,
  projectId: 3001,
  teamName,
  leader: `负责人${id}`,
})

/** Teams of one kind; a `teamName` query filters them. Records every query and application. */
function backEnd(
  teams: ReturnType<typeof team>[],
  apply: { code: number; wait?: number } = { code: 200 },
) {
  const asked: Array<Record<string, string>> = []
  const applied: unknown[] = []
  server.use(
    http.get(api('/worker/project/getprojectteams'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      asked.push(query)
      const name = query.teamName
      // Only a missing name means unfiltered. An empty one goes through the filter too, but
      // matches all teams, since any text includes "".
      const rows = name === undefined ? teams : teams.filter((t) => t.teamName.includes(name))
      // A query without paging gets the first ten matches.
      const size = Number(query.pageSize ?? 10)
      const start = (Number(query.pageNum ?? 1) - 1) * size
      return HttpResponse.json({
        code: 200,
        data: { records: rows.slice(start, start + size), total: rows.length },
      })
    }),
    http.post(api('/worker/project/apply'), async ({ request }) => {
      applied.push(await request.json())
      await delay(apply.wait ?? 10)
      return HttpResponse.json({
        code: apply.code,
        msg: apply.code === 200 ? '操作成功' : '已申请',
      })
    }),
  )
  return { asked, applied }
}

const SCREENS = {
  labor: {
    screen: LaborJoinCompany,
    path: '/worker/applyingfor/laborJoinCompany',
    title: '劳务单位申请项目',
    placeholder: '请输入单位名',
    category: '2',
    // This screen searches page by page and repeats its category, while the team screen below
    // sends just the name and the project.
    search: (teamName: string) => ({
      teamName,
      projectId: '3001',
      category: '2',
      pageNum: '1',
      pageSize: '10',
    }),
  },
  team: {
    screen: TeamJoinProject,
    path: '/worker/applyingfor/teamJoinProject',
    title: '班组申请项目',
    placeholder: '请输入班组名',
    category: '1',
    search: (teamName: string) => ({ teamName, projectId: '3001' }),
  },
} as const

/**
 * Passing null leaves the storage alone; the text "null" is stored as it is and stands for a
 * project that was not picked.
 */
async function open(kind: keyof typeof SCREENS, projectId: string | null = '3001') {
  if (projectId !== null) localStorage.setItem('joinProjectId', projectId)
  const mounted = await mountScreen(SCREENS[kind].screen, { path: SCREENS[kind].path, userobj: {} })
  await settle()
  return mounted
}

/**
 * The pause outlasts the default 10 ms answer to an application. Tests with a longer `wait` have
 * to poll the button instead.
 */
async function settle() {
  await flushPromises()
  await delay(20)
  await flushPromises()
}

async function type(wrapper: VueWrapper, text: string) {
  await wrapper.find('.van-search input').setValue(text)
  await settle()
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('.team-row')
/**
 * Three of the 25 teams have names starting with "鑫", so searching "鑫" finds three and "鑫1"
 * exactly one.
 */
const many = Array.from({ length: 25 }, (_, i) =>
  team(i + 1, i < 3 ? `鑫${i + 1}` : `队伍${i + 1}`),
)

describe.each(Object.keys(SCREENS) as Array<keyof typeof SCREENS>)(
  'joining through a %s',
  (kind) => {
    const screen = SCREENS[kind]

    it('pages the kind of the project to its end', async () => {
      const { asked } = backEnd(many)
      const { wrapper } = await open(kind)
      expect(wrapper.find('.van-nav-bar__title').text()).toBe(screen.title)
      expect(wrapper.find('.van-search input').attributes('placeholder')).toBe(screen.placeholder)
      // 25 teams at ten a page make three requests, the last bringing five rows; a fourth request
      // would fail this check.
      expect(asked).toEqual(
        [1, 2, 3].map((n) => ({
          pageNum: String(n),
          pageSize: '10',
          category: screen.category,
          projectId: '3001',
        })),
      )
      expect(rows(wrapper)).toHaveLength(25)
      expect(rows(wrapper)[0]!.text()).toContain('负责人:负责人1')
      expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
    })

    it('searches on every letter typed, and clearing brings page 1 of the whole list back', async () => {
      const { asked } = backEnd(many)
      const { wrapper } = await open(kind)
      // Emptied in place, because the handler keeps pushing to this same array.
      asked.length = 0
      for (const text of ['鑫', '鑫1']) await type(wrapper, text)
      expect(asked).toEqual([screen.search('鑫'), screen.search('鑫1')])
      expect(rows(wrapper)).toHaveLength(1)
      // Matches end the list: no unsearched page goes below them.
      expect(wrapper.find('.van-list__finished-text').exists()).toBe(true)

      await type(wrapper, '无此')
      expect(wrapper.text()).toContain('暂时无内容')

      asked.length = 0
      await type(wrapper, '')
      // Clearing the field does not search for an empty name: it loads the whole list again from
      // page 1, without a `teamName` key.
      expect(asked.map((q) => q.pageNum)).toEqual(['1', '2', '3'])
      expect(asked[0]).not.toHaveProperty('teamName')
      expect(rows(wrapper)).toHaveLength(25)
    })

    it('the search button sends whatever the field holds, even nothing', async () => {
      const { asked } = backEnd(many)
      const { wrapper } = await open(kind)
      asked.length = 0
      await wrapper.find('.search-bar__action').trigger('click')
      await settle()
      // The button, unlike clearing the field, does send an empty `teamName`.
      expect(asked).toEqual([screen.search('')])
    })

    it('sends one application per tap series and then opens the result screen', async () => {
      const { applied } = backEnd([team(7)], { code: 200, wait: 40 })
      const { wrapper, router } = await open(kind)
      const button = rows(wrapper)[0]!.find('button')
      await button.trigger('click')
      // Comes within the 40 ms the reply takes, so a second application would be possible if the
      // button were not blocked.
      await button.trigger('click')
      expect(button.attributes('disabled')).toBeDefined()
      await vi.waitFor(() => expect(button.attributes('disabled')).toBeUndefined())
      await flushPromises()
      // The note is an empty text here, not null, and the team id is the number of the tapped row.
      expect(applied).toEqual([{ projectId: '3001', remark: '', teamId: 7 }])
      expect(router.currentRoute.value.fullPath).toBe('/worker/applyingfor/successful')
    })

    it('stays after a refused application, and a new tap sends again', async () => {
      const { applied } = backEnd([team(7)], { code: 500 })
      const { wrapper, router } = await open(kind)
      // Searches first, so that the test can tell whether a refusal keeps both the search text and
      // its result.
      await type(wrapper, '队伍')
      for (let i = 0; i < 2; i++) {
        // Looked up anew in each round, so the tap goes to the button now on the page.
        const button = rows(wrapper)[0]!.find('button')
        await button.trigger('click')
        await vi.waitFor(() => expect(button.attributes('disabled')).toBeUndefined())
        await settle()
      }
      expect(applied).toHaveLength(2)
      expect(router.currentRoute.value.fullPath).toBe(screen.path)
      expect(rows(wrapper)).toHaveLength(1)
      expect(wrapper.find<HTMLInputElement>('.van-search input').element.value).toBe('队伍')
    })

    it('refuses to apply without a picked project', async () => {
      const { applied } = backEnd([team(7)])
      // The mocked list ignores the project id, so there is a row to tap even though no project
      // was picked.
      const { wrapper } = await open(kind, 'null')
      await rows(wrapper)[0]!.find('button').trigger('click')
      await settle()
      expect(showFailToast).toHaveBeenCalledWith('请先选择要加入的项目')
      expect(applied).toEqual([])
    })
  },
)

it('a project without teams shows the empty state', async () => {
  backEnd([])
  const { wrapper } = await open('team')
  expect(wrapper.text()).toContain('暂时无内容')
  expect(rows(wrapper)).toHaveLength(0)
})
