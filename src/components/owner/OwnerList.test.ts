/*
 * Tests the list of owners inside one group, on a management screen without grade checks and on a
 * graded one that needs grade 3. open stores the tapped group, whose id is 4, and mounts the
 * screen. The screen asks for that group first and then lists owners by the id in the reply, 40 by
 * default, so a test can tell which of the two ids was used. backEnd records the requests; taps
 * are judged by the route, the localStorage entries left for the next screen and the remaining
 * cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen, navTitle } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast, showSuccessToast } from '@unit/kit'
import type { Owner } from '@/api/contractor/types'
import ManagementList from '@/screens/contractor/ownerManagement/ownerlist.vue'
import GradedList from '@/screens/contractor/owner/ownerlist.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * The other fields follow from the id, so a whole owner can be rebuilt for comparison: owner(3)
 * has contact 联系人3 and phone 13900000003.
 */
const owner = (id: number, name = `业主${id}`): Owner => ({
  id,
  name,
  contact: `联系人${id}`,
  phone: `1390000000${id}`,
  groupId: 40,
})

interface BackEnd {
  owners?: Owner[]
  /** The id the group request answers with (the tapped group's id is 4). */
  groupId?: number | null
  groupCode?: number
  grade?: string | null
  deleteCode?: number
  /** Holds each group reply until the test lets it go. */
  holdGroup?: Promise<void>
}

/**
 * Registers the four endpoints and returns one live object that collects what reached them. A
 * group request is recorded before holdGroup is awaited. Owners are filtered by name alone;
 * groupId is recorded with the query but does not narrow the rows, so tests must check it through
 * lists.
 */
function backEnd(options: BackEnd = {}) {
  const owners = options.owners ?? [owner(1), owner(2), owner(3)]
  const asked = {
    groups: [] as string[],
    lists: [] as Record<string, string>[],
    deleted: [] as string[],
    infos: 0,
  }
  server.use(
    http.get(api('/contractor/OwnerGroup/:id'), async ({ params }) => {
      asked.groups.push(String(params.id))
      await options.holdGroup
      // An omitted groupId falls back to 40 while an explicit null is kept, which is how a test
      // describes a group without an id; the ?? operator would merge the two cases.
      return HttpResponse.json({
        code: options.groupCode ?? 200,
        msg: '分组失败',
        data: { id: options.groupId === undefined ? 40 : options.groupId, name: '甲组' },
      })
    }),
    http.get(api('/contractor/owner/list'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      asked.lists.push(query)
      const rows = owners.filter((o) => o.name.includes(query.name ?? ''))
      return HttpResponse.json({ code: 200, rows, total: rows.length })
    }),
    http.delete(api('/contractor/owner/:id'), ({ params }) => {
      asked.deleted.push(String(params.id))
      return HttpResponse.json({ code: options.deleteCode ?? 200, msg: '删除失败' })
    }),
    http.get(api('/getInfo'), () => {
      asked.infos++
      return HttpResponse.json({
        code: 200,
        user: { userId: 1, grade: options.grade === undefined ? '[3]' : options.grade },
        appuser: { userName: 'u' },
      })
    }),
  )
  return asked
}

async function open(
  screen: typeof ManagementList,
  entries: Record<string, string> = {},
  permissions = ['*:*:*'],
) {
  localStorage.setItem('ownerobtain', JSON.stringify({ id: 4, name: '甲组', category: '0' }))
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  return mountScreen(screen, { userobj: { user: { userId: 1, userType: '2' } }, permissions })
}

const names = (wrapper: VueWrapper) => wrapper.findAll('.owner-card__name').map((n) => n.text())

/**
 * Splits a promise from its resolve function so that a test decides when a held reply goes out.
 * The executor runs synchronously, so release is already set when it is returned; the exclamation
 * mark tells TypeScript so.
 */
