/*
 * Runs the labour-unit and work-team list screens against a mocked server, checking rows, search,
 * the rights gate, deletes and what is handed to the next screen through localStorage. `KINDS`
 * feeds one shared suite for both screens, while the later suites use a single screen each time.
 * Handlers must be registered before `open`, because the list is requested on opening. A handler
 * added afterwards is tried first, which is how a test makes a later request fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast, showSuccessToast } from '@unit/kit'
import type { ProjectTeam } from '@/api/personal/team'
import LabourList from '@/screens/personal/labourservices/index.vue'
import TeamList from '@/screens/personal/team/index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * The rows name their leader differently, `leaderName` and `leaderPhone` against `leader` and
 * `leaderTel`, so `lines` checks that each screen reads its own fields. `as const` keeps this a
 * tuple, which lets `KINDS[1]` be typed as the work-team case.
 */
const KINDS = [
  {
    kind: 'labour units',
    screen: LabourList,
    category: '2',
    row: { id: 11, teamName: '鑫达劳务', leaderName: '陈立', leaderPhone: '13800000001' },
    lines: ['项目负责人 :陈立', '电话号 :13800000001'],
    form: '/personal/labourservicesedit',
    members: '/laborCompanyView',
    question: '是否删除该劳务公司？',
    create: '创建劳务公司',
  },
  {
    kind: 'work teams',
    screen: TeamList,
    category: '1',
    row: { id: 21, teamName: '钢筋班', leaderId: 5, leader: '王五', leaderTel: '13800000005' },
    lines: ['班组长 :王五', '电话号 :13800000005'],
    form: '/personal/teameditsa',
    members: '/workTeamView',
    question: '是否删除该班组？',
    create: '创建班组',
  },
] as const

/**
 * `rights` goes out unchanged as `jurisdictionIds`, a list written as text. The default '[5,7]'
 * allows changes while '[5,8]' below is refused, so 7 is the id that counts.
 */
function backEnd(rows: ProjectTeam[], rights: unknown = '[5,7]') {
  const asked: URLSearchParams[] = []
  const deleted: string[] = []
  let rightReads = 0
  server.use(
    http.get(api('/contractor/projectteam/list'), ({ request }) => {
      const query = new URL(request.url).searchParams
      asked.push(query)
      // A missing name becomes '', which every string includes, so all rows come back; '木工' keeps
      // only the names containing it.
      const name = query.get('teamName') ?? ''
      return HttpResponse.json({
        code: 200,
        data: { records: rows.filter((r) => String(r.teamName).includes(name)) },
      })
    }),
    http.get(api('/contractor/manager/getProjectManagerVo/:id'), () => {
      rightReads++
      return HttpResponse.json({ code: 200, data: { jurisdictionIds: rights } })
    }),
    http.delete(api('/contractor/projectteam/delete/:id'), ({ params }) => {
      deleted.push(String(params.id))
      return HttpResponse.json({ code: 200 })
    }),
  )
  // The arrays are shared by reference, but a plain number would be copied at 0 here, so the count
  // is handed out as a function.
  return { asked, deleted, rightReads: () => rightReads }
}

async function open(screen: (typeof KINDS)[number]['screen']) {
  const mounted = await mountScreen(screen, { userobj: { user: { userId: 9 } } })
  await flushPromises()
  return mounted
}

const names = (wrapper: VueWrapper) => wrapper.findAll('.team-entries__name').map((n) => n.text())

/**
 * `index` is the row's position in the list, from 0, and `text` the exact label of the menu item.
 */
async function menuAction(wrapper: VueWrapper, index: number, text: string) {
  await wrapper.findAll('.team-entries__menu')[index]!.trigger('click')
  await flushPromises()
  // Popovers are looked up in the whole document because they can render outside the wrapper. One
  // that was opened and closed may remain there with `display: none`, so only a visible menu
  // counts; otherwise a second call could click the first call's menu.
  const shown = [...document.querySelectorAll<HTMLElement>('.van-popover')].filter(
    (menu) => menu.style.display !== 'none',
  )
  const item = [...shown[0]!.querySelectorAll<HTMLElement>('.van-popover__action')].find(
    (el) => el.textContent?.trim() === text,
  )
  // A plain DOM click, as this element does not belong to the wrapper. If no item has the label,
  // the call throws and the test fails.
  item!.click()
  await flushPromises()
}

