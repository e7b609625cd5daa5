/*
 * Mounts screens of the matter tree against a mocked back end and checks what they show, where
 * they lead and what they request. `beforeEach` stores the project and the opened category,
 * `backEnd` registers the replies, and `open` mounts the screen. `backEnd` has to come before
 * `open`, because the list is requested on mounting. Two layers of rights are covered: the
 * permissions given to `open` decide which controls are drawn, and the creator and grade answered
 * by the back end decide whether an action goes through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { Component } from 'vue'
import { api, requestLine, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast, showSuccessToast } from '@unit/kit'
import Level1 from './index.vue'
import Level2 from './mattercategory.vue'

const server = useApiServer()
// Unmounts the wrappers after each test, so a screen from one test does not react during the next.
enableAutoUnmount(afterEach)

/**
 * The second node has a status without a tag and no category, so the list mixes a full row with a
 * sparse one.
 */
const NODES = [
  { id: 21, name: '砌筑', area: '东区', status: '0', category: '不显示' },
  { id: 22, name: '抹灰', area: '西区', status: 9 },
]

/** The level's back end; every request is noted as method, path and query. */
function backEnd({ creator = 'creator', grade = '[1]' } = {}) {
  // The handlers go on appending to this array after it is returned, so a test sees the requests
  // made up to the moment it looks.
  const asked: string[] = []
  const note = (request: Request) => asked.push(requestLine(request))
  server.use(
    http.get(api('/contractor/mattergroup/list'), ({ request }) => {
      note(request)
      // The reply is fixed: a deletion does not take the node out of it.
      return HttpResponse.json({ code: 200, data: { records: NODES, total: NODES.length } })
    }),
    http.delete(api('/contractor/mattergroup/:id'), ({ request }) => {
      note(request)
      return HttpResponse.json({ code: 200, msg: '操作成功' })
    }),
    http.get(api('/getInfo'), ({ request }) => {
      note(request)
      return HttpResponse.json({
        code: 200,
        user: { userId: 7, userName: '13800000002', userType: '2', grade },
        appuser: { userName: 'creator' },
        roles: ['common'],
        permissions: [],
      })
    }),
    http.get(api('/contractor/manager/getProjectManagerVo/:id'), ({ request }) => {
      note(request)
      return HttpResponse.json({ code: 200, data: { createBy: creator } })
    }),
  )
  return asked
}

async function open(screen: Component = Level2, permissions = ['*:*:*']) {
  return mountScreen(screen, {
    path: '/mattercategory',
    userobj: { user: { userId: 7, userType: '2' } },
    permissions,
  })
}

const texts = (wrapper: VueWrapper, selector: string) =>
  wrapper.findAll(selector).map((node) => node.text())

async function click(wrapper: VueWrapper, selector: string, text: string) {
  // Takes the first control whose whole text matches, which in a list is the one of the first row.
  // The flush lets mocked replies and navigation settle before the test goes on.
  await wrapper
    .findAll(selector)
    .find((node) => node.text() === text)!
    .trigger('click')
  await flushPromises()
}

// These are the entries level 2 reads: the project, and the parent whose id goes into the query
// and whose name ends the trail.
beforeEach(() => {
  localStorage.setItem('basicInformationIde', '3001')
  localStorage.setItem('mattercategoryId', '11')
  localStorage.setItem('namecategory', '主体')
})

