/*
 * Checks the unit's basic information: the helpers for the region line and the offered action,
 * then the mounted screen over mocked load and delete routes. The screen has two sources, the id
 * in `getdetailspost`, which leads to a request, and the unit stored whole in `companyobj`, which
 * needs none. Founder and status decide whether a button appears and which wording goes with it;
 * after a confirmed delete the result page gets its text through `companytspot`. Entries are
 * stored before mounting, and dialog answers are queued before the click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast } from '@unit/kit'
import type { Unit } from '@/api/personal/companycenter'
import { regionText, unitRemoval } from './companybasic'
import Companybasic from './companybasic.vue'

describe('region line and the action offered', () => {
  // Null and missing parts are skipped along with their slash, so a province alone has no trailing
  // separator and a unit with no region reads as empty text.
  it.each([
    [{ province: '江苏省', city: null, county: null }, '江苏省'],
    [{ province: '江苏省', city: '南京市', county: null }, '江苏省/南京市'],
    [{ province: '北京市', city: '北京市', county: '朝阳区' }, '北京市/北京市/朝阳区'],
    [{ province: null, city: null, county: null }, ''],
    [{}, ''],
  ])('%j reads %j', (unit, text) => {
    expect(regionText(unit)).toBe(text)
  })

  // Founder and status may come as number or text, and both forms must give the same result.
  // Status 2 offers to cancel the pending request, the other statuses listed offer dissolving, and
  // a unit whose `founder` is 0 or missing gets no action.
  it.each([
    [{ founder: 1, status: '2' }, '取消审核'],
    [{ founder: 1, status: 2 }, '取消审核'],
    [{ founder: 1, status: '0' }, '解散单位'],
    [{ founder: '1', status: '3' }, '解散单位'],
    [{ founder: 1, status: 1 }, '解散单位'],
    [{ founder: 0, status: '0' }, null],
    [{ status: '1' }, null],
  ] as [Unit, string | null][])('%j offers %j', (unit, button) => {
    expect(unitRemoval(unit)?.button ?? null).toBe(button)
  })
})

describe('unit basic information', () => {
  const server = useApiServer()
  enableAutoUnmount(afterEach)

  // The baseline is a unit its founder may dissolve: `founder` 1 with status '0'. The null county
  // makes the address line end at the city.
  const UNIT: Unit = {
    deptId: 201,
    deptName: '华建集团',
    creditCode: '91320100MA1XXXXX0X',
    leader: '王一',
    phone: '13800000002',
    typeName: '主管单位',
    province: '江苏省',
    city: '南京市',
    county: null,
    logo: 'https://files.example.com/logo.png',
    path: 'javascript:alert(1)',
    founder: 1,
    status: '0',
  }

  // Null stands for a failed load with code 500. That differs from an empty array, which is a
  // successful reply without the unit.
  function backEnd(records: Unit[] | null = [UNIT], remove = HttpResponse.json({ code: 200 })) {
    const loaded: URLSearchParams[] = []
    const deleted: string[] = []
    server.use(
      http.get(api('/company/list'), ({ request }) => {
        loaded.push(new URL(request.url).searchParams)
        return records === null
          ? HttpResponse.json({ code: 500, msg: '服务异常' })
          : HttpResponse.json({ code: 200, data: { records } })
      }),
      http.delete(api('/company/:id'), ({ params }) => {
        deleted.push(String(params.id))
        return remove
      }),
    )
    return { loaded, deleted }
  }

  async function open(entries: Record<string, string>) {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    const mounted = await mountScreen(Companybasic, {
      path: '/personal/companybasic',
      userobj: { user: { userId: 9, userType: '2' } },
    })
    await flushPromises()
    return mounted
  }

  // Pairs each field's label with what the user sees in it: the value or, when that is empty, the
  // placeholder.
  const values = (wrapper: VueWrapper) =>
    wrapper.findAll('.van-field').map((f) => {
      const input = f.find('input').element as HTMLInputElement
      return [f.find('.van-field__label').text(), input.value || input.placeholder]
    })
  const button = (wrapper: VueWrapper) => wrapper.find('.unit-basic__remove')

  it('loads the unit by the id handed over, then forgets the id', async () => {
    const { loaded } = backEnd()
    // Both sources are stored with different ids; the request for 201 shows that `getdetailspost`
    // wins over the 9 in `companyobj`.
    const { wrapper } = await open({ getdetailspost: '201', companyobj: '{"deptId":9}' })
    expect(Object.fromEntries(loaded[0]!)).toEqual({ deptId: '201' })
    expect(values(wrapper)).toEqual([
      ['单位名称', '华建集团'],
      ['信用代码', '91320100MA1XXXXX0X'],
      ['负责人', '王一'],
      ['联系电话', '13800000002'],
      ['单位类别', '主管单位'],
      ['单位地址', '江苏省/南京市'],
    ])
    // The id is used up by a successful load; the tests below expect it to survive a failed load
    // and a unit that is gone.
    expect(localStorage.getItem('getdetailspost')).toBeNull()
    expect(button(wrapper).text()).toBe('解散单位')
    // Only web addresses are shown as images.
    expect(wrapper.findAll('.unit-basic__image')).toHaveLength(1)
  })

  it('without an id shows the unit handed over, with placeholders for empty fields', async () => {
    const { loaded } = backEnd()
    const { wrapper } = await open({
      companyobj: JSON.stringify({ ...UNIT, leader: '', status: '2' }),
    })
    expect(loaded).toEqual([])
    // Index 2 is the leader field. Its stored value is empty, so `values` falls back to the
    // placeholder.
    expect(values(wrapper)[2]).toEqual(['负责人', '请输入负责人'])
    expect(button(wrapper).text()).toBe('取消审核')
  })

  it('says a unit that is gone has been dissolved, goes back and keeps the id', async () => {
    // The reply is held until the spy on `router.back` is in place; otherwise the screen could
    // already have gone back while `open` was flushing.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api('/company/list'), async () => {
        await held
        // A successful reply with no records is what the screen reads as a dissolved unit.
        return HttpResponse.json({ code: 200, data: { records: [] } })
      }),
    )
    const { router } = await open({ getdetailspost: '201' })
    const back = vi.spyOn(router, 'back')
    release()
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('该公司已解散'))
    expect(localStorage.getItem('getdetailspost')).toBe('201')
    expect(back).toHaveBeenCalled()
  })

  it('offers no action after a failed load', async () => {
    backEnd(null)
    const { wrapper } = await open({ getdetailspost: '201' })
    // Without a loaded unit there is no founder or status to judge by, so no button may show.
    expect(button(wrapper).exists()).toBe(false)
    expect(localStorage.getItem('getdetailspost')).toBe('201')
  })

  it('offers a member no dissolving', async () => {
    backEnd([{ ...UNIT, founder: 0 }])
    const { wrapper } = await open({ getdetailspost: '201' })
    expect(values(wrapper)[0]).toEqual(['单位名称', '华建集团'])
    expect(button(wrapper).exists()).toBe(false)
  })

  // Both statuses go through the same delete route with the same id; only the dialog's wording and
  // the text left for the result page differ.
  it.each([
    ['0', '是否解散', '确定要解散单位？', '解散单位'],
    ['2', '是否申请', '确定要取消申请新单位？', '取消申请'],
  ])('status %s: confirmed, it ends on the result page', async (status, title, message, spot) => {
    const { deleted } = backEnd([{ ...UNIT, status }])
    const { wrapper, router } = await open({ getdetailspost: '201' })
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await button(wrapper).trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/personal/successful'))
    expect(showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ title, message }))
    expect(deleted).toEqual(['201'])
    expect(localStorage.getItem('companytspot')).toBe(spot)
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const { deleted } = backEnd()
    const { wrapper, router } = await open({ getdetailspost: '201' })
    // The rejection stands for the user pressing cancel, and it must end the action before any
    // request is sent.
    showConfirmDialog.mockRejectedValueOnce('cancel')
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(deleted).toEqual([])
    expect(router.currentRoute.value.path).toBe('/personal/companybasic')
  })

  it('sends once while the request is out', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    backEnd()
    const deleted: string[] = []
    // Added after `backEnd`, this handler takes precedence for the delete, because msw tries the
    // most recently added handlers first. The list route still comes from `backEnd`, and the ids
    // are collected in the local `deleted`.
    server.use(
      http.delete(api('/company/:id'), async ({ params }) => {
        deleted.push(String(params.id))
        await held
        return HttpResponse.json({ code: 200 })
      }),
    )
    const { wrapper, router } = await open({ getdetailspost: '201' })
    // Confirms however often the dialog is opened, so a single delete at the end cannot be down to
    // a second dialog lacking an answer.
    showConfirmDialog.mockResolvedValue('confirm')
    await button(wrapper).trigger('click')
    await vi.waitFor(() => expect(deleted).toHaveLength(1))
    // `attributes` gives undefined for an absent attribute, so being defined means the button is
    // disabled while the reply is held.
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    await button(wrapper).trigger('click')
    release()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/personal/successful'))
    expect(deleted).toEqual(['201'])
  })

  // A reply without a code counts as a refusal even though its HTTP status is 200, and its message
  // is shown. For the code 500 case null means the toast is left unchecked.
  it.each([
    ['a reply without code', HttpResponse.json({ msg: '单位下仍有项目' }), '单位下仍有项目'],
    ['a refused reply', HttpResponse.json({ code: 500, msg: '服务异常' }), null],
  ])('stays after %s, ready to try again', async (_, reply, toast) => {
    backEnd([UNIT], reply)
    const { wrapper, router } = await open({ getdetailspost: '201' })
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await button(wrapper).trigger('click')
    await flushPromises()
    if (toast) expect(showFailToast).toHaveBeenCalledWith(toast)
    expect(router.currentRoute.value.path).toBe('/personal/companybasic')
    // The result page's text may be written only on success; after a refusal the entry stays unset
    // and the button is enabled again.
    expect(localStorage.getItem('companytspot')).toBeNull()
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
  })
})
