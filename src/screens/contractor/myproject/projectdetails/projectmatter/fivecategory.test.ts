/*
 * Exercises the contents list against a mocked API: its rows, tags, trail, row menu, search and
 * rights. Each test starts from the handoff entries written by `beforeEach`, sets up `backEnd`,
 * and then mounts the screen with `open`. `backEnd` returns two logs, request lines and raw PUT
 * bodies, so tests can prove that a request was not made as well as that it was. `pick` drives a
 * row's menu for the tests that change or delete a content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, requestLine, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast, showSuccessToast } from '@unit/kit'
import Contents from './fivecategory.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * The rows differ on purpose. Only 501 has a bussinessId and a unit, and 503 has a status the list
 * does not know, which leaves it without tag or menu.
 */
const CONTENTS = [
  { id: 501, bussinessId: 9001, detail: '抹灰', area: '东区', unit: 'm2', status: '1' },
  { id: 502, detail: '刷漆', area: '西区', status: '0' },
  { id: 503, detail: '验收', area: '北区', status: '5' },
]

/** Every request as method, path and query, and every body sent. */
function backEnd({ grade = '[4]', updateCode = 200 } = {}) {
  const asked: string[] = []
  const bodies: string[] = []
  const note = async (request: Request) => {
    asked.push(requestLine(request))
    // Bodies are kept as raw text, so an assertion also sees key order and whether an id is a
    // number or a string.
    if (request.method === 'PUT') bodies.push(await request.text())
  }
  server.use(
    http.get(api('/contractor/matter/matters'), async ({ request }) => {
      await note(request)
      // `get` returns null when the parameter is absent, and then all three rows are served. A
      // search for 刷 leaves only row 502.
      const detail = new URL(request.url).searchParams.get('detail')
      const records = detail ? CONTENTS.filter((row) => row.detail.includes(detail)) : CONTENTS
      return HttpResponse.json({ code: 200, data: { records, total: records.length } })
    }),
    http.put(api('/contractor/matter'), async ({ request }) => {
      await note(request)
      // A refusal travels in the body's `code`; the HTTP status stays 200 either way.
      return HttpResponse.json({ code: updateCode, msg: '状态未变' })
    }),
    http.get(api('/getInfo'), async ({ request }) => {
      await note(request)
      // `grade` is a list written as text. The default "[4]" and the "[1,2,3]" of the delete test
      // have no number in common.
      return HttpResponse.json({
        code: 200,
        user: { userId: 7, userName: '13800000002', userType: '2', grade },
        appuser: { userName: 'nobody' },
        roles: ['common'],
        permissions: [],
      })
    }),
    http.get(api('/contractor/manager/getProjectManagerVo/:id'), async ({ request }) => {
      await note(request)
      // The creator matches neither user name in the `/getInfo` reply, so the signed-in user is
      // not the project's creator in these tests.
      return HttpResponse.json({ code: 200, data: { createBy: 'creator' } })
    }),
  )
  return { asked, bodies }
}

/**
 * The wildcard grants every permission; passing an empty list shows the screen without its menu
 * and add button.
 */
async function open(permissions = ['*:*:*']) {
  return mountScreen(Contents, {
    path: '/fivecategory',
    userobj: { user: { userId: 7, userType: '2' } },
    permissions,
  })
}

const texts = (wrapper: VueWrapper, selector: string) =>
  wrapper.findAll(selector).map((node) => node.text())

/**
 * The action sheet's items appear only after the row's button is clicked, hence the flush in
 * between. An action missing from the menu makes `find` return undefined, and the test fails at
 * the trigger.
 */
async function pick(wrapper: VueWrapper, row: number, action: string) {
  await wrapper.findAll('.matter-row')[row]!.find('.matter-more').trigger('click')
  await flushPromises()
  const items = wrapper.findAll('.van-action-sheet__item')
  await items.find((item) => item.text() === action)!.trigger('click')
  await flushPromises()
}

// The first two entries become projectId=3001 and groupId=41 in the list request, and the four
// names feed the trail.
beforeEach(() => {
  for (const [key, value] of Object.entries({
    basicInformationIde: '3001',
    fivecategoryId: '41',
    namecategory: '主体',
    areacategoryName: '砌筑',
    forecategoryName: '1栋',
    fivecategoryName: '101室',
  })) {
    localStorage.setItem(key, value)
  }
})

