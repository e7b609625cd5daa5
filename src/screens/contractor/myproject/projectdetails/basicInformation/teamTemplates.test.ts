/*
 * Drives the template pickers and the outside-team forms against a mocked back end, from a click
 * or typed text to the request sent and the toast or navigation that follows. Each screen test
 * calls backEnd first, which installs the handlers and returns the arrays they fill, then open,
 * which stores project 3001 and mounts the screen. The assertions read those arrays, so the order
 * of the queries and the exact bodies are both checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast, showSuccessToast } from '@unit/kit'
import type { TeamTemplate } from '@/api/contractor/types'
import CompanyEdit from './companyedit.vue'
import TeamEdit from './teamedit.vue'
import AddCompany from './addCompany.vue'
import AddTeam from './addTeam.vue'
import { pickerTitle } from './teamTemplates'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * The first template has leaderId and deptId and the second has not, so the attach test can show
 * that optional fields travel along. Both have category "2", but the handler below filters by name
 * only, so the work picker lists both too.
 */
const TEMPLATES: TeamTemplate[] = [
  {
    id: 9001,
    teamName: '鑫源劳务',
    leaderName: '陈志强',
    leaderId: 108,
    leaderPhone: '13800000008',
    category: '2',
    deptId: 101,
  },
  { id: 9002, teamName: '宏达劳务', leaderName: '周明', leaderPhone: '13900000002', category: '2' },
]

function backEnd() {
  const queries: Record<string, string>[] = []
  // Both POST endpoints write here, so an empty array proves that neither an attach nor an outside
  // team was sent.
  const added: unknown[] = []
  server.use(
    http.get(api('/contractor/teamTemplate/list'), async ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      // Logged before the delay, so the array keeps the order of asking even when the replies
      // arrive in another order.
      queries.push(query)
      // The reply to one letter comes after the reply to two.
      if (query.teamName === '鑫') await delay(50)
      // A missing name counts as "", which every name includes, so a query with the category alone
      // returns both templates.
      const records = TEMPLATES.filter((t) => t.teamName.includes(query.teamName ?? ''))
      return HttpResponse.json({ code: 200, data: { records, total: records.length } })
    }),
    http.post(api('/contractor/projectteam/add'), async ({ request }) => {
      added.push(await request.json())
      return HttpResponse.json({ code: 200 })
    }),
    http.post(api('/contractor/teamTemplate'), async ({ request }) => {
      added.push(await request.json())
      return HttpResponse.json({ code: 200 })
    }),
  )
  return { queries, added }
}

async function open(screen: typeof CompanyEdit, permissions = ['contractor:project:edit']) {
  localStorage.setItem('basicInformationIde', '3001')
  const mounted = await mountScreen(screen, {
    userobj: { user: { userId: 1, userName: 'u', userType: '2' } },
    permissions,
  })
  // Lets work started by mounting settle, so a request sent on opening would already be in the log
  // when a test looks.
  await flushPromises()
  return mounted
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.picker-name').map((n) => n.text())

async function search(wrapper: VueWrapper) {
  await wrapper.find('.search-bar__action').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // The dialog and toast mocks are shared by all tests here. Without clearing their calls, a "not
  // called" check could fail because of an earlier test.
  vi.clearAllMocks()
})

