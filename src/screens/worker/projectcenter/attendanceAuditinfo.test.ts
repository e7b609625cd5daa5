/*
 * Checks the pure helpers of the work-team page, then mounts the page with a mocked back end and
 * with stubs for the two lists it embeds. Those lists learn what to show partly from local
 * storage, so the tests watch the order of things: entries are written before a list is built and
 * put back to rest when the page is left. Member and invitation tests follow a confirmed action
 * from the dialog through the request body to the reloading of the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showSuccessToast } from '@unit/kit'
import { isLeader, tabEntries } from './attendanceAuditinfo'
import TeamPage from './attendanceAuditinfo.vue'

// The embedded lists stand in as what they saw of the hand-off entries when they were built.
const built = vi.hoisted(() => [] as Array<{ list: string; entries: Record<string, unknown> }>)
// Calls to vi.mock are moved above the imports, which is why the array the stubs fill is created
// through vi.hoisted.
vi.mock('@/components/mydealt/CheckinginList.vue', () => ({
  default: defineComponent({
    props: { embedded: Boolean, projectId: { type: String, default: null } },
    setup(props) {
      // Setup runs once per instance, so the array also shows whether going back to a tab built
      // its list a second time.
      built.push({
        list: 'audits',
        entries: { ...props, showtopnav: localStorage.getItem('showtopnav') },
      })
      return () => h('div', { class: 'stub-audits' })
    },
  }),
}))
// This list gets no project as a prop, so the project and the team it saw are read from storage;
// the audits list gets its project as a prop.
vi.mock('@/components/builders/BuildersList.vue', () => ({
  default: defineComponent({
    props: { embedded: Boolean },
    setup(props) {
      built.push({
        list: 'builders',
        entries: {
          ...props,
          projectIds: localStorage.getItem('projectIds'),
          temtId: localStorage.getItem('temtId'),
        },
      })
      return () => h('div', { class: 'stub-builders' })
    },
  }),
}))

describe('the entries the work-team page leaves', () => {
  // Tab 1 leaves temtId out, so a stored team filter survives it. Tabs 0 and 3 embed neither list
  // and write the resting values.
  it.each([
    [0, { showtopnav: '0', projectIds: 'null', temtId: 'null' }],
    [1, { showtopnav: '1', projectIds: '3001' }],
    [2, { showtopnav: '1', projectIds: '3001', temtId: '12' }],
    [3, { showtopnav: '0', projectIds: 'null', temtId: 'null' }],
  ])('tab %i writes %j', (tab, entries) => {
    expect(Object.fromEntries(tabEntries(tab, '3001', '12'))).toEqual(entries)
  })

  // Numbers and text count as the same id. The word 'null' is ruled out before the comparison, so
  // a user without an id cannot match a missing leader.
  it.each([
    [105, '105', true],
    ['105', '105', true],
    [105, '106', false],
    [105, null, false],
    [undefined, 'null', false],
  ])('user %j with leader %j leads: %s', (userId, stored, leads) => {
    expect(isLeader(userId, stored)).toBe(leads)
  })
})

describe('the work-team page', () => {
  const server = useApiServer()
  enableAutoUnmount(afterEach)
  afterEach(() => {
    // Emptied in place, because the stubs push into this same array and records from one test
    // would show up in the next.
    built.length = 0
  })

  const member = (i: number) => ({
    id: 500 + i,
    workerId: 700 + i,
    workerName: `工人${i}`,
    workerTel: `1390000000${i}`,
    avatar: i === 1 ? null : `/a/${i}.png`,
  })
  const invitable = (i: number) => ({
    id: 800 + i,
    workerId: 900 + i,
    workerName: `待邀请${i}`,
    workerPhone: `1370000000${i}`,
    avatar: null,
  })

  // Members are asked for by GET and recorded as search parameters, where values are text.
  // Invitable workers are asked for by POST and recorded as JSON, where numbers and null keep
  // their type.
  function backEnd() {
    const asked = { members: [] as URLSearchParams[], invitable: [] as unknown[] }
    const moved: unknown[] = []
    server.use(
      http.get(api('/worker/project/workerList'), ({ request }) => {
        asked.members.push(new URL(request.url).searchParams)
        // The member reply carries rows and total at its top level, while the invitable one nests
        // records and total under data.
        return HttpResponse.json({ code: 200, rows: [member(1), member(2)], total: 2 })
      }),
      http.post(api('/worker/project/getWorkers'), async ({ request }) => {
        asked.invitable.push(await request.json())
        return HttpResponse.json({ code: 200, data: { records: [invitable(1)], total: 1 } })
      }),
      http.put(api('/worker/project'), async ({ request }) => {
        // Removal and invitation share this endpoint, so both end up in moved and are told apart
        // by their bodies.
        moved.push(await request.json())
        return HttpResponse.json({ code: 200 })
      }),
    )
    return { asked, moved }
  }

  async function open(leaderId: string | null = '105') {
    // With null the entry is not written at all, which differs from the stored word 'null'.
    if (leaderId !== null) localStorage.setItem('leaderId', leaderId)
    // Team 99 is deliberately not the address's team 12: a later 99 means the entry was left
    // alone, 12 that a tab wrote it, and 'null' that it was reset.
    localStorage.setItem('temtId', '99')
    const { wrapper, router } = await mountScreen(TeamPage, {
      path: '/worker/attendanceAuditinfo/12/3001',
      routes: [{ path: '/worker/attendanceAuditinfo/:temtId/:projectId', component: TeamPage }],
      userobj: { user: { userId: 105, userType: '5' } },
    })
    await flushPromises()
    return { wrapper, router }
  }

  const tabs = (wrapper: VueWrapper) => wrapper.findAll('.van-tab').map((t) => t.text())
  async function choose(wrapper: VueWrapper, title: string) {
    await wrapper
      .findAll('.van-tab')
      .find((t) => t.text() === title)!
      .trigger('click')
    await flushPromises()
  }
  const entries = () => ({
    showtopnav: localStorage.getItem('showtopnav'),
    projectIds: localStorage.getItem('projectIds'),
    temtId: localStorage.getItem('temtId'),
  })

  // The signed-in user is 105, so leader 300 fails the comparison just as a missing leader does.
  it.each([
    ['another team’s member', '300'],
    ['someone with no leader handed on', null],
  ])('shows %s the members only, without removal', async (_, leaderId) => {
    const { asked } = backEnd()
    const { wrapper } = await open(leaderId)
    expect(tabs(wrapper)).toEqual(['班组人员'])
    expect(wrapper.findAll('.team-page__name').map((n) => n.text())).toEqual(['工人1', '工人2'])
    expect(wrapper.find('.team-page__remove').exists()).toBe(false)
    // The team is 12 from the address, not the stored 99, and the exact match also shows that no
    // workerName is sent before a search.
    expect(Object.fromEntries(asked.members[0]!)).toEqual({
      projectId: '3001',
      teamId: '12',
      pageNum: '1',
      pageSize: '10',
      category: '0',
      status: '1',
    })
    expect(wrapper.find('.team-page__avatar').attributes('src')).toMatch(/profile/)
  })

  it('builds each embedded list on its first opening, after writing what it reads', async () => {
    backEnd()
    const { wrapper } = await open()
    expect(tabs(wrapper)).toEqual(['班组人员', '考勤审核', '人员审核', '添加人员'])
    // While the members tab is showing, neither embedded list has been created.
    expect(built).toEqual([])
    await choose(wrapper, '考勤审核')
    // The audit tab leaves the team filter as it was.
    expect(entries()).toEqual({ showtopnav: '1', projectIds: '3001', temtId: '99' })
    await choose(wrapper, '人员审核')
    await choose(wrapper, '考勤审核')
    // Three tab choices leave two records: returning to the audits reuses the list already built.
    // The builders list saw team 12, so the entry had replaced 99 before its setup ran.
    expect(built).toEqual([
      { list: 'audits', entries: { embedded: true, projectId: '3001', showtopnav: '1' } },
      { list: 'builders', entries: { embedded: true, projectIds: '3001', temtId: '12' } },
    ])
  })

  it.each([
    ['by its back arrow', (w: VueWrapper) => w.find('.van-nav-bar__left').trigger('click')],
    ['any other way', (w: VueWrapper) => w.unmount()],
  ])('leaves the embedded lists’ entries at rest when left %s', async (_, leave) => {
    backEnd()
    const { wrapper } = await open()
    await choose(wrapper, '人员审核')
    await leave(wrapper)
    await flushPromises()
    // The chosen tab had stored '1', '3001' and '12'. Left behind, they would still be there for
    // the next screen that reads the same entries.
    expect(entries()).toEqual({ showtopnav: '0', projectIds: 'null', temtId: 'null' })
  })

  it('takes a confirmed member out of the team and lists the members again', async () => {
    const { asked, moved } = backEnd()
    const { wrapper } = await open()
    // The answer has to be queued before the tap, since the dialog is called during it, and it
    // serves one call only.
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await wrapper.findAll('.team-page__remove')[1]!.trigger('click')
    // The toast comes after the dialog and a request have both settled, so the test polls instead
    // of relying on a single flush.
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('操作成功'))
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', message: '是否确认将该人员移出项目' }),
    )
    // The second row is member 2, sent by its row id 502 rather than its worker id 702; team 0
    // takes it out of the team.
    expect(moved).toEqual([{ id: 502, teamId: 0 }])
    // The first query came from opening the page, the second from reloading after the removal.
    await vi.waitFor(() => expect(asked.members).toHaveLength(2))
  })

  it('invites a confirmed worker into the team of the address, and nothing when cancelled', async () => {
    const { asked, moved } = backEnd()
    const { wrapper } = await open()
    await choose(wrapper, '添加人员')
    // Unlike the member query, which leaves the name out, this body carries workerName as null
    // until a search is made.
    expect(asked.invitable).toEqual([
      { projectId: '3001', workerName: null, pageNum: 1, pageSize: 10, category: 0, status: 1 },
    ])
    expect(wrapper.text()).toContain('电话:13700000001')

    // A rejected promise is how the dialog reports a cancel, and no request may follow it.
    showConfirmDialog.mockRejectedValueOnce('cancel')
    await wrapper.find('.team-page__invite').trigger('click')
    await flushPromises()
    expect(moved).toEqual([])

    showConfirmDialog.mockResolvedValueOnce('confirm')
    await wrapper.find('.team-page__invite').trigger('click')
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('邀请人员成功'))
    expect(showConfirmDialog).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '是否邀请', message: '确定邀请该人员进入班组吗' }),
    )
    // One body after two taps shows that the cancelled one sent nothing. The team is the address's
    // text '12', and the worker goes by both its row id and its worker id.
    expect(moved).toEqual([{ teamId: '12', id: 801, workerId: 901 }])
    await vi.waitFor(() => expect(asked.invitable).toHaveLength(2))
  })

  it('opens a member’s resume from the picture or the name', async () => {
    backEnd()
    const { wrapper, router } = await open()
    await wrapper.findAll('.team-page__text')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/worderresume')
    // The resume is looked up by worker id, 702 for the second member, not by the row id 502.
    expect(localStorage.getItem('worderresume')).toBe('702')
    expect(localStorage.getItem('workeresumetype')).toBe('1')
  })
})
