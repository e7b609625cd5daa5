/*
 * Drives the labour-unit and work-team entry forms as mounted screens against a mocked server,
 * checking the bodies they send, their toasts and where they end up. A test calls `backEnd` to
 * register the handlers, then `open`, which stores the hand-off entries before mounting, and then
 * works the form through the DOM. The handlers push what they receive into arrays the test reads
 * afterwards. The project id in the requests comes from the `basicInformationIde` entry set before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen, navTitle } from '@unit/mountScreen'
import { showFailToast, showSuccessToast } from '@unit/kit'
import LabourForm from '@/screens/personal/labourservices/edit.vue'
import TeamForm from '@/screens/personal/team/edit.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const WORKERS = [
  { workerId: 5, workerName: '王五', workerPhone: '13800000005' },
  { workerId: 6, workerName: '赵六', workerPhone: '13800000006' },
]

/**
 * `workers` is the whole reply of `getWorkers`, not just its data, so `{ code: 500 }` makes
 * loading the leaders fail. Saves registered here answer 200; a test that needs a failing save
 * adds its own handler afterwards.
 */
function backEnd(workers: unknown = { code: 200, data: WORKERS }) {
  const saved: { method: string; body: unknown }[] = []
  const asked: unknown[] = []
  // Add and edit share this resolver, so the recorded method is what tells a POST from a PUT.
  const save = async ({ request }: { request: Request }) => {
    saved.push({ method: request.method, body: await request.json() })
    return HttpResponse.json({ code: 200 })
  }
  server.use(
    http.post(api('/contractor/projectteam/add'), save),
    http.put(api('/contractor/projectteam/edit'), save),
    http.post(api('/contractor/projectteam/getWorkers'), async ({ request }) => {
      asked.push(await request.json())
      return HttpResponse.json(workers as Record<string, unknown>)
    }),
  )
  return { saved, asked }
}

/**
 * Mode '1' opens an add and '2' an edit of `entry`. Without an entry nothing is written, and a
 * stored `companyObjets` is left as it is.
 */
async function open(screen: typeof LabourForm, mode: '1' | '2', entry?: object) {
  localStorage.setItem('companyObjetstype', mode)
  if (entry) localStorage.setItem('companyObjets', JSON.stringify(entry))
  const mounted = await mountScreen(screen, { userobj: { user: { userId: 9 } } })
  // Puts '/list' behind '/form' in the history, so that going back after a save has a known place
  // to land.
  await mounted.router.push('/list')
  await mounted.router.push('/form')
  await flushPromises()
  return mounted
}

/**
 * The returned promise resolves after the next DOM update, not after the request, so callers still
 * have to wait for the reply.
 */
const submit = (wrapper: VueWrapper) => wrapper.find('.team-form__submit').trigger('click')

async function fill(wrapper: VueWrapper, values: Record<string, string>) {
  // A key is the tail of the field's class: `phone` reaches `.team-form__phone input`. An empty
  // object touches no field.
  for (const [name, value] of Object.entries(values)) {
    await wrapper.find(`.team-form__${name} input`).setValue(value)
  }
}

/**
 * Confirms without moving the column, which takes the row the picker opens on: with no leader
 * chosen yet, the first worker, id 5.
 */
async function pickFirstLeader(wrapper: VueWrapper) {
  await wrapper.find('.team-form__leader').trigger('click')
  await flushPromises()
  await wrapper.find('.team-form__picker .van-picker__confirm').trigger('click')
  await flushPromises()
}

beforeEach(() => localStorage.setItem('basicInformationIde', '31'))