beforeEach(() => localStorage.setItem('basicInformationIde', '31'))

describe.each(KINDS)('the project’s $kind', (k) => {
  it('lists the entries with their lines and opens an entry’s members', async () => {
    const { asked } = backEnd([k.row as ProjectTeam])
    const { wrapper, router } = await open(k.screen)
    // Compares the complete query, so the opening request must not carry a `teamName`, not even an
    // empty one.
    expect(Object.fromEntries(asked[0]!)).toEqual({ category: k.category, projectId: '31' })
    expect(names(wrapper)).toEqual([k.row.teamName])
    expect(wrapper.findAll('.team-entries__line').map((l) => l.text())).toEqual(k.lines)
    await wrapper.find('.team-entries__info').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(k.members))
    expect(localStorage.getItem('workTeamId')).toBe(String(k.row.id))
  })

  it('starts an add from the empty state after reading the rights', async () => {
    const { rightReads } = backEnd([])
    const { wrapper, router } = await open(k.screen)
    await wrapper.find('.team-entries__create').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(k.form))
    // Counts reads since the screen opened, so opening and tapping together may read the rights
    // only once.
    expect(rightReads()).toBe(1)
    expect(localStorage.getItem('companyObjetstype')).toBe('1')
  })

  it('edits the entry whose menu was opened', async () => {
    // The extra row in front puts the tested entry at index 1, so a screen that handed over its
    // first row regardless would be caught.
    backEnd([{ id: 1, teamName: '甲' }, k.row as ProjectTeam])
    const { wrapper, router } = await open(k.screen)
    await menuAction(wrapper, 1, '编辑')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(k.form))
    expect(localStorage.getItem('companyObjetstype')).toBe('2')
    expect(JSON.parse(localStorage.getItem('companyObjets')!)).toEqual(k.row)
  })

  it('deletes after confirming, and drops only that entry without reading again', async () => {
    const { asked, deleted } = backEnd([{ id: 1, teamName: '甲' }, k.row as ProjectTeam])
    const { wrapper } = await open(k.screen)
    // Has to be queued before the menu tap, since the tap is what opens the dialog and takes this
    // answer.
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await menuAction(wrapper, 1, '删除')
    await vi.waitFor(() => expect(deleted).toEqual([String(k.row.id)]))
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: k.question }),
    )
    await flushPromises()
    expect(names(wrapper)).toEqual(['甲'])
    expect(showSuccessToast).toHaveBeenCalledWith('删除成功')
    // Still just the opening request: the row was removed from the shown list rather than by
    // loading it again.
    expect(asked).toHaveLength(1)
  })
})

describe('changes without the project-workers right', () => {
  // In turn: a list without 7, null, empty text, text that is not JSON, and 7 as a string instead
  // of a number. Null does reach the reply, because a default parameter replaces only undefined.
  it.each([['[5,8]'], [null], [''], ['not json'], ['["7"]']])(
    'rights %j refuse add, edit and delete with no form and no dialog',
    async (rights) => {
      const { deleted } = backEnd([KINDS[1].row as ProjectTeam], rights)
      const { wrapper, router } = await open(TeamList)
      await wrapper.find('.team-entries__add').trigger('click')
      await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('暂无项目工人管理权限'))
      await menuAction(wrapper, 0, '编辑')
      await menuAction(wrapper, 0, '删除')
      // One toast each for add, edit and delete. Waiting for the third makes sure the refusals are
      // through before the checks that nothing happened.
      await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledTimes(3))
      expect(router.currentRoute.value.path).toBe('/start')
      expect(showConfirmDialog).not.toHaveBeenCalled()
      expect(deleted).toEqual([])
      // Viewing stays open to them.
      await wrapper.find('.team-entries__info').trigger('click')
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/workTeamView'))
    },
  )

  // Without a project neither the list nor the rights are requested, so the refusal cannot depend
  // on a reply.
  it('refuses without a current project and asks for nothing', async () => {
    localStorage.removeItem('basicInformationIde')
    const { asked, rightReads } = backEnd([])
    const { wrapper } = await open(LabourList)
    await wrapper.find('.team-entries__add').trigger('click')
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('暂无项目工人管理权限'))
    expect(asked).toHaveLength(0)
    expect(rightReads()).toBe(0)
  })
})