describe('the contents list', () => {
  it('lists the contents of the part with their tags, the trail and a menu by status', async () => {
    const { asked } = backEnd()
    const { wrapper, router } = await open()
    // The whole log is compared, so opening the list must cost exactly one request, with no rights
    // lookup.
    expect(asked).toEqual([
      'GET /contractor/matter/matters?pageNum=1&pageSize=50&projectId=3001&groupId=41',
    ])
    expect(texts(wrapper, '.matter-title')).toEqual(['抹灰', '刷漆', '验收'])
    expect(texts(wrapper, '.matter-line')).toEqual(['东区', '西区', '北区'])
    // Three rows give two tags: "1" is 进行中, "0" is 未开始, and "5" gets none.
    expect(texts(wrapper, '.matter-tag')).toEqual(['进行中', '未开始'])
    // Only the known statuses have a menu.
    expect(wrapper.findAll('.matter-row').map((row) => row.find('.matter-more').exists())).toEqual([
      true,
      true,
      false,
    ])
    // The part being viewed is not a link. Only the levels above it are, and the up button goes to
    // the nearest of them.
    expect(texts(wrapper, '.matter-trail__link')).toEqual(['全部', '主体', '砌筑', '1栋'])
    expect(wrapper.find('.matter-trail__here').text()).toBe('101室')

    await wrapper.find('.matter-trail__up').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/forecategory')
  })

  it('opens a content for a construction unit without any rights test', async () => {
    const { asked } = backEnd()
    const { wrapper, router } = await open()
    await wrapper.findAll('.matter-open')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/itemdetails')
    expect(localStorage.getItem('dataIde')).toBe('502')
    // Row 502 has no bussinessId, and localStorage holds only strings, so the missing id is stored
    // as the text "null".
    expect(localStorage.getItem('bussid')).toBe('null')
    expect(localStorage.getItem('usertype')).toBe('2')
    // The single request is the list itself, which shows that opening a content asked for no
    // rights.
    expect(asked).toHaveLength(1)
  })

  it('"标记完成" sends the status and turns the row finished without a reload', async () => {
    const { asked, bodies } = backEnd()
    const { wrapper } = await open()
    await pick(wrapper, 0, '标记完成')
    // Only detail, id and the new status are sent; row 501's area and unit stay out of the body.
    expect(bodies).toEqual(['{"detail":"抹灰","id":501,"status":"2"}'])
    expect(texts(wrapper, '.matter-tag')).toEqual(['已完成', '未开始'])
    expect(showSuccessToast).toHaveBeenCalledWith('修改成功')
    // The list was fetched once, on opening, so the new tag comes from changing the row in place.
    expect(asked.filter((line) => line.startsWith('GET /contractor/matter/matters'))).toHaveLength(
      1,
    )

    // The menu follows the new status.
    await wrapper.find('.matter-more').trigger('click')
    await flushPromises()
    expect(texts(wrapper, '.van-action-sheet__item')).toEqual(['改回进行', '编辑', '删除'])
  })

  it('keeps the row when the server refuses the status', async () => {
    backEnd({ updateCode: 0 })
    const { wrapper } = await open()
    await pick(wrapper, 0, '标记完成')
    expect(showFailToast).toHaveBeenCalledWith('状态未变')
    // The row may change only after a reply with code 200; here the code is 0, so the old tag
    // stays.
    expect(texts(wrapper, '.matter-tag')[0]).toBe('进行中')
  })

  it('refuses a delete before any question to someone without the rights', async () => {
    const { asked } = backEnd({ grade: '[1,2,3]' })
    const { wrapper } = await open()
    await pick(wrapper, 1, '删除')
    expect(showFailToast).toHaveBeenCalledWith('暂无施工影像操作权限')
    // Rights are settled before the confirmation, so a user who lacks them is never asked to
    // confirm a delete.
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(asked.some((line) => line.startsWith('DELETE'))).toBe(false)
  })

  it('has no menu and no "+" without the rights to them, and still searches', async () => {
    const { asked } = backEnd()
    const { wrapper } = await open([])
    expect(wrapper.find('.matter-more').exists()).toBe(false)
    expect(wrapper.find('.matter-add').exists()).toBe(false)
    // Typing alone starts the search, with no key press or button. The request asks for page 1 and
    // appends the text percent-encoded as `detail`.
    await wrapper.find('.van-search input').setValue('刷')
    await flushPromises()
    expect(asked.at(-1)).toBe(
      `GET /contractor/matter/matters?pageNum=1&pageSize=50&projectId=3001&groupId=41&detail=${encodeURIComponent('刷')}`,
    )
    expect(texts(wrapper, '.matter-title')).toEqual(['刷漆'])
  })
})
