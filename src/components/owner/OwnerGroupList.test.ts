/*
 * Tests the owner-group list as shown by two screens, one that checks the user's grades and one
 * that does not. backEnd fakes the list, delete and user-info requests and records what was asked;
 * open mounts a screen with given permission strings, and tap and menuAction press its controls.
 * Two gates are told apart: permission strings decide whether buttons are rendered, grades whether
 * a press on /owner goes on. Results are read from the cards, the route and the localStorage
 * entries left for the next screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast, showSuccessToast } from '@unit/kit'
import type { OwnerGroup } from '@/api/contractor/types'
import OwnerScreen from '@/screens/contractor/owner/Index.vue'
import ManagementScreen from '@/screens/contractor/ownerManagement/Index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const ALL = [
  'contractor:ownergroup:add',
  'contractor:ownergroup:edit',
  'contractor:ownergroup:remove',
]
/**
 * Categories '0' and '1' get a tag; '7' is an unknown kind that shows a card without one. Order
 * matters, because tests pick cards by index: index 1 is the group with id 2.
 */
const GROUPS: OwnerGroup[] = [
  { id: 1, name: '城投', category: '0', deptId: 9 },
  { id: 2, name: '张三', category: '1', deptId: 9 },
  { id: 3, name: '其他', category: '7', deptId: 9 },
]

interface BackEnd {
  groups?: OwnerGroup[]
  grade?: unknown
  deleteCode?: number
  /** Holds a list reply for the name until the test lets it go. */
  hold?: (name: string | null) => Promise<void> | void
}

/**
 * The list request is recorded before hold is awaited, so asked keeps the order of arrival rather
 * than of answering. Rows are filtered by substring: '张' leaves only 张三, a missing name leaves all
 * three. The grade is passed on unparsed, as JSON text or whatever else a test puts in.
 */
function backEnd({ groups = GROUPS, grade = '[3,7]', deleteCode = 200, hold }: BackEnd = {}) {
  const asked: (string | null)[] = []
  const deleted: string[] = []
  let infos = 0
  server.use(
    http.get(api('/contractor/OwnerGroup/list'), async ({ request }) => {
      const name = new URL(request.url).searchParams.get('name')
      asked.push(name)
      await hold?.(name)
      const rows = groups.filter((g) => g.name.includes(name ?? ''))
      return HttpResponse.json({ code: 200, rows, total: rows.length })
    }),
    http.delete(api('/contractor/OwnerGroup/:id'), ({ params }) => {
      deleted.push(String(params.id))
      return HttpResponse.json({ code: deleteCode, msg: deleteCode === 200 ? '' : '删除失败' })
    }),
    http.get(api('/getInfo'), () => {
      infos++
      return HttpResponse.json({ code: 200, user: { userId: 5, grade }, appuser: {} })
    }),
  )
  // The arrays are shared by reference and keep growing, but a number would be copied at this
  // moment, so infos is handed out as a function that reads the current count.
  return { asked, deleted, infos: () => infos }
}

const open = (kind: 'owner' | 'management', permissions = ALL) =>
  mountScreen(kind === 'owner' ? OwnerScreen : ManagementScreen, {
    path: kind === 'owner' ? '/owner' : '/ownerManagement',
    userobj: { user: { userType: '2' } },
    permissions,
  })

const names = (wrapper: VueWrapper) => wrapper.findAll('.owner-group__name').map((n) => n.text())
const card = (wrapper: VueWrapper, index: number) => wrapper.findAll('.owner-group')[index]!

/**
 * Flushing after the click lets the handler's requests and navigation settle before the caller
 * checks anything. An index beyond the matches throws, so a missing control fails the test.
 */
async function tap(wrapper: VueWrapper, selector: string, index = 0) {
  await wrapper.findAll(selector)[index]!.trigger('click')
  await flushPromises()
}

/**
 * Looks for the popover in the whole document, not through the wrapper. More than one may be
 * present, so those with display none are dropped and the first shown one is used; its item is
 * matched by exact trimmed text.
 */