describe('searching', () => {
  it('leaves the name out once typing empties it, and sends it empty from "搜索"', async () => {
    const { asked } = backEnd([
      { id: 1, teamName: '钢筋班' },
      { id: 2, teamName: '木工班' },
    ])
    const { wrapper } = await open(TeamList)
    const input = wrapper.find('.van-search input')
    await input.setValue('木工')
    await flushPromises()
    expect(names(wrapper)).toEqual(['木工班'])
    await input.setValue('')
    await flushPromises()
    expect(names(wrapper)).toHaveLength(2)
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    // The four requests are the opening, the typed text, the cleared field and the button. Null
    // means the parameter was absent, '' that it was sent empty.
    expect(asked.map((q) => q.get('teamName'))).toEqual([null, '木工', null, ''])
  })

  it('shows only the reply to the latest text when replies cross', async () => {
    // The promise runs its callback at once, so `release` is set before anything can call it; the
    // `!` tells the type checker so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api('/contractor/projectteam/list'), async ({ request }) => {
        const name = new URL(request.url).searchParams.get('teamName')
        // Only the shorter text waits, so the older request is answered last. Each row is named
        // after its query, which shows whose reply is on screen.
        if (name === '钢') await held
        return HttpResponse.json({ code: 200, data: { records: [{ id: 1, teamName: `${name}` }] } })
      }),
    )
    const { wrapper } = await open(TeamList)
    const input = wrapper.find('.van-search input')
    await input.setValue('钢')
    await input.setValue('钢筋')
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['钢筋']))
    // Lets the outdated reply in after the newer one is shown; the list must ignore it.
    release()
    await flushPromises()
    expect(names(wrapper)).toEqual(['钢筋'])
  })

  it('keeps the shown entries when a search fails', async () => {
    backEnd([{ id: 1, teamName: '钢筋班' }])
    const { wrapper } = await open(TeamList)
    // Added after `open`, so the first load succeeds and only the search fails.
    server.use(
      http.get(api('/contractor/projectteam/list'), () => HttpResponse.json({ code: 500 })),
    )
    await wrapper.find('.van-search input').setValue('木')
    await flushPromises()
    expect(names(wrapper)).toEqual(['钢筋班'])
  })
})

describe('a refused or failed delete', () => {
  // The last column is the toast to expect; null means the case makes no check on a failure toast.
  it.each([
    ['a refusal without a code', HttpResponse.json({ msg: '该班组下有工人' }), '该班组下有工人'],
    ['a server error', HttpResponse.json({ code: 500, msg: '出错' }), null],
  ])('after %s keeps the entry', async (_, reply, toast) => {
    backEnd([{ id: 1, teamName: '钢筋班' }])
    let count = 0
    const deletes = () => count
    server.use(
      http.delete(api('/contractor/projectteam/delete/:id'), () => {
        count++
        return reply
      }),
    )
    const { wrapper } = await open(TeamList)
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await menuAction(wrapper, 0, '删除')
    await vi.waitFor(() => expect(deletes()).toBe(1))
    await flushPromises()
    expect(names(wrapper)).toEqual(['钢筋班'])
    expect(showSuccessToast).not.toHaveBeenCalled()
    if (toast) expect(showFailToast).toHaveBeenCalledWith(toast)
  })

  it('sends nothing when the question is cancelled', async () => {
    const { deleted } = backEnd([{ id: 1, teamName: '钢筋班' }])
    // A cancelled dialog rejects its promise, so the screen has to treat the rejection as a "no"
    // and keep the row.
    showConfirmDialog.mockRejectedValueOnce('cancel')
    const { wrapper } = await open(TeamList)
    await menuAction(wrapper, 0, '删除')
    await vi.waitFor(() => expect(showConfirmDialog).toHaveBeenCalled())
    await flushPromises()
    expect(deleted).toEqual([])
    expect(names(wrapper)).toEqual(['钢筋班'])
  })
})
