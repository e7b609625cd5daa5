/*
 * Follows a worker application through the audit screen: the record is handed over as JSON in
 * local storage, shown, and then either decided and posted or, when its status is not 0, only
 * displayed. Before each test the mocked back end is set up anew; it logs decisions in sent and
 * answers the rights lookup from rights. Two screens are mounted, one for the workers list and one
 * for a work team, and they differ in where a team leader's decision goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast } from '@unit/kit'
import Examine from './examine.vue'
import WorkTeamExamine from '../../workTeamView/examine.vue'
import { auditTitle, isAuditMode, parseWorker, resultText } from './examine'

const server = useApiServer()
enableAutoUnmount(afterEach)

describe('audit state of a handed-over application', () => {
  // Status 3 and a missing status are neither pending nor decided: they get the viewing title and
  // an empty result.
  it.each([
    [0, true, '人员审核', ''],
    ['0', true, '人员审核', ''],
    [1, false, '查看信息', '审核通过'],
    ['2', false, '查看信息', '审核不通过'],
    [3, false, '查看信息', ''],
    [undefined, false, '查看信息', ''],
  ])('status %j: audit %s, title %s, result %j', (status, audit, title, result) => {
    expect(isAuditMode(status)).toBe(audit)
    expect(auditTitle(status)).toBe(title)
    expect(resultText(status)).toBe(result)
  })

  // Each text fails at a different step: "" before parsing, "null" and "[1]" by their shape
  // although typeof calls both objects, the object for want of an id, and the last by a parse
  // error that is caught.
  it.each(['', 'null', '[1]', '{"workerName":"x"}', 'not json'])('%j is no record', (text) => {
    expect(parseWorker(text)).toBeNull()
  })
})

const RECORD = {
  id: 9001,
  projectId: 3001,
  projectName: '城南花园二期住宅工程',
  workerId: 205,
  workerName: '王强',
  workerTel: '13800000005',
  idCard: '110101199202020000',
  workTeam: '钢筋工',
  status: 0,
  createTime: '2026-03-01 08:00:00',
  auditOpinion: null,
}

let sent: Array<{ path: string; body: unknown }>
/**
 * The list of rights travels as JSON text, such as "[7]". The handler reads this variable when a
 * request arrives, so a test can change it after the setup has run.
 */
let rights: string | null

beforeEach(() => {
  sent = []
  rights = '[7]'
  // One handler serves both audit endpoints, so the path is stored with the body to tell which one
  // took the decision.
  const take = async ({ request }: { request: Request }) => {
    sent.push({ path: new URL(request.url).pathname, body: await request.json() })
    return HttpResponse.json({ code: 200 })
  }
  server.use(
    http.post(api('/contractor/ProjectWorker/audit'), take),
    http.post(api('/worker/project/audit'), take),
    http.get(api('/contractor/manager/getProjectManagerVo/:id'), () =>
      HttpResponse.json({ code: 200, data: { jurisdictionIds: rights } }),
    ),
  )
})

async function open(record: object, userType = '2', screen = Examine) {
  // Has to come before mounting, because the screen reads the record from here and removes it.
  localStorage.setItem('examine', JSON.stringify(record))
  const mounted = await mountScreen(screen, {
    path: '/builders',
    userobj: { user: { userId: 1, userName: 'u', userType } },
  })
  // Pushed on top of /builders, so that going back after a decision lands there, which the tests
  // use as the sign of success.
  await mounted.router.push('/examine')
  await flushPromises()
  return mounted
}

const submit = (wrapper: VueWrapper) =>
  wrapper
    .findAll('button')
    .find((b) => b.text() === '提交')!
    .trigger('click')
const choose = (wrapper: VueWrapper, label: string) =>
  wrapper
    .findAll('.van-radio')
    .find((r) => r.text() === label)!
    .trigger('click')