function deferred() {
  let release!: () => void
  const promise = new Promise<void>((resolve) => (release = resolve))
  return { promise, release }
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('an owner group’s owners', () => {
  it('asks for the group, then lists its owners by the id the server named', async () => {
    const asked = backEnd()
    const { wrapper } = await open(ManagementList, { ownerManagementType: '0' })
    expect(asked.groups).toEqual(['4'])
    // The id is 40 from the group reply, not the tapped 4, and it is a string because it is read
    // from the URL. The first list already sends an empty name.
    expect(asked.lists).toEqual([{ groupId: '40', name: '' }])
    expect(names(wrapper)).toEqual(['业主1', '业主2', '业主3'])
    expect(wrapper.find('.owner-card').text()).toContain('负责人：联系人1')
    expect(wrapper.find('.owner-card').text()).toContain('联系电话：13900000001')
    expect(navTitle(wrapper)).toBe('业主列表')
  })

  it.each([
    ['the group request fails', { groupCode: 500 }],
    ['the group has no id', { groupId: null }],
  ])('%s: no owners are asked for and the list stays empty', async (_, options) => {
    const asked = backEnd(options)
    const { wrapper } = await open(ManagementList)
    expect(asked.lists).toEqual([])
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('each change of the text lists again; only the latest search’s reply is shown', async () => {
    const first = deferred()
    const asked = backEnd({ owners: [owner(1, '华建'), owner(2, '华润'), owner(3, '中铁')] })
    const { wrapper } = await open(ManagementList)
    // The group reply of the first search is held back until after the second has answered.
    server.use(
      http.get(
        api('/contractor/OwnerGroup/:id'),
        async () => {
          await first.promise
          return HttpResponse.json({ code: 200, data: { id: 40 } })
        },
        { once: true },
      ),
    )
    const field = wrapper.find('input[type="search"]')
    await field.setValue('华')
    await field.setValue('中')
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['中铁']))
    first.release()
    // The late search still goes on to its list request once its group arrives, so there is a
    // stale reply to ignore: 华建 and 华润 must not replace 中铁.
    await vi.waitFor(() => expect(asked.lists.at(-1)).toEqual({ groupId: '40', name: '华' }))
    await flushPromises()
    expect(names(wrapper)).toEqual(['中铁'])
  })

  it('a delete asks, then takes out only that owner, without a toast or a new list', async () => {
    const asked = backEnd()
    const { wrapper } = await open(ManagementList)
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await wrapper.findAll('.owner-card__delete')[1]!.trigger('click')
    await flushPromises()
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除该业主？' }),
    )
    expect(asked.deleted).toEqual(['2'])
    expect(names(wrapper)).toEqual(['业主1', '业主3'])
    // This one request is from opening the screen; the owner is taken out of the rows already
    // held.
    expect(asked.lists).toHaveLength(1)
    expect(showSuccessToast).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', 500, undefined],
    ['cancelled', 200, 'cancel'],
  ])('a %s delete keeps the owner', async (_, deleteCode, answer) => {
    const asked = backEnd({ deleteCode })
    const { wrapper } = await open(ManagementList)
    // With an answer the dialog rejects, which is the cancel path and must stop before the
    // request; without one it confirms and the server refuses with 500. All three names stay in
    // both cases, so a card may leave only after a successful reply.
    if (answer) showConfirmDialog.mockRejectedValueOnce(answer)
    else showConfirmDialog.mockResolvedValueOnce('confirm')
    await wrapper.findAll('.owner-card__delete')[0]!.trigger('click')
    await flushPromises()
    expect(asked.deleted).toEqual(answer ? [] : ['1'])
    expect(names(wrapper)).toEqual(['业主1', '业主2', '业主3'])
  })

  it('edit and delete show only with their permission strings', async () => {
    backEnd()
    // The default '*:*:*' shows both controls; here the edit string alone must not bring the
    // delete button with it.
    const { wrapper } = await open(ManagementList, {}, ['contractor:owner:edit'])
    expect(wrapper.findAll('.owner-card__edit')).toHaveLength(3)
    expect(wrapper.findAll('.owner-card__delete')).toHaveLength(0)
  })
})

