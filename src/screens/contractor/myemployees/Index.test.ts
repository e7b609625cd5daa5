/*
 * Mounts the staff list screen against a mocked back end and checks what it requests, renders,
 * hands to the next screen through localStorage, and deletes. backEnd installs the handlers and
 * returns arrays that fill as requests arrive; open then stores the unit and mounts the screen.
 * That order matters, because the list is requested while the screen opens. The test for crossing
 * replies installs its own list handler instead, so that it can hold one reply back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast, showSuccessToast } from '@unit/kit'
import type { Staff } from '@/api/contractor/staffList'
import Index from './Index.vue'

/**
 * The rows differ where the screen branches: user ids as number and as text, a usable picture, an
 * empty one and one with a script scheme, an administrator by jobs, and userId 9, which is the
 * signed-in user that open passes in.
 */
const STAFF: Staff[] = [
  {
    userId: 11,
    name: '王五',
    phonenumber: '13900000001',
    createTime: '2024-03-01 08:00:00',
    major: '施工员',
    grade: '[1,4]',
    avatar: 'https://img.example/w.png',
  },
  { userId: '12', name: '赵六', phonenumber: '13900000002', major: '资料员', avatar: '' },
  { userId: 13, name: '李管', jobs: '管理员', avatar: 'javascript:alert(1)' },
  { userId: 9, name: '自己' },
]