async function menuAction(wrapper: VueWrapper, text: string) {
  await tap(wrapper, '[aria-label="菜单"]')
  const shown = [...document.querySelectorAll<HTMLElement>('.van-popover')].filter(
    (menu) => menu.style.display !== 'none',
  )
  const item = [...shown[0]!.querySelectorAll<HTMLElement>('.van-popover__action')].find(
    (el) => el.textContent?.trim() === text,
  )
  item!.click()
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('owner groups: the list', () => {
  it('lists without a name at first and tags each group by its kind, none for an unknown kind', async () => {
    const { asked } = backEnd()
    const { wrapper } = await open('owner')
    // null means the request had no name parameter at all; an emptied search box later sends an
    // empty string instead.
    expect(asked).toEqual([null])
    expect(names(wrapper)).toEqual(['城投', '张三', '其他'])
    expect(
      wrapper.findAll('.owner-group').map((c) => c.find('.owner-group__tag').exists()),
    ).toEqual([true, true, false])
    expect(wrapper.findAll('.owner-group__tag').map((t) => t.text())).toEqual(['单位', '个人'])
  })

  it('shows "暂无数据" when there are no groups or the list request failed', async () => {
    server.use(
      http.get(api('/contractor/OwnerGroup/list'), () =>
        HttpResponse.json({ code: 500, msg: '出错了' }),
      ),
    )
    const { wrapper } = await open('management')
    expect(wrapper.find('.van-empty').text()).toContain('暂无数据')
  })

  // The mode counts on the management screen alone: '1' and a missing entry give the selection
  // title there, while the owner screen keeps the classification title even with '1'.
  it.each([
    ['management', '0', '业主(甲方)分类'],
    ['management', '1', '选择业主分类'],
    ['management', null, '选择业主分类'],
    ['owner', '1', '业主(甲方)分类'],
  ] as const)('%s list with ownerManagementType %s is titled %s', async (kind, mode, title) => {
    backEnd()
    if (mode !== null) localStorage.setItem('ownerManagementType', mode)
    const { wrapper } = await open(kind)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
  })

  it('every change of the search text lists again with the name, and only the latest reply shows', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Only the search for 城 is held, so the later search for 张 overtakes it.
    const { asked } = backEnd({ hold: (name) => (name === '城' ? held : undefined) })
    const { wrapper } = await open('owner')
    await wrapper.find('.van-search input').setValue('城')
    await wrapper.find('.van-search input').setValue('张')
    await flushPromises()
    expect(names(wrapper)).toEqual(['张三'])
    // Now the older reply arrives last. It would bring 城投 back if replies were shown in order of
    // arrival; the names must stay at 张三.
    release()
    await flushPromises()
    expect(names(wrapper)).toEqual(['张三'])
    await wrapper.find('.van-search input').setValue('')
    await flushPromises()
    // The action button lists again although the text has not changed, which accounts for the
    // second empty string in asked.
    await tap(wrapper, '.search-bar__action')
    expect(asked).toEqual([null, '城', '张', '', ''])
    expect(names(wrapper)).toHaveLength(3)
  })

  it('without the permission strings offers no add, edit or delete, whatever the grades', async () => {
    backEnd()
    // The default grade '[3,7]' would allow each action, so the buttons are absent because the
    // permission list is empty.
    const { wrapper } = await open('owner', [])
    expect(wrapper.find('.owner-groups__add').exists()).toBe(false)
    expect(wrapper.find('.owner-group__edit').exists()).toBe(false)
    expect(wrapper.find('.owner-group__remove').exists()).toBe(false)
    expect(names(wrapper)).toHaveLength(3)
  })
})