describe('management and selection', () => {
  it('in selection mode a tap chooses the owner for a new project', async () => {
    backEnd()
    const { wrapper, router } = await open(ManagementList, { ownerManagementType: '1' })
    expect(navTitle(wrapper)).toBe('选择业主')
    await wrapper.findAll('.owner-card')[1]!.trigger('click')
    await flushPromises()
    expect(localStorage.getItem('myprojecttype')).toBe('5')
    expect(localStorage.getItem('myprojectoerlogId')).toBe('2')
    expect(router.currentRoute.value.path).toBe('/addprojectlist')
  })

  // Selecting needs an explicit '1': a missing entry counts as no selection, just like '0'.
  it.each([['0'], [null]])('with the mode %s a tap does nothing', async (type) => {
    backEnd()
    const { wrapper, router } = await open(
      ManagementList,
      type === null ? {} : { ownerManagementType: type },
    )
    await wrapper.find('.owner-card').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('myprojectoerlogId')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/start')
  })

  it('add and edit hand the group or the owner to the form without a grade check', async () => {
    const asked = backEnd({ grade: null })
    const { wrapper, router } = await open(ManagementList)
    await wrapper.find('.owner-list__add').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('editconstruction')).toBe('0')
    expect(localStorage.getItem('editconstructionid')).toBe('40')
    expect(router.currentRoute.value.path).toBe('/ownerManagementedit')
    await wrapper.findAll('.owner-card__edit')[2]!.trigger('click')
    await flushPromises()
    expect(localStorage.getItem('editconstruction')).toBe('1')
    expect(JSON.parse(localStorage.getItem('upeditconstruction')!)).toEqual(owner(3))
    // A null grade would fail a check, and the zero count shows that none was made.
    expect(asked.infos).toBe(0)
  })

  it('an add tapped before the group has answered waits for it', async () => {
    const hold = deferred()
    backEnd({ holdGroup: hold.promise })
    const { wrapper, router } = await open(ManagementList)
    await wrapper.find('.owner-list__add').trigger('click')
    // The group is still unknown, so the button is disabled and the route unchanged; the tap is
    // kept and finishes once hold is released.
    expect(wrapper.find('.owner-list__add').attributes('disabled')).toBeDefined()
    expect(router.currentRoute.value.path).toBe('/start')
    hold.release()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/ownerManagementedit'))
    expect(localStorage.getItem('editconstructionid')).toBe('40')
  })

  it('when the group cannot be read, a new owner joins the tapped group', async () => {
    backEnd({ groupCode: 500 })
    const { wrapper, router } = await open(ManagementList)
    await wrapper.find('.owner-list__add').trigger('click')
    await flushPromises()
    // With the group request failed, the id falls back to the '4' stored by open; a good reply
    // would have given '40'.
    expect(localStorage.getItem('editconstructionid')).toBe('4')
    expect(router.currentRoute.value.path).toBe('/ownerManagementedit')
  })
})

describe('the graded owner list', () => {
  it('a tap opens the owner’s projects with the owner’s id as groupId; back opens /owner', async () => {
    backEnd()
    const { wrapper, router } = await open(GradedList)
    expect(navTitle(wrapper)).toBe('业主列表')
    await wrapper.findAll('.owner-card')[2]!.trigger('click')
    await flushPromises()
    // The entry called groupId receives the id of the tapped owner, 3, and not the group's 40.
    expect(localStorage.getItem('groupId')).toBe('3')
    expect(router.currentRoute.value.path).toBe('/ownerproject')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/owner')
  })

  it.each([
    ['add', '.owner-list__add'],
    ['edit', '.owner-card__edit'],
    ['delete', '.owner-card__delete'],
  ])('without grade 3, %s is refused before anything else', async (_, control) => {
    // A list without 3, an empty string, null and unparsable text must all be refused alike.
    for (const grade of ['[4]', '', null, 'oops']) {
      // Needed in each round, since beforeEach runs once for the whole loop: a toast recorded in
      // an earlier round would satisfy the next round's check.
      vi.clearAllMocks()
      const asked = backEnd({ grade })
      const { wrapper, router } = await open(GradedList)
      await wrapper.find(control).trigger('click')
      await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('暂无创建项目权限'))
      expect(showConfirmDialog).not.toHaveBeenCalled()
      expect(asked.deleted).toEqual([])
      expect(router.currentRoute.value.path).toBe('/start')
      wrapper.unmount()
    }
  })

  it('with grade 3, add opens its own form and delete asks', async () => {
    const asked = backEnd({ grade: '[1,3]' })
    const { wrapper, router } = await open(GradedList)
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await wrapper.find('.owner-card__delete').trigger('click')
    await vi.waitFor(() => expect(asked.deleted).toEqual(['1']))
    await flushPromises()
    expect(names(wrapper)).toEqual(['业主2', '业主3'])
    await wrapper.find('.owner-list__add').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/owneredit'))
    // One read for the delete and one for the add: the grades are asked for again with each action
    // instead of being kept from the first.
    expect(asked.infos).toBe(2)
  })
})
