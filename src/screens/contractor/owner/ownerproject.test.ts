/*
 * Tests the project list of one owner, with its add, edit, delete and open actions. The owner
 * comes from `localStorage`, filled before each test, and the mode from `searchProjectType`.
 * Buttons depend on permissions passed at mounting, while the actions behind them are also checked
 * against the grade in the account reply. `backEnd` must be set up before `open` and returns logs
 * of list queries and deleted ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast } from '@unit/kit'
import Ownerproject from './ownerproject.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * One status is a number and the other text, so the screen has to treat both forms alike.
 * `createBy` of the first row equals the account's `userName`, which makes the signed-in user its
 * creator.
 */
const rows = [
  { id: 1, name: '在建的', leader: '王', status: 0, createBy: 'me' },
  { id: 2, name: '完成的', leader: '李', status: '3', createBy: 'other' },
]

function backEnd(grade: string | null = '[3,4]') {
  const asked: Array<Record<string, string>> = []
  const deleted: string[] = []
  // The list handler has to come before the `:id` one: msw uses the first match, and
  // `/contractor/project/list` fits that pattern too.
  server.use(
    http.get(api('/contractor/project/list'), ({ request }) => {
      asked.push(Object.fromEntries(new URL(request.url).searchParams))
      return HttpResponse.json({ code: 200, rows, total: 2 })
    }),
    http.get(api('/getInfo'), () =>
      HttpResponse.json({ code: 200, user: { grade }, appuser: { userName: 'me' } }),
    ),
    http.get(api('/contractor/project/:id'), ({ params }) =>
      HttpResponse.json({ code: 200, data: { id: Number(params.id), name: '全' } }),
    ),
    http.delete(api('/contractor/project/:id'), ({ params }) => {
      deleted.push(String(params.id))
      return HttpResponse.json({ code: 200 })
    }),
  )
  return { asked, deleted }
}

const open = (permissions = ['*:*:*']) =>
  mountScreen(Ownerproject, { path: '/ownerproject', userobj: {}, permissions })

const settled = (check: () => void) =>
  vi.waitFor(async () => {
    await flushPromises()
    check()
  })

const names = (wrapper: VueWrapper) => wrapper.findAll('.project-card__name').map((n) => n.text())

beforeEach(() => {
  // What the previous screen hands on. The unit 70 is sent as `deptId` and the group 33 as
  // `ownerId`; the id 5 appears in no query.
  localStorage.setItem('ownerobtain', JSON.stringify({ id: 5, name: '组', deptId: 70 }))
  localStorage.setItem('groupId', '33')
})

describe('one owner’s projects', () => {
  it('ongoing mode hides finished projects until 搜索, which shows them tagged', async () => {
    const { asked } = backEnd()
    const { wrapper } = await open()
    expect(asked).toEqual([{ deptId: '70', ownerId: '33' }])
    // The reply holds both rows, so the finished one is hidden by the screen and not by the
    // server.
    expect(names(wrapper)).toEqual(['在建的'])
    await wrapper.find('.search-bar__action').trigger('click')
    await settled(() => expect(names(wrapper)).toEqual(['在建的', '完成的']))
    expect(wrapper.findAll('.van-tag').map((t) => t.text())).toEqual(['进行中', '已完成'])
  })

  it('finished mode sends status 3 and shows every row; clearing sends an empty name', async () => {
    localStorage.setItem('searchProjectType', '3')
    const { asked } = backEnd()
    const { wrapper } = await open()
    expect(names(wrapper)).toEqual(['在建的', '完成的'])
    const input = wrapper.find('.van-search input')
    await input.setValue('甲')
    await input.setValue('')
    await settled(() => expect(asked).toHaveLength(3))
    // The first request has no name, but clearing the text sends an empty one; the two are not the
    // same query.
    expect(asked).toEqual([
      { deptId: '70', ownerId: '33', status: '3' },
      { deptId: '70', ownerId: '33', status: '3', name: '甲' },
      { deptId: '70', ownerId: '33', status: '3', name: '' },
    ])
  })

  it('lists nothing without a handed-on owner group', async () => {
    // `groupId` is still set, so the missing owner record alone is enough to stop the request.
    localStorage.removeItem('ownerobtain')
    const { asked } = backEnd()
    const { wrapper } = await open()
    expect(asked).toEqual([])
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('hides 编辑 and 删除 without their permissions', async () => {
    backEnd()
    // With just the edit permission, the edit button stays and the delete button goes.
    const { wrapper } = await open(['contractor:project:edit'])
    expect(wrapper.find('.project-card__edit').exists()).toBe(true)
    expect(wrapper.find('.project-card__remove').exists()).toBe(false)
  })

  it('adds for this owner with grade 3', async () => {
    backEnd('[3]')
    const { wrapper, router } = await open()
    await wrapper.find('.ownerproject__add').trigger('click')
    await settled(() => expect(router.currentRoute.value.path).toBe('/addprojectlist'))
    expect(localStorage.getItem('myprojecttype')).toBe('1')
    // The new project is tied to the owner through the group id 33 from storage.
    expect(localStorage.getItem('myprojectoerlogId')).toBe('33')
  })

  it('lets the creator without grade 4 edit but not delete', async () => {
    // Grade 3 without 4: being the creator of row 1 is enough to edit it but not to delete it.
    const { deleted } = backEnd('[3]')
    const { wrapper, router } = await open()
    await wrapper.find('.project-card__remove').trigger('click')
    await settled(() => expect(showFailToast).toHaveBeenCalledWith('暂无单位全项目管理权限'))
    // The grade is checked before the question is put, so a refused user never sees the dialog.
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(deleted).toEqual([])
    await wrapper.find('.project-card__edit').trigger('click')
    await settled(() => expect(router.currentRoute.value.path).toBe('/addprojectlist'))
    expect(localStorage.getItem('myprojecttype')).toBe('2')
    // The stored name is 全, not the row's 在建的, so editing starts from the freshly fetched record.
    expect(JSON.parse(localStorage.getItem('upbasic')!)).toEqual({ id: 1, name: '全' })
  })

  it('deletes with grade 4 after the confirm and removes the card', async () => {
    const { deleted } = backEnd('[4]')
    // Stands for a tap on the confirm button, for one call.
    showConfirmDialog.mockResolvedValueOnce('confirm')
    const { wrapper } = await open()
    await wrapper.find('.project-card__remove').trigger('click')
    // The mock would still return both rows, so the card goes because the screen drops it. The
    // finished row was hidden already, which leaves no names.
    await settled(() => expect(names(wrapper)).toEqual([]))
    expect(deleted).toEqual(['1'])
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除该项目？' }),
    )
  })

  it('opens a project in the hub', async () => {
    backEnd()
    const { wrapper, router } = await open()
    await wrapper.find('.project-card .van-cell').trigger('click')
    await settled(() => expect(router.currentRoute.value.path).toBe('/myproject'))
    expect(localStorage.getItem('myprojectype')).toBe('0')
    // The first card's id, kept as text for the hub to read.
    expect(localStorage.getItem('basicInformationIde')).toBe('1')
  })
})