describe('worker application audit', () => {
  it('takes the record out of local storage as it reads it', async () => {
    const { wrapper } = await open(RECORD)
    expect(localStorage.getItem('examine')).toBeNull()
    expect(wrapper.text()).toContain('110101199202020000')
  })

  it('asks for a decision first, then sends it with the opinion and goes back', async () => {
    const { wrapper, router } = await open(RECORD)
    await submit(wrapper)
    expect(wrapper.text()).toContain('请选择审核结果')
    // A submit without a decision must stop in the form; the empty log shows that no request went
    // out.
    expect(sent).toEqual([])

    await choose(wrapper, '通过')
    expect(wrapper.text()).not.toContain('请选择审核结果')
    await wrapper.find('textarea').setValue('资料齐全')
    await submit(wrapper)
    // The request and the navigation finish some time after the click, so the path is polled until
    // it changes.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/builders'))
    expect(sent).toEqual([
      {
        path: '/prod-api/contractor/ProjectWorker/audit',
        body: { id: 9001, status: '1', auditOpinion: '资料齐全' },
      },
    ])
  })

  it('re-tests right 7 in the record project before sending', async () => {
    // Right 8 alone is not enough. The test expects the toast, no request, and the user still on
    // the audit screen.
    rights = '[8]'
    const { wrapper, router } = await open(RECORD)
    await choose(wrapper, '不通过')
    await submit(wrapper)
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith('暂无项目工人管理权限')
    expect(sent).toEqual([])
    expect(router.currentRoute.value.path).toBe('/examine')
  })

  // The identity is a team leader in both rows, so the path depends on the opening screen alone:
  // the worker side for the workers list, the project side for a team's members.
  it.each([
    ['the workers list', Examine, '/prod-api/worker/project/audit'],
    ['a work team member list', WorkTeamExamine, '/prod-api/contractor/ProjectWorker/audit'],
  ])('a team leader on %s decides through %s', async (_, screen, path) => {
    const { wrapper } = await open(RECORD, '5', screen)
    await choose(wrapper, '不通过')
    await submit(wrapper)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The record's opinion is null, yet an untouched text area is sent as "".
    expect(sent[0]).toEqual({ path, body: { id: 9001, status: '2', auditOpinion: '' } })
  })

  it('a failed reply keeps the decision and the opinion for another try', async () => {
    // In msw a handler added later is tried first, so this one replaces the success reply. The
    // HTTP status stays 200 and the failure is only in the body's code, which must still count as
    // failed.
    server.use(
      http.post(api('/contractor/ProjectWorker/audit'), () =>
        HttpResponse.json({ code: 500, msg: '审核失败' }),
      ),
    )
    const { wrapper, router } = await open(RECORD)
    await choose(wrapper, '通过')
    await wrapper.find('textarea').setValue('可以')
    await submit(wrapper)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/examine')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('可以')
    expect(wrapper.find('.van-radio__icon--checked').exists()).toBe(true)
  })

  it('a decided application is shown read-only, member lists without project and resume', async () => {
    const decided = { ...RECORD, status: 2, auditOpinion: '证件不全' }
    const { wrapper } = await open(decided, '2', WorkTeamExamine)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('查看信息')
    expect(wrapper.text()).toContain('审核不通过')
    expect(wrapper.findAll('.van-radio')).toHaveLength(0)
    expect(wrapper.findAll('button').some((b) => b.text() === '提交')).toBe(false)
    // A bare readonly attribute has an empty value, so the check is for its presence rather than
    // for a truthy value.
    expect(wrapper.find('textarea').attributes('readonly')).toBeDefined()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('证件不全')
    expect(wrapper.text()).not.toContain('项目名称:')
    expect(wrapper.text()).not.toContain('个人简历')
  })

  it('the resume link hands over the worker id', async () => {
    const { wrapper, router } = await open({ ...RECORD, status: 1 })
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '个人简历')!
      .trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/worderresume')
    // This is the workerId 205, not the application's own id 9001; handing over the latter would
    // point at the wrong record.
    expect(localStorage.getItem('worderresume')).toBe('205')
    expect(localStorage.getItem('workeresumetype')).toBe('1')
  })
})