describe('the labour-unit form', () => {
  // In turn: nothing filled, no phone, no leader, and a name of spaces only, which counts as
  // missing although all three fields hold text.
  it.each([
    [{}],
    [{ name: '鑫达劳务', leader: '陈立' }],
    [{ name: '鑫达劳务', phone: '13800000001' }],
    [{ name: '  ', leader: '陈立', phone: '13800000001' }],
  ])('with %j asks for everything and sends nothing', async (values) => {
    const { saved } = backEnd()
    const { wrapper } = await open(LabourForm, '1')
    await fill(wrapper, values)
    await submit(wrapper)
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith('请把信息填写完整！')
    expect(saved).toEqual([])
  })

  it('adds with a null id and the current project, then goes back', async () => {
    const { saved } = backEnd()
    const { wrapper, router } = await open(LabourForm, '1')
    expect(navTitle(wrapper)).toBe('添加劳务公司')
    await fill(wrapper, { name: '鑫达劳务', leader: '陈立', phone: '13800000001' })
    await submit(wrapper)
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('新增成功'))
    // Comparing the whole array also proves that just one request went out. The null id has to be
    // in the JSON; leaving the key out would fail.
    expect(saved).toEqual([
      {
        method: 'POST',
        body: {
          id: null,
          category: 2,
          projectId: '31',
          teamName: '鑫达劳务',
          leaderName: '陈立',
          leaderPhone: '13800000001',
        },
      },
    ])
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/list'))
  })

  it('edits the handed entry and sends one request for a double tap', async () => {
    const { saved } = backEnd()
    const entry = { id: 11, teamName: '鑫达劳务', leaderName: '陈立', leaderPhone: '138' }
    const { wrapper } = await open(LabourForm, '2', entry)
    expect(navTitle(wrapper)).toBe('编辑劳务公司')
    await fill(wrapper, { phone: '13800000001' })
    // The second tap comes without waiting for the first reply. Another PUT recorded by the time
    // the toast shows would make `saved` two items long.
    await submit(wrapper)
    await submit(wrapper)
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('编辑成功'))
    expect(saved).toEqual([
      {
        method: 'PUT',
        body: { ...entry, leaderPhone: '13800000001', category: 2, projectId: '31' },
      },
    ])
  })

  it('shows the name hint when the field is left empty', async () => {
    backEnd()
    const { wrapper } = await open(LabourForm, '1')
    await wrapper.find('.team-form__name input').trigger('blur')
    await flushPromises()
    expect(wrapper.text()).toContain('劳务公司名称不能为空')
  })

  it('keeps the values and stays open when the save fails', async () => {
    backEnd()
    // Handlers added later are tried first, so this one takes over from the add in `backEnd`. Its
    // reply has no `code`, which the form must treat as a failure and show `msg`.
    server.use(
      http.post(api('/contractor/projectteam/add'), () => HttpResponse.json({ msg: '名称已存在' })),
    )
    const { wrapper, router } = await open(LabourForm, '1')
    await fill(wrapper, { name: '鑫达劳务', leader: '陈立', phone: '13800000001' })
    await submit(wrapper)
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('名称已存在'))
    expect(router.currentRoute.value.path).toBe('/form')
    expect(wrapper.find<HTMLInputElement>('.team-form__name input').element.value).toBe('鑫达劳务')
    expect(wrapper.find('.team-form__submit').attributes('disabled')).toBeUndefined()
  })
})

describe('the work-team form', () => {
  it('adds a team with the picked leader’s id, name and phone', async () => {
    const { saved, asked } = backEnd()
    const { wrapper } = await open(TeamForm, '1')
    expect(navTitle(wrapper)).toBe('添加班组')
    expect(asked).toEqual([{ projectId: '31' }])
    await fill(wrapper, { name: '钢筋班' })
    await pickFirstLeader(wrapper)
    expect(wrapper.find('.team-form__leader').text()).toContain('王五')
    await submit(wrapper)
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('新增成功'))
    // No `id` key is expected here, so a null id, as the labour-unit form sends, would fail.
    expect(saved[0]!.body).toEqual({
      category: 1,
      projectId: '31',
      teamName: '钢筋班',
      leaderId: 5,
      leaderName: '王五',
      leaderPhone: '13800000005',
    })
  })

  it('saves a team with no leader and no phone, leaving them out', async () => {
    const { saved } = backEnd()
    const { wrapper } = await open(TeamForm, '1')
    await fill(wrapper, { name: '木工班' })
    await submit(wrapper)
    await vi.waitFor(() => expect(saved).toHaveLength(1))
    expect(saved[0]!.body).toEqual({ category: 1, projectId: '31', teamName: '木工班' })
  })

  it('edits from the list’s leader and phone, sending them as leaderName and leaderPhone', async () => {
    const { saved, asked } = backEnd()
    // Leader 6 is not the first worker, and '139' differs from that worker's phone in `WORKERS`,
    // so the expected body can only come from the entry itself. Sending the old keys `leader` or
    // `leaderTel` as well would fail too.
    const entry = { id: 21, teamName: '钢筋班', leaderId: 6, leader: '赵六', leaderTel: '139' }
    const { wrapper } = await open(TeamForm, '2', entry)
    expect(navTitle(wrapper)).toBe('编辑班组')
    expect(asked).toEqual([{ projectId: '31', projectTeamId: 21 }])
    expect(wrapper.find('.team-form__leader').text()).toContain('赵六')
    await submit(wrapper)
    await vi.waitFor(() => expect(saved).toHaveLength(1))
    expect(saved[0]).toEqual({
      method: 'PUT',
      body: {
        id: 21,
        category: 1,
        projectId: '31',
        teamName: '钢筋班',
        leaderId: 6,
        leaderName: '赵六',
        leaderPhone: '139',
      },
    })
  })

  it('offers no leader to type: the field only opens the picker', async () => {
    backEnd()
    const { wrapper } = await open(TeamForm, '1')
    expect(wrapper.find('.team-form__leader input').exists()).toBe(false)
  })

  it('asks for the name only, and leaves the picker empty when the workers fail', async () => {
    // Only the workers request fails; a save would still be accepted, so an empty `saved` shows
    // that the form itself stopped it.
    const { saved } = backEnd({ code: 500 })
    const { wrapper } = await open(TeamForm, '1')
    await wrapper.find('.team-form__leader').trigger('click')
    await flushPromises()
    expect(wrapper.find('.team-form__picker').text()).toContain('暂无可选的班组长')
    await wrapper.find('.team-form__picker .van-picker__confirm').trigger('click')
    await submit(wrapper)
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith('请把信息填写完整！')
    expect(saved).toEqual([])
  })
})
