/*
 * Tests a project list filtered by region, type, status and name. The mocked API logs the query of
 * each project request, and the tests compare that log with the menu choices, since a request must
 * carry all filters in force at that moment. `pickMenu` drives the menus and `settled` waits for
 * the replies. The remaining cases cover the plus menu, out-of-order replies, opening a project
 * and splitting region ids.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Directorowner from './directorowner.vue'
import { splitRegion } from './directorowner'

const server = useApiServer()
enableAutoUnmount(afterEach)

function backEnd() {
  const asked: Array<Record<string, string>> = []
  server.use(
    http.get(api('/controller/myproject/appZone'), () =>
      HttpResponse.json({
        code: 200,
        data: [
          { id: 1, text: '南京', children: [{ id: '南京-玄武', text: '玄武', children: null }] },
        ],
      }),
    ),
    http.get(api('/system/dict/data/type/project_nature'), () =>
      HttpResponse.json({ code: 200, data: [{ dictLabel: '房建', dictValue: '1' }] }),
    ),
    http.get(api('/controller/myproject/getProjectVos'), async ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      asked.push(query)
      // One name answers slowly, so its reply lands after that of a search typed later.
      if (query.projectName === '慢') await delay(80)
      return HttpResponse.json({
        code: 200,
        data: { records: [{ id: 9, name: `项目${query.projectName ?? ''}`, leader: '王' }] },
      })
    }),
  )
  return asked
}

const open = (userType = '7') =>
  mountScreen(Directorowner, {
    path: '/directorowner',
    userobj: { user: { userType, deptId: 70 } },
  })

/**
 * Retries until the check passes, flushing pending promises before each try, because replies take
 * a varying number of turns.
 */
const settled = (check: () => void) =>
  vi.waitFor(async () => {
    await flushPromises()
    check()
  })

/**
 * Menus are numbered from the left: 0 region, 1 type, 2 status. `left` picks the region's parent
 * entry first, since its children appear only after that.
 */
async function pickMenu(wrapper: VueWrapper, menu: number, option: string, left?: string) {
  await wrapper.findAll('.van-dropdown-menu__item')[menu]!.trigger('click')
  await flushPromises()
  if (left) {
    await wrapper
      .findAll('.van-sidebar-item')
      .find((item) => item.text() === left)!
      .trigger('click')
    await flushPromises()
  }
  // Each option's text occurs in one menu only.
  const cell = wrapper.findAll('.van-dropdown-item .van-cell').find((c) => c.text() === option)
  await cell!.trigger('click')
  await flushPromises()
}

describe('the projects of owner and supervising units', () => {
  it.each([
    ['7', true],
    ['3', false],
    ['8', false],
  ])('userType %s sees the plus menu: %s', async (userType, shown) => {
    backEnd()
    const { wrapper } = await open(userType)
    expect(wrapper.find('[aria-label="申请菜单"]').exists()).toBe(shown)
  })

  it('lists by unit, then sends every chosen filter as the menus change', async () => {
    const asked = backEnd()
    const { wrapper } = await open()
    expect(asked).toEqual([{ deptId: '70' }])
    // Picks what is already chosen, so no request follows: six picks add five requests to the
    // first one.
    await pickMenu(wrapper, 1, '类型')
    await pickMenu(wrapper, 1, '房建')
    await pickMenu(wrapper, 2, '维保')
    await pickMenu(wrapper, 2, '状态')
    await pickMenu(wrapper, 0, '玄武', '南京')
    await pickMenu(wrapper, 2, '在建')
    await settled(() => expect(asked).toHaveLength(6))
    // The status sent is the menu value less one: 维保 is 3 and sends 2, 状态 is 0 and sends none, 在建
    // is 1 and sends 0. That 0 is a real status and must not be dropped as if it were empty.
    expect(asked.slice(1)).toEqual([
      { deptId: '70', nature: '1' },
      { deptId: '70', nature: '1', projectStatus: '2' },
      { deptId: '70', nature: '1' },
      { deptId: '70', nature: '1', city: '南京', county: '玄武' },
      { deptId: '70', nature: '1', city: '南京', county: '玄武', projectStatus: '0' },
    ])
  })

  it('"查询所有" and "类型" each clear their own filter and keep the others', async () => {
    const asked = backEnd()
    const { wrapper } = await open()
    await pickMenu(wrapper, 1, '房建')
    await pickMenu(wrapper, 0, '玄武', '南京')
    await pickMenu(wrapper, 0, '查询所有', '全部')
    await pickMenu(wrapper, 1, '类型')
    await settled(() => expect(asked).toHaveLength(5))
    // 查询所有 has a null id and removes city and county together, while nature stays until 类型 clears
    // it.
    expect(asked.slice(1)).toEqual([
      { deptId: '70', nature: '1' },
      { deptId: '70', nature: '1', city: '南京', county: '玄武' },
      { deptId: '70', nature: '1' },
      { deptId: '70' },
    ])
  })

  it('searches by projectName and shows only the newest reply', async () => {
    const asked = backEnd()
    const { wrapper } = await open()
    const input = wrapper.find('.van-search input')
    await input.setValue('慢')
    await input.setValue('快')
    await settled(() => expect(wrapper.find('.project-row').text()).toContain('项目快'))
    // Outlasts the 80 ms reply to the first name, so the check after it would catch an old reply
    // overwriting the newer rows.
    await delay(120)
    await flushPromises()
    expect(wrapper.find('.project-row').text()).toContain('项目快')
    await input.setValue('')
    // With the text cleared, `projectName` is left out of the query altogether.
    await settled(() => expect(asked.at(-1)).toEqual({ deptId: '70' }))
    expect(asked[1]).toEqual({ deptId: '70', projectName: '慢' })
  })

  it('opens a project under both entries', async () => {
    backEnd()
    const { wrapper, router } = await open('3')
    await wrapper.find('.project-row').trigger('click')
    await settled(() => expect(router.currentRoute.value.path).toBe('/myproject'))
    // The project's id 9 goes under both keys as text.
    expect(localStorage.getItem('basicdirectype')).toBe('9')
    expect(localStorage.getItem('basicInformationIde')).toBe('9')
  })

  // Parts after the second are ignored, so 'a-b-c' gives a and b. An id without a dash is a city
  // alone, with a null county.
  it.each([
    ['南京-玄武', { city: '南京', county: '玄武' }],
    ['南京', { city: '南京', county: null }],
    ['a-b-c', { city: 'a', county: 'b' }],
  ])('region id %s', (id, parts) => expect(splitRegion(id)).toEqual(parts))
})
