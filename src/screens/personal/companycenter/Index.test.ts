/*
 * Mounts the unit list screen against a mocked company list and checks what it shows, what it asks
 * the server and where its taps lead. Tests set up the reply before opening the screen, because
 * the first load starts with mounting. The mock filters by the deptName query and records the
 * queries, so a test can compare what was asked with what is shown. Values passed between screens
 * travel through localStorage entries, which tests seed before mounting and read after a tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast } from '@unit/kit'
import type { Unit } from '@/api/personal/companycenter'
import Index from './Index.vue'

describe('my units', () => {
  const server = useApiServer()
  enableAutoUnmount(afterEach)

  // Ids and flags are numbers in some rows and strings in others, so a strict comparison with one
  // type would miss rows. Tapping the first row opens companydetails, the second joindetails, and
  // the third, with status '3', no screen.
  const UNITS: Unit[] = [
    { deptId: 201, deptName: '华建集团', typeName: '施工单位', founder: 1, status: '0' },
    { deptId: '202', deptName: '城南劳务', typeName: '劳务单位', founder: '0', status: 0 },
    { deptId: 203, deptName: '旧单位', typeName: '施工单位', founder: 0, status: '3' },
  ]

  function backEnd(units: Unit[] = UNITS) {
    // Returned by reference, so requests made after backEnd has returned still show up in it.
    const asked: URLSearchParams[] = []
    server.use(
      http.get(api('/company/list'), ({ request }) => {
        const query = new URL(request.url).searchParams
        asked.push(query)
        // Without deptName this is '', which every name includes, so the full list comes back.
        // With 劳务 only 城南劳务 is left.
        const name = query.get('deptName') ?? ''
        return HttpResponse.json({
          code: 200,
          data: { records: units.filter((u) => u.deptName!.includes(name)) },
        })
      }),
    )
    return asked
  }

  async function open(openedFrom?: string) {
    if (openedFrom !== undefined) localStorage.setItem('myunitype', openedFrom)
    const mounted = await mountScreen(Index, {
      path: '/personal/companycenter',
      userobj: { user: { userId: 9, userType: '2' } },
    })
    // Mounting starts the first load; the flush lets its reply reach the rows before a test reads
    // them.
    await flushPromises()
    return mounted
  }

  const names = (wrapper: VueWrapper) => wrapper.findAll('.units__name').map((n) => n.text())

  it('lists every unit with its kind and tags', async () => {
    const asked = backEnd()
    const { wrapper } = await open()
    expect([...asked[0]!.keys()]).toEqual([])
    expect(names(wrapper)).toEqual(['华建集团', '城南劳务', '旧单位'])
    const first = wrapper.findAll('.units__row')[0]!
    expect(first.find('.units__kind').text()).toBe('施工单位')
    expect(first.findAll('.van-tag').map((t) => t.text())).toEqual(['自建', '正常'])
  })

  it('offers creating and joining when there is no unit, and in the plus menu', async () => {
    backEnd([])
    const { wrapper, router } = await open()
    expect(wrapper.text()).toContain('当前没有相关单位')
    await wrapper.find('.units__join').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/personal/applycompany')

    // The screen stays mounted after the first navigation, so both ways out can be tried on one
    // wrapper.
    await wrapper.find('.units__add').trigger('click')
    await flushPromises()
    // The popover is rendered outside the mounted component, so its actions are looked up in the
    // document.
    const create = [...document.querySelectorAll<HTMLElement>('.van-popover__action')].find(
      (el) => el.textContent?.trim() === '创建单位',
    )
    create!.click()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/personal/searchCompany')
  })

  it('filters as the text changes, reloads all when it is cleared, and refuses an empty search', async () => {
    const asked = backEnd()
    const { wrapper } = await open()
    const input = wrapper.find('.van-search input')
    await input.setValue('劳务')
    await flushPromises()
    expect(names(wrapper)).toEqual(['城南劳务'])
    await input.setValue('')
    await flushPromises()
    expect(names(wrapper)).toHaveLength(3)
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith('请输入单位名称')
    // Four actions, three requests: the opening load, the filter and the reload after clearing.
    // The tap on search with no text adds none, and null shows that a cleared field leaves
    // deptName out instead of sending it empty.
    expect(asked.map((q) => q.get('deptName'))).toEqual([null, '劳务', null])
    expect(names(wrapper)).toHaveLength(3)
  })

  it('shows only the reply to the latest text when replies cross', async () => {
    let releaseFirst!: () => void
    const held = new Promise<void>((resolve) => (releaseFirst = resolve))
    server.use(
      http.get(api('/company/list'), async ({ request }) => {
        const name = new URL(request.url).searchParams.get('deptName')
        // Only the reply for 华 waits; the opening load and 华建 are answered at once. Each reply
        // echoes its query as the unit name, so the row shown tells which reply won.
        if (name === '华') await held
        return HttpResponse.json({
          code: 200,
          data: { records: [{ deptId: 1, deptName: `${name}`, founder: 1, status: '0' }] },
        })
      }),
    )
    const { wrapper } = await open()
    const input = wrapper.find('.van-search input')
    await input.setValue('华')
    await input.setValue('华建')
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['华建']))
    // The older reply arrives last. A screen that took replies in order of arrival would now show
    // 华.
    releaseFirst()
    await flushPromises()
    expect(names(wrapper)).toEqual(['华建'])
  })

  it('keeps the list when a load fails', async () => {
    backEnd()
    const { wrapper } = await open()
    // A handler added later goes first, so the opening load got its three rows and only the filter
    // request meets code 500.
    server.use(
      http.get(api('/company/list'), () => HttpResponse.json({ code: 500, msg: '服务异常' })),
    )
    await wrapper.find('.van-search input').setValue('华')
    await flushPromises()
    // A successful filter by 华 would leave one row, so three rows mean the old list was kept.
    expect(names(wrapper)).toHaveLength(3)
  })

  it.each([
    [0, '/personal/companydetails'],
    [1, '/personal/joindetails'],
  ])('hands unit %i over and opens %s', async (row, target) => {
    backEnd()
    const { wrapper, router } = await open()
    await wrapper.findAll('.units__row')[row]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(target)
    expect(localStorage.getItem('getdetailspost')).toBe(String(UNITS[row]!.deptId))
    expect(JSON.parse(localStorage.getItem('companyobj')!)).toEqual(UNITS[row])
  })

  it('only notes the id of a unit that opens nothing', async () => {
    backEnd()
    // Seeded with another unit, so that an entry overwritten by the tap would be noticed below.
    localStorage.setItem('companyobj', '{"deptId":1}')
    const { wrapper, router } = await open()
    await wrapper.findAll('.units__row')[2]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/personal/companycenter')
    expect(localStorage.getItem('getdetailspost')).toBe('203')
    expect(localStorage.getItem('companyobj')).toBe('{"deptId":1}')
  })

  it.each([
    ['0', '/home'],
    ['1', '/setupthe'],
    ['2', '/message'],
  ])('opened as %j, the back arrow opens %s', async (openedFrom, target) => {
    backEnd()
    const { wrapper, router } = await open(openedFrom)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(target)
    // Going back reads the entry without using it up.
    expect(localStorage.getItem('myunitype')).toBe(openedFrom)
  })

  it('without a way in recorded, the back arrow goes back in the history', async () => {
    backEnd()
    const { wrapper, router } = await open()
    const back = vi.spyOn(router, 'back')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(back).toHaveBeenCalled()
  })
})