describe('team-template pickers', () => {
  it.each([
    ['labour', '0', '添加劳务单位信息'],
    ['labour', null, '修改劳务单位信息'],
    ['work', '0', '添加项目班组信息'],
    ['work', '1', '修改项目班组信息'],
  ] as const)('%s picker with projiectype %s is titled %s', (kind, entry, title) => {
    expect(pickerTitle(kind, entry)).toBe(title)
  })

  it('asks for nothing on opening; “搜索” then sends the category alone', async () => {
    const { queries } = backEnd()
    const { wrapper } = await open(TeamEdit)
    expect(queries).toEqual([])
    expect(wrapper.text()).toContain('暂无数据')
    await search(wrapper)
    // The exact match shows that teamName is absent before anything is typed, not sent as an empty
    // string.
    expect(queries).toEqual([{ category: '1' }])
  })

  it('each change asks with its own text; a late reply to an earlier text is dropped', async () => {
    const { queries } = backEnd()
    const { wrapper } = await open(CompanyEdit)
    const field = wrapper.find('input[type="search"]')
    await field.setValue('鑫')
    await field.setValue('宏达')
    await flushPromises()
    // The reply for 鑫 is held back 50 ms, so 80 ms is long enough for it to arrive after the one
    // for 宏达. If it were not dropped, the list would end as 鑫源劳务.
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(queries).toEqual([
      { category: '2', teamName: '鑫' },
      { category: '2', teamName: '宏达' },
    ])
    expect(cards(wrapper)).toEqual(['宏达劳务'])
    await field.setValue('')
    await flushPromises()
    // Cleared text still sends the key, as "", unlike the untouched field in the test above.
    expect(queries.at(-1)).toEqual({ category: '2', teamName: '' })
    expect(cards(wrapper)).toEqual(['鑫源劳务', '宏达劳务'])
  })

  it('attaches the template as received, with id null and the current project', async () => {
    const { added } = backEnd()
    const { wrapper, router } = await open(CompanyEdit)
    await router.push('/companyedit')
    const back = vi.spyOn(router, 'back')
    await search(wrapper)
    // Resolving stands for the user pressing confirm, and it holds for one call only.
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await wrapper.find('.picker-card').trigger('click')
    await flushPromises()
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否添加劳务单位', message: '确定要添加选中的这条数据？' }),
    )
    // The id 9001 must be overwritten with null while every other field stays. The project id is
    // the text "3001" because local storage holds strings.
    expect(added).toEqual([{ ...TEMPLATES[0], id: null, projectId: '3001' }])
    expect(showSuccessToast).toHaveBeenCalledWith('添加劳务单位成功')
    expect(back).toHaveBeenCalled()
  })

  it('without a current project it says so and sends nothing', async () => {
    const { added } = backEnd()
    const { wrapper } = await open(CompanyEdit)
    // Overwritten after mounting, when 3001 was stored, so the test passes only if the screen
    // reads the project at the moment of adding. The text "null" has to count as no project.
    localStorage.setItem('basicInformationIde', 'null')
    await search(wrapper)
    await wrapper.find('.picker-card button').trigger('click')
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith('请先选择项目')
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(added).toEqual([])
  })

  it('cancelling sends nothing and keeps the list', async () => {
    const { added } = backEnd()
    const { wrapper } = await open(TeamEdit)
    await search(wrapper)
    // Vant rejects the promise on cancel, so the screen has to handle the rejection and must not
    // go on to send.
    showConfirmDialog.mockRejectedValueOnce('cancel')
    await wrapper.find('.picker-card button').trigger('click')
    await flushPromises()
    expect(added).toEqual([])
    expect(cards(wrapper)).toHaveLength(2)
  })

  it('without the permission the cards have no “添加” and add nothing; “+” still opens the form', async () => {
    backEnd()
    const { wrapper, router } = await open(CompanyEdit, ['contractor:projectteam:add'])
    await search(wrapper)
    expect(wrapper.find('.picker-card button').exists()).toBe(false)
    // The card stays clickable when its button is hidden, so the permission has to be tested in
    // the handler as well as in the template.
    await wrapper.find('.picker-card').trigger('click')
    await flushPromises()
    expect(showConfirmDialog).not.toHaveBeenCalled()
    await wrapper.find('.picker-add').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/addCompany')
  })
})

describe('outside-team forms', () => {
  // The blur matters: it makes the field validate before the form is submitted, which the test of
  // the empty name relies on.
  async function fill(wrapper: VueWrapper, name: string, value: string) {
    const input = wrapper.find(`input[name="${name}"]`)
    await input.setValue(value)
    await input.trigger('blur')
    await flushPromises()
  }
  const errors = (wrapper: VueWrapper) =>
    wrapper.findAll('.van-field__error-message').map((e) => e.text())

  it('a name left empty is reported at once, and cleared when typed', async () => {
    backEnd()
    const { wrapper } = await open(AddTeam)
    await fill(wrapper, 'teamName', '')
    expect(errors(wrapper)).toEqual(['请填写班组名称'])
    await wrapper.find('input[name="teamName"]').setValue('外')
    await flushPromises()
    expect(errors(wrapper)).toEqual([])
  })

  // The refused values are an empty one, ten digits, a wrong first digit, a number with spaces,
  // one with a dash and one with a country code. Separators are not stripped before the check.
  it.each(['', '1380000000', '23800000000', '138 0000 0000', '138-00000000', '+8613800000000'])(
    'phone %j is refused and nothing is sent',
    async (phone) => {
      const { added } = backEnd()
      const { wrapper } = await open(AddCompany)
      await fill(wrapper, 'teamName', '外来劳务')
      await fill(wrapper, 'leaderName', '孙七')
      await fill(wrapper, 'leaderPhone', phone)
      await wrapper.find('form').trigger('submit')
      await flushPromises()
      // Exactly one message is expected: the other two fields are filled, and an empty phone stops
      // at the required rule without also reporting a bad format.
      expect(errors(wrapper)).toEqual([
        phone === '' ? '请输入负责人联系电话' : '手机号码格式错误！',
      ])
      expect(added).toEqual([])
    },
  )

  it.each([
    [AddCompany, '2', '添加劳务单位成功'],
    [AddTeam, '1', '添加项目班组成功'],
  ])(
    'sends the typed fields with category %s, blanks kept, and goes back',
    async (screen, category, done) => {
      const { added } = backEnd()
      const { wrapper, router } = await open(screen)
      await router.push('/again')
      const back = vi.spyOn(router, 'back')
      await fill(wrapper, 'teamName', ' 外来 ')
      await fill(wrapper, 'leaderName', '孙七')
      await fill(wrapper, 'leaderPhone', '13912345678')
      await wrapper.find('form').trigger('submit')
      await flushPromises()
      // The blanks around the name reach the body untouched, so trimming in the form would break
      // this. The category is not typed; it comes from the kind of form.
      expect(added).toEqual([
        { teamName: ' 外来 ', leaderName: '孙七', leaderPhone: '13912345678', category },
      ])
      expect(showSuccessToast).toHaveBeenCalledWith(done)
      expect(back).toHaveBeenCalled()
    },
  )
})