describe('owner groups: where taps lead', () => {
  it.each([
    ['owner', '/ownerdetail', '/ownerlist', '/areaindex'],
    ['management', '/ownerManagementdetail', '/ownerManagementlist', '/areasindex'],
  ] as const)(
    '%s: add, edit, a tap and "区域查看" hand over and open their screens',
    async (kind, form, owners, areas) => {
      backEnd()
      const { wrapper, router } = await open(kind)
      await tap(wrapper, '.owner-groups__add')
      expect(router.currentRoute.value.path).toBe(form)
      expect(localStorage.getItem('ownerdetail')).toBe('0')

      await tap(wrapper, '.owner-group__edit', 1)
      expect(localStorage.getItem('ownerdetail')).toBe('1')
      expect(JSON.parse(localStorage.getItem('upownerdetail')!)).toEqual(GROUPS[1])

      // The screen stays mounted while the route changes, so its cards can still be tapped. This
      // neutral path makes sure that the one checked next comes from the tap.
      await router.push('/elsewhere')
      await tap(wrapper, '.owner-group__cell', 0)
      expect(router.currentRoute.value.path).toBe(owners)
      expect(JSON.parse(localStorage.getItem('ownerobtain')!)).toEqual(GROUPS[0])

      await menuAction(wrapper, '区域查看')
      expect(router.currentRoute.value.path).toBe(areas)
      expect(localStorage.getItem('usergostype')).toBe('0')
    },
  )

  it('"业主查看" leaves the list, its search text and the route as they are', async () => {
    const { asked } = backEnd()
    const { wrapper, router } = await open('owner')
    await wrapper.find('.van-search input').setValue('张')
    await flushPromises()
    await menuAction(wrapper, '业主查看')
    expect(router.currentRoute.value.path).toBe('/owner')
    expect(asked).toEqual([null, '张'])
    expect((wrapper.find('.van-search input').element as HTMLInputElement).value).toBe('张')
    expect(localStorage.getItem('usergostype')).toBeNull()
  })

  it.each([
    ['1', '/message'],
    ['0', '/searchownerproject'],
    [null, '/searchownerproject'],
    ['2', '/searchownerproject'],
  ])('/owner with ownertype %s goes back to %s', async (ownertype, target) => {
    backEnd()
    // Only '1' leads to /message; a missing entry behaves like '0' and like the unknown '2'.
    if (ownertype !== null) localStorage.setItem('ownertype', ownertype)
    const { wrapper, router } = await open('owner')
    await tap(wrapper, '.van-nav-bar__left')
    expect(router.currentRoute.value.path).toBe(target)
  })

  it('/ownerManagement goes one step back in the history', async () => {
    backEnd()
    const { wrapper, router } = await open('management')
    const back = vi.spyOn(router, 'back')
    await tap(wrapper, '.van-nav-bar__left')
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('owner groups: grades on /owner', () => {
  // Grade 3 opens add and edit, grade 7 opens delete. The grades must be numbers in a JSON array:
  // null, an empty string, broken JSON and the strings "3" and "7" grant nothing.
  it.each([
    ['[3]', { add: true, remove: false }],
    ['[7]', { add: false, remove: true }],
    ['[3,7]', { add: true, remove: true }],
    [null, { add: false, remove: false }],
    ['', { add: false, remove: false }],
    ['not json', { add: false, remove: false }],
    ['["3","7"]', { add: false, remove: false }],
  ])('grade %j: add %o', async (grade, allowed) => {
    const { deleted } = backEnd({ grade })
    const { wrapper, router } = await open('owner')
    await tap(wrapper, '.owner-groups__add')
    expect(router.currentRoute.value.path).toBe(allowed.add ? '/ownerdetail' : '/owner')
    // Add may already have moved the route to the form; returning makes the edit check stand by
    // itself.
    await router.push('/owner')
    await tap(wrapper, '.owner-group__edit')
    expect(router.currentRoute.value.path).toBe(allowed.add ? '/ownerdetail' : '/owner')

    showConfirmDialog.mockResolvedValueOnce('confirm')
    await tap(wrapper, '.owner-group__remove', 1)
    expect(showConfirmDialog).toHaveBeenCalledTimes(allowed.remove ? 1 : 0)
    expect(deleted).toEqual(allowed.remove ? ['2'] : [])
    // Add and edit share grade 3, so lacking it costs two refusals, and lacking 7 costs one. Grade
    // '[7]' gives 2 + 0 = 2, '[3]' gives 0 + 1 = 1 and null gives 2 + 1 = 3.
    const refusals = (allowed.add ? 0 : 2) + (allowed.remove ? 0 : 1)
    expect(showFailToast).toHaveBeenCalledTimes(refusals)
    if (refusals > 0) expect(showFailToast).toHaveBeenCalledWith('暂无单位全项目管理权限')
  })

  it('/ownerManagement reads no grades: every action goes on with none held', async () => {
    const { infos, deleted } = backEnd({ grade: null })
    const { wrapper, router } = await open('management')
    await tap(wrapper, '.owner-groups__add')
    expect(router.currentRoute.value.path).toBe('/ownerManagementdetail')
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await tap(wrapper, '.owner-group__remove')
    expect(deleted).toEqual(['1'])
    // Zero reads of the user info show that no grade check was made, not that one was passed.
    expect(infos()).toBe(0)
    expect(showFailToast).not.toHaveBeenCalled()
  })
})

describe('owner groups: deleting', () => {
  it('asks first; confirmed, only that card leaves, silently and without reading the list again', async () => {
    const { asked, deleted } = backEnd()
    const { wrapper } = await open('management')
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await tap(wrapper, '.owner-group__remove', 1)
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除该分类？' }),
    )
    expect(deleted).toEqual(['2'])
    expect(names(wrapper)).toEqual(['城投', '其他'])
    expect(asked).toEqual([null])
    expect(showSuccessToast).not.toHaveBeenCalled()
  })

  it('cancelling sends nothing; a refused delete keeps the card', async () => {
    const { deleted } = backEnd({ deleteCode: 500 })
    const { wrapper } = await open('management')
    // The dialog's promise rejects on cancel, so the delete path has to absorb the rejection as
    // well as stop before the request.
    showConfirmDialog.mockRejectedValueOnce('cancel')
    await tap(wrapper, '.owner-group__remove')
    expect(deleted).toEqual([])
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await tap(wrapper, '.owner-group__remove')
    expect(deleted).toEqual(['1'])
    expect(names(wrapper)).toEqual(['城投', '张三', '其他'])
  })

  it('keeps the edit and delete buttons disabled while a grade check is out', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    backEnd()
    // Handlers added later are tried first, so this one answers /getInfo instead of the one from
    // backEnd, and its reply waits until release is called.
    server.use(
      http.get(api('/getInfo'), async () => {
        await held
        return HttpResponse.json({ code: 200, user: { grade: '[3,7]' } })
      }),
    )
    const { wrapper, router } = await open('owner')
    void card(wrapper, 0).find('.owner-group__edit').trigger('click')
    await flushPromises()
    // The tap was on card 0, the check is on card 1: one pending grade check locks the buttons of
    // other cards too.
    expect(card(wrapper, 1).find('.owner-group__remove').attributes('disabled')).toBeDefined()
    release()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/ownerdetail')
  })
})
