/*
 * Checks the clock-in address list at two levels: the helper functions that pick the unit and
 * build the query, then the mounted screen over mocked list and delete routes. The screen takes
 * its unit from `companyobj` in localStorage, and its add and edit actions leave entries there for
 * the address form. Routes and stored entries must be in place before mounting, because the first
 * load starts with the screen. Dialog answers are queued just before the menu action that opens
 * the dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showSuccessToast } from '@unit/kit'
import type { CompanyCoordinate } from '@/api/personal/companycenter'
import { listQuery, unitDeptId } from './clockaddress'
import Clockaddress from './clockaddress.vue'

describe('which unit and what the list asks for', () => {
  // The id keeps its stored type, so 201 stays a number and "201" a string. A null id, the text
  // "null", a non-object and unparsable text all come out as null.
  it.each([
    ['{"deptId":201,"deptName":"华建"}', 201],
    ['{"deptId":"201"}', '201'],
    ['{"deptId":null}', null],
    ['{"deptId":"null"}', null],
    ['null', null],
    ['not json', null],
    ['[201]', null],
  ])('companyobj %s is unit %j', (stored, deptId) => {
    localStorage.setItem('companyobj', stored)
    expect(unitDeptId()).toEqual(deptId)
  })

  // The two triggers differ only on empty text: typing drops `address` from the query, while the
  // search action sends it as an empty string.
  it.each([
    ['', 'typing', { deptId: 201 }],
    ['城南', 'typing', { deptId: 201, address: '城南' }],
    ['', 'search', { deptId: 201, address: '' }],
    ['城南', 'search', { deptId: 201, address: '城南' }],
  ] as const)('text %j by %s asks %j', (text, by, query) => {
    expect(listQuery(201, text, by)).toEqual(query)
  })
})

describe('the unit clock-in addresses', () => {
  const server = useApiServer()
  enableAutoUnmount(afterEach)

  // `extra` is spread last, so it overrides the defaults; the id is worked into address and note,
  // which makes row 2 read '华建总部2号门'.
  const address = (id: number, extra: Partial<CompanyCoordinate> = {}): CompanyCoordinate => ({
    id,
    deptId: 201,
    address: `华建总部${id}号门`,
    coordinate: '118.78,32.04',
    ranges: 200,
    remark: `备注${id}`,
    ...extra,
  })

  // The default `remove` is evaluated on each call, so each test that relies on it gets a Response
  // of its own.
  function backEnd(rows: CompanyCoordinate[], remove = HttpResponse.json({ code: 200 })) {
    const asked: URLSearchParams[] = []
    const deleted: string[] = []
    server.use(
      http.get(api('/contractor/companyCoordinate/list'), ({ request }) => {
        const query = new URL(request.url).searchParams
        asked.push(query)
        // A query without `address` reads as empty text, and every string includes the empty
        // string, so all rows come back.
        const text = query.get('address') ?? ''
        return HttpResponse.json({
          code: 200,
          data: { records: rows.filter((r) => r.address!.includes(text)) },
        })
      }),
      http.delete(api('/contractor/companyCoordinate/:id'), ({ params }) => {
        // Path parameters arrive as text, which is why the tests expect '7' for the row with id 7.
        deleted.push(String(params.id))
        return remove
      }),
    )
    return { asked, deleted }
  }

  // Leaving the argument out stores unit 201; passing null stores nothing, since a default applies
  // only to undefined.
  async function open(unit: string | null = '{"deptId":201}') {
    if (unit !== null) localStorage.setItem('companyobj', unit)
    const { wrapper, router } = await mountScreen(Clockaddress, {
      path: '/personal/clockaddress',
      userobj: { user: { userId: 9, userType: '2' } },
    })
    await flushPromises()
    return { wrapper, router }
  }

  const shown = (wrapper: VueWrapper) =>
    wrapper.findAll('.clockaddress__address').map((a) => a.text())

  async function menuAction(wrapper: VueWrapper, row: number, text: string) {
    await wrapper.findAll('.clockaddress__menu')[row]!.trigger('click')
    await flushPromises()
    // Vant teleports a popover to the body by default, so it is searched for in the document and
    // not in the wrapper. A closed one can stay in the DOM with display none and has to be left
    // out, or another row's menu might be clicked.
    const open = [...document.querySelectorAll<HTMLElement>('.van-popover')].filter(
      (menu) => menu.style.display !== 'none',
    )
    const item = [...open[0]!.querySelectorAll<HTMLElement>('.van-popover__action')].find(
      (el) => el.textContent?.trim() === text,
    )
    item!.click()
    await flushPromises()
  }

  it('lists the unit’s addresses with their range and note', async () => {
    const { asked } = backEnd([address(1), address(2, { remark: '<b>南门</b>' })])
    const { wrapper } = await open()
    expect(Object.fromEntries(asked[0]!)).toEqual({ deptId: '201' })
    expect(shown(wrapper)).toEqual(['华建总部1号门', '华建总部2号门'])
    expect(wrapper.text()).toContain('打卡距离:200')
    expect(wrapper.text()).toContain('备注:<b>南门</b>')
    // The note's tags must appear as literal text; a `b` element nested in another would mean they
    // had been parsed as markup.
    expect(wrapper.find('.clockaddress b b').exists()).toBe(false)
  })

  it('reloads on every change of the text, and the search action sends the text as is', async () => {
    const { asked } = backEnd([address(1), address(2, { address: '城南工地' })])
    const { wrapper } = await open()
    const input = wrapper.find('.van-search input')
    await input.setValue('城南')
    await flushPromises()
    expect(shown(wrapper)).toEqual(['城南工地'])
    await input.setValue('')
    await flushPromises()
    expect(shown(wrapper)).toHaveLength(2)
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    // Null means the parameter was absent, '' that it was sent empty. In order: the load on
    // mounting, the typed text, the cleared box, and the search action on an empty box.
    expect(asked.map((q) => q.get('address'))).toEqual([null, '城南', null, ''])
  })

  it('shows only the reply to the latest text when replies cross', async () => {
    let releaseFirst!: () => void
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    let calls = 0
    server.use(
      http.get(api('/contractor/companyCoordinate/list'), async ({ request }) => {
        // The counter gives each reply's row its own id. The row's address echoes the query's
        // text, so the list shows which reply it came from.
        calls++
        const text = new URL(request.url).searchParams.get('address')
        if (text === '城') await firstHeld
        return HttpResponse.json({
          code: 200,
          data: { records: [address(calls, { address: `${text}` })] },
        })
      }),
    )
    const { wrapper } = await open()
    const input = wrapper.find('.van-search input')
    await input.setValue('城')
    // No flush between the two inputs: the second query goes out while the reply to '城' is still
    // held.
    await input.setValue('城南')
    await vi.waitFor(() => expect(shown(wrapper)).toEqual(['城南']))
    // Released only after '城南' is on screen, so the older reply arrives last and must be dropped.
    releaseFirst()
    await flushPromises()
    expect(shown(wrapper)).toEqual(['城南'])
  })

  it.each([
    ['an empty list', '{"deptId":201}'],
    ['no unit handed over', null],
  ])('with %s shows the empty state, whose button starts an add', async (_, unit) => {
    const { asked } = backEnd([])
    const { wrapper, router } = await open(unit)
    // Without a unit there is no id to ask with, so the screen must not call the list at all.
    if (unit === null) expect(asked).toEqual([])
    expect(wrapper.text()).toContain('当前没有相关地址')
    await wrapper.find('.clockaddress__empty-add').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/personal/addclockaddress')
    expect(localStorage.getItem('addresstitle')).toBe('添加打卡位置')
    // '0' tells the form to add; the edit test below expects '1' in the same entry.
    expect(localStorage.getItem('addressstype')).toBe('0')
  })

  it('hands the chosen row to the form for editing', async () => {
    backEnd([address(1), address(2)])
    const { wrapper, router } = await open()
    await menuAction(wrapper, 1, '编辑位置')
    expect(router.currentRoute.value.path).toBe('/personal/addclockaddress')
    // The whole row is handed over, so the form can be filled without another request.
    expect(JSON.parse(localStorage.getItem('addressobj')!)).toEqual(address(2))
    expect(localStorage.getItem('addresstitle')).toBe('编辑打卡位置')
    expect(localStorage.getItem('addressstype')).toBe('1')
  })

  it('deletes a confirmed row in place, down to the empty state', async () => {
    const { asked, deleted } = backEnd([address(7)])
    const { wrapper } = await open()
    // The mocked dialog resolves for confirm and rejects for cancel; the answer has to be queued
    // before the menu click that opens it.
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await menuAction(wrapper, 0, '删除位置')
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('删除成功'))
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除这项位置？' }),
    )
    expect(deleted).toEqual(['7'])
    // One list request in total: the row is taken out on the screen and the list is not loaded
    // again.
    expect(asked).toHaveLength(1)
    expect(wrapper.text()).toContain('当前没有相关地址')
  })

  // The cancelled case has no fourth element, so `reply` is undefined and `backEnd` falls back to
  // its default. In the refused case the delete does reach the back end, but the code 500 must
  // leave the row in place.
  it.each([
    ['cancelled', () => showConfirmDialog.mockRejectedValueOnce('cancel'), []],
    [
      'refused',
      () => showConfirmDialog.mockResolvedValueOnce('confirm'),
      ['7'],
      HttpResponse.json({ code: 500, msg: '该位置正在使用' }),
    ],
  ])('keeps the row when the delete is %s', async (_, answer, sent, reply?) => {
    const { deleted } = backEnd([address(7)], reply)
    const { wrapper } = await open()
    answer()
    await menuAction(wrapper, 0, '删除位置')
    await flushPromises()
    expect(deleted).toEqual(sent)
    expect(showSuccessToast).not.toHaveBeenCalled()
    expect(shown(wrapper)).toEqual(['华建总部7号门'])
  })
})