describe('a level of the matter tree', () => {
  it('lists the children of the category opened, with tags and the trail', async () => {
    const asked = backEnd()
    const { wrapper } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('施工影像')
    expect(texts(wrapper, '.matter-title')).toEqual(['砌筑', '抹灰'])
    expect(texts(wrapper, '.matter-line')).toEqual(['东区', '西区'])
    // A status outside 0 to 2 shows no tag.
    expect(texts(wrapper, '.matter-tag')).toEqual(['未开始'])
    expect(texts(wrapper, '.matter-trail__link')).toEqual(['全部'])
    expect(wrapper.find('.matter-trail__here').text()).toBe('主体')
    // Comparing the whole list also shows that mounting asks for the nodes only; the rights are
    // not requested until an action needs them.
    expect(asked).toEqual([
      'GET /contractor/mattergroup/list?pageNum=1&pageSize=50&projectId=3001&parentId=11',
    ])
  })

  it('opens a node, handing it and the path over, and leads up along the trail', async () => {
    backEnd()
    const { wrapper, router } = await open()
    await wrapper.findAll('.matter-cell')[0]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/areacategory')
    expect(localStorage.getItem('areacategoryId')).toBe('21')
    expect(localStorage.getItem('areacategoryName')).toBe('砌筑')
    expect(localStorage.getItem('yijiparentId')).toBe('11')
    expect(localStorage.getItem('yijiparentname')).toBe('主体')

    await click(wrapper, '.matter-trail__link', '全部')
    expect(router.currentRoute.value.path).toBe('/projectmatter')
  })

  // The "+" hangs on a different permission on level 1, `contractor:matter:fileupload`, so the add
  // right that reveals it on level 2 reveals nothing there.
  it.each([
    ['level 1 without the upload right', Level1, ['contractor:matter:add'], false, false, false],
    ['level 2 with the add right only', Level2, ['contractor:matter:add'], true, false, false],
    [
      'level 2 with edit and remove',
      Level2,
      ['contractor:matter:edit', 'contractor:matter:remove'],
      false,
      true,
      true,
    ],
  ])('shows only what %s allows', async (_, screen, permissions, add, edit, remove) => {
    backEnd()
    const { wrapper } = await open(screen, permissions)
    expect(wrapper.find('.matter-add').exists()).toBe(add)
    expect(texts(wrapper, '.matter-swipe').includes('编辑')).toBe(edit)
    expect(texts(wrapper, '.matter-swipe').includes('删除')).toBe(remove)
  })

  it('"添加事项" asks the rights, then hands the category to the form', async () => {
    const asked = backEnd()
    const { wrapper, router } = await open()
    await wrapper.find('.matter-add__button').trigger('click')
    // Searched in the document and not in the wrapper, because Vant moves the popover out to the
    // body.
    const item = [...document.querySelectorAll<HTMLElement>('.van-popover__action')].find(
      (node) => node.textContent?.trim() === '添加事项',
    )
    item!.click()
    await flushPromises()
    // The first request is the list from mounting. The two that follow must be the user and then
    // the project's manager, both before the form opens.
    expect(asked.slice(1)).toEqual([
      'GET /getInfo',
      'GET /contractor/manager/getProjectManagerVo/3001',
    ])
    expect(router.currentRoute.value.path).toBe('/amend')
    expect(localStorage.getItem('yijiparentId')).toBe('11')
    expect(localStorage.getItem('addmattertype')).toBe('2')
  })

  it('deletes a node after the rights and the question', async () => {
    const asked = backEnd()
    // Answers one question only; the dialog is a mock, so the deletion goes ahead on this value.
    showConfirmDialog.mockResolvedValueOnce('confirm')
    const { wrapper } = await open()
    await click(wrapper, '.matter-swipe', '删除')
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定删除这项文件？' }),
    )
    // The deletion being the last request means the list was not fetched again. The node is gone
    // because the screen dropped it from the rows it holds; the mocked list would still return it.
    expect(asked.at(-1)).toBe('DELETE /contractor/mattergroup/21')
    expect(texts(wrapper, '.matter-title')).toEqual(['抹灰'])
    expect(showSuccessToast).toHaveBeenCalledWith('删除成功')
  })

  it('refuses an edit to someone who neither created the project nor holds grade 4', async () => {
    // Both ways in are closed: another creator, and grades 1 to 3 without 4.
    backEnd({ creator: 'someone else', grade: '[1,2,3]' })
    const { wrapper, router } = await open()
    await click(wrapper, '.matter-swipe', '编辑')
    expect(showFailToast).toHaveBeenCalledWith('暂无施工影像操作权限')
    expect(router.currentRoute.value.path).toBe('/mattercategory')
    // `editmattertype` is the first entry of an edit move, so its absence shows that the refusal
    // came before anything was handed over.
    expect(localStorage.getItem('editmattertype')).toBeNull()
  })
})