describe('staff list', () => {
  const server = useApiServer()
  enableAutoUnmount(afterEach)

  // An omitted grade is answered as '[1]', while an explicit null goes out as null, which is why
  // the handler compares with undefined instead of using ??. The returned arrays are live, so read
  // them after the action under test.
  function backEnd(options: { grade?: string | null; members?: Staff[] } = {}) {
    // The delete handler reassigns this variable, so a list request after a deletion gets the
    // shorter list while STAFF stays intact for the other tests.
    let members = [...(options.members ?? STAFF)]
    const asked: URLSearchParams[] = []
    const deleted: string[] = []
    server.use(
      http.get(api('/contractor/staff/list'), ({ request }) => {
        const query = new URL(request.url).searchParams
        asked.push(query)
        // A missing name becomes '', which any string includes, so a query without a name returns
        // all the rows.
        const name = query.get('name') ?? ''
        return HttpResponse.json({ code: 200, rows: members.filter((m) => m.name.includes(name)) })
      }),
      http.delete(api('/contractor/staff/:id'), ({ params }) => {
        deleted.push(String(params.id))
        // Path parameters arrive as text while userId is 11 in one row and '12' in another.
        // Without String the numeric row would never be removed.
        members = members.filter((m) => String(m.userId) !== params.id)
        return HttpResponse.json({ code: 200 })
      }),
      http.get(api('/getInfo'), () =>
        HttpResponse.json({
          code: 200,
          user: {
            userId: 9,
            userType: '2',
            grade: options.grade === undefined ? '[1]' : options.grade,
          },
          appuser: {},
          roles: [],
          permissions: [],
        }),
      ),
    )
    return { asked, deleted }
  }

  async function open(unit: unknown = { deptId: 301, deptName: '华建' }) {
    // Passing null skips this write, so the screen opens with no unit to ask about.
    if (unit !== null) localStorage.setItem('companyobj', JSON.stringify(unit))
    return mountScreen(Index, {
      path: '/myemployees',
      userobj: { user: { userId: 9, userType: '2' } },
    })
  }

  const names = (wrapper: VueWrapper) => wrapper.findAll('.staff-card__name').map((n) => n.text())
  // Takes the first list item whose whole text contains the name, so a name must not turn up in an
  // earlier card. A name that is not listed yields undefined and fails at the caller's next
  // access.
  const card = (wrapper: VueWrapper, name: string) =>
    wrapper.findAll('li').find((li) => li.text().includes(name))!

  it("lists the unit's staff with their lines, pictures from http(s) only", async () => {
    const { asked } = backEnd()
    const { wrapper } = await open()
    // The whole query is compared, so the first request must carry no name at all, not even an
    // empty one.
    expect(Object.fromEntries(asked[0]!)).toEqual({ deptId: '301' })
    expect(names(wrapper)).toEqual([
      '员工姓名：王五',
      '员工姓名：赵六',
      '员工姓名：李管',
      '员工姓名：自己',
    ])
    const first = card(wrapper, '王五')
    expect(first.text()).toContain('手机号：13900000001')
    expect(first.text()).toContain('加入时间：2024-03-01 08:00:00')
    expect(first.text()).toContain('职位：施工员')
    const pictures = wrapper.findAll('.staff-card__avatar').map((i) => i.attributes('src'))
    expect(pictures[0]).toBe('https://img.example/w.png')
    // The second row has an empty avatar and the third a javascript: address. Equal sources show
    // that both end up with the same fallback picture.
    expect(pictures[1]).toBe(pictures[2])
    expect(pictures[1]).not.toContain('javascript')
  })

  it('asks nothing without a unit and shows the empty text', async () => {
    const { asked } = backEnd()
    const { wrapper } = await open(null)
    expect(asked).toEqual([])
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('filters as typed, sends an empty name once the field is emptied, and searches on tap', async () => {
    const { asked } = backEnd()
    const { wrapper } = await open()
    const input = wrapper.find('.van-search input')
    await input.setValue('赵')
    await flushPromises()
    expect(names(wrapper)).toEqual(['员工姓名：赵六'])
    await input.setValue('')
    await flushPromises()
    expect(names(wrapper)).toHaveLength(4)
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    // Opening sends no name, which get reports as null; then come the typed 赵, the emptied field,
    // and the tap, which repeats the current empty text.
    expect(asked.map((q) => q.get('name'))).toEqual([null, '赵', '', ''])
  })

  it('keeps only the reply to the latest text when replies cross', async () => {
    let release!: () => void
    // The executor runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api('/contractor/staff/list'), async ({ request }) => {
        // The single row is named after the query, so the rendered name tells which reply the list
        // came from.
        const name = new URL(request.url).searchParams.get('name')
        if (name === '王') await held
        return HttpResponse.json({ code: 200, rows: [{ userId: 1, name: `${name}` }] })
      }),
    )
    const { wrapper } = await open()
    const input = wrapper.find('.van-search input')
    await input.setValue('王')
    await input.setValue('王五')
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['员工姓名：王五']))
    // The older reply for 王 arrives only now, after the newer one is on screen. If it were
    // applied, the list would change to 王 and the last check would fail.
    release()
    await flushPromises()
    expect(names(wrapper)).toEqual(['员工姓名：王五'])
  })

  it('hands over the row to edit, the mode to add, and the id to show', async () => {
    backEnd()
    const { wrapper, router } = await open()
    await wrapper.find('.my-employees__add').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('myemployees')).toBe('0')
    expect(router.currentRoute.value.path).toBe('/editmyemployees')

    // The same wrapper is clicked after the route has changed, so this test relies on the list
    // staying mounted across navigation.
    await card(wrapper, '王五').find('.staff-card__edit').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('myemployees')).toBe('1')
    expect(JSON.parse(localStorage.getItem('upmyemployees')!)).toMatchObject({
      userId: 11,
      grade: '[1,4]',
      major: '施工员',
    })

    await card(wrapper, '赵六').find('.staff-card').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('inforuserId')).toBe('12')
    expect(router.currentRoute.value.path).toBe('/employeesinfor')
  })

  it('offers no delete for the administrator or oneself', async () => {
    backEnd()
    const { wrapper } = await open()
    const deletable = (name: string) => card(wrapper, name).find('.staff-card__delete').exists()
    // 李管 is excluded by the jobs value, 自己 because its id 9 equals the signed-in user's.
    expect(['王五', '赵六', '李管', '自己'].map(deletable)).toEqual([true, true, false, false])
  })

  it('deletes after the question with grade 1, then shows the fresh list', async () => {
    // With a single member, a successful delete leaves nothing to list, so the empty text proves
    // that the list was refreshed.
    const back = backEnd({ members: [STAFF[0]!] })
    const { wrapper } = await open()
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await card(wrapper, '王五').find('.staff-card__delete').trigger('click')
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('删除成功'))
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除这个员工？' }),
    )
    expect(back.deleted).toEqual(['11'])
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无数据'))
  })

  // The columns are the case, the grade, whether the question is confirmed, and the expected
  // toast. The cancelled case has grade 1, so the cancel alone must stop the delete; the other two
  // confirm, so the grade must.
  it.each([
    ['cancelled', '[1]', false, null],
    ['without grade 1', '[2,3]', true, '暂无单位员工管理权限'],
    ['with unreadable grades', 'not json', true, '暂无单位员工管理权限'],
  ])('deletes nothing when %s', async (_case, grade, confirmed, refusal) => {
    const back = backEnd({ grade })
    const { wrapper } = await open()
    if (confirmed) showConfirmDialog.mockResolvedValueOnce('confirm')
    else showConfirmDialog.mockRejectedValueOnce('cancel')
    await card(wrapper, '王五').find('.staff-card__delete').trigger('click')
    await flushPromises()
    // Waits for the button to be enabled again, which marks the end of the attempt. Checking for
    // an empty deleted array earlier could pass before a late request went out.
    await vi.waitFor(() =>
      expect(wrapper.find('.staff-card__delete').attributes('disabled')).toBeUndefined(),
    )
    if (refusal) expect(showFailToast).toHaveBeenCalledWith(refusal)
    expect(back.deleted).toEqual([])
    expect(names(wrapper)).toHaveLength(4)
  })
})
