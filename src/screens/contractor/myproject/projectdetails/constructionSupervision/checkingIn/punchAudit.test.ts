/*
 * Exercises the audit of a single punch, from the stored hand-off to the posted decision. `open`
 * writes the punch and the worker to storage before mounting and stubs `back`; `backEnd` must be
 * called before it so that the requests find their handlers. Posted bodies collect in the array
 * `backEnd` returns, while `rightsAsked` counts the requests for the auditor's rights. Together
 * they show what was sent, what was not asked, and whether the screen went back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showNotify } from '@unit/kit'
import Audit from './attendanceaudit.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const PUNCH = {
  id: 18009,
  punchTime: '2026-11-12 18:02:00',
  punchAddress: '城南花园二期项目部',
  coordinate: '120.1712,30.2431',
  status: 0,
  auditOpinion: '',
}

/**
 * Shared by the tests of this suite because the handler inside `backEnd` increments it; `backEnd`
 * sets it to zero again, so a count never carries over from an earlier test.
 */
let rightsAsked = 0

function backEnd(rights: string | null = '[5,8]', code = 200) {
  const bodies: unknown[] = []
  rightsAsked = 0
  server.use(
    http.get(api('/worker/attendance/filelist'), () =>
      HttpResponse.json({
        code: 200,
        data: [
          { path: 'https://files.example/1.jpeg' },
          { path: 'javascript:alert(1)' },
          { path: 'https://files.example/2.jpeg' },
        ],
      }),
    ),
    http.get(api('/contractor/manager/getProjectManagerVo/3001'), () => {
      rightsAsked += 1
      return HttpResponse.json({ code: 200, data: { jurisdictionIds: rights } })
    }),
    http.post(api('/contractor/projectattendance/audit'), async ({ request }) => {
      bodies.push(await request.json())
      // A refusal is still an HTTP 200 reply; the `code` in its JSON body is what marks it as
      // failed.
      return HttpResponse.json({ code, msg: code === 200 ? '操作成功' : '该考勤已审核' })
    }),
  )
  return bodies
}

/**
 * The default punch has status 0, undecided. Tests pass a changed copy to open one that already
 * has a decision.
 */
async function open(punch: object = PUNCH) {
  localStorage.setItem('attendanceaudit', JSON.stringify(punch))
  localStorage.setItem('workerattendance', JSON.stringify({ workerId: 105, workerName: '王强' }))
  const mounted = await mountScreen(Audit, {
    path: '/attendanceaudit',
    userobj: { user: { userId: 2 } },
  })
  const back = vi.spyOn(mounted.router, 'back').mockImplementation(() => {})
  return { ...mounted, back }
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * The button is found by its label; if no button reads 提交, the click throws and the test fails
 * there.
 */
const submit = async (w: Wrapper) => {
  await w
    .findAll('button')
    .find((b) => b.text() === '提交')!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('basicInformationIde', '3001')
})

describe('the audit of one punch', () => {
  it('shows the punch and only its http(s) photos; the address keeps the place', async () => {
    backEnd()
    const { wrapper } = await open()
    const values = wrapper.findAll('input').map((i) => i.element.value)
    expect(values.slice(0, 3)).toEqual(['王强', PUNCH.punchTime, PUNCH.punchAddress])
    // The middle address of the three uses the `javascript:` scheme and must be left out, while
    // the other two keep their order.
    expect(wrapper.findAll('.punch-audit__photo img').map((i) => i.attributes('src'))).toEqual([
      'https://files.example/1.jpeg',
      'https://files.example/2.jpeg',
    ])
    await wrapper.find('.punch-audit__address').trigger('click')
    // The tap has to leave both the coordinate and the address text in storage.
    expect(localStorage.getItem('coordinate')).toBe(PUNCH.coordinate)
    expect(localStorage.getItem('punchAddress')).toBe(PUNCH.punchAddress)
  })

  it('asks for a result before sending, then sends a refusal with an empty opinion and goes back', async () => {
    const bodies = backEnd()
    const { wrapper, back } = await open()
    // Status 0 does not count as a chosen result, so this submit must stop at the message and post
    // nothing.
    await submit(wrapper)
    expect(wrapper.text()).toContain('请选择结果')
    expect(bodies).toEqual([])

    // The second radio is the refusal, sent as status 2; choosing it also clears the message
    // before any new submit.
    await wrapper.findAll('.van-radio')[1]!.trigger('click')
    expect(wrapper.text()).not.toContain('请选择结果')
    await submit(wrapper)
    expect(bodies).toEqual([{ id: PUNCH.id, status: 2, auditOpinion: '' }])
    expect(back).toHaveBeenCalledOnce()
  })

  // The stored status may be a number or text, but the posted one is a number: "1" goes out as 1.
  // Resubmitting without touching the form shows that decision and opinion were both prefilled.
  it.each([
    ['passed', 1, 1],
    ['passed, as text', '1', 1],
    ['refused', 2, 2],
  ])(
    'opens a punch %s with its decision and opinion and sends them again',
    async (_, status, sent) => {
      const bodies = backEnd()
      const { wrapper } = await open({ ...PUNCH, status, auditOpinion: '按时到岗' })
      await submit(wrapper)
      expect(bodies).toEqual([{ id: PUNCH.id, status: sent, auditOpinion: '按时到岗' }])
    },
  )

  it.each([
    ['without right 8', '[5,11]'],
    ['without any right', null],
  ])(
    'sends the audit of an auditor %s in the project: the back end judges it',
    async (_, rights) => {
      const bodies = backEnd(rights)
      const { wrapper, back } = await open({ ...PUNCH, status: 1 })
      await submit(wrapper)
      expect(showFailToast).not.toHaveBeenCalled()
      expect(bodies).toEqual([{ id: PUNCH.id, status: 1, auditOpinion: '' }])
      // Zero requests for the rights, even though a handler stands ready to answer, proves that
      // the screen does not check them before sending.
      expect(rightsAsked).toBe(0)
      expect(back).toHaveBeenCalledOnce()
    },
  )

  it('shows the back end’s refusal as its banner and keeps the form', async () => {
    backEnd('[8]', 500)
    const { wrapper, back } = await open()
    await wrapper.findAll('.van-radio')[0]!.trigger('click')
    await wrapper.find('textarea').setValue('已核实')
    await submit(wrapper)
    // The refusal comes through the notify banner and not the fail toast, so the two spies are
    // checked separately.
    expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: '该考勤已审核' }))
    expect(showFailToast).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    expect(wrapper.find('textarea').element.value).toBe('已核实')
    // An absent `disabled` attribute means the auditor can submit again after the refusal.
    expect(wrapper.find('button.van-button--primary').attributes('disabled')).toBeUndefined()
  })

  it('shows an empty state and asks nothing without a handed punch', async () => {
    // No `attendanceaudit` entry is written, and the worker entry is not valid JSON, so mounting
    // must survive both.
    localStorage.setItem('workerattendance', 'not json')
    const mounted = await mountScreen(Audit, { path: '/attendanceaudit' })
    expect(mounted.wrapper.text()).toContain('暂无考勤记录')
  })
})
