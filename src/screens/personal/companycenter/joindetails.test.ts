/*
 * Checks the joined unit page on two levels: the pure path from a grade text through `gradesIn` to
 * `tilesFor`, then the mounted screen against a mocked back end. The screen tests hand the unit
 * over through localStorage, answer the confirm dialog through a mock, and read the result from
 * the recorded DELETE calls, the router path and `companytspot`. The dialog's answer has to be
 * queued before the click that opens it, and the request handlers have to be in place before the
 * screen mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast } from '@unit/kit'
import { gradesIn, tilesFor } from './joindetails'
import Joindetails from './joindetails.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

describe('which tiles the grades open', () => {
  // Takes unknown values so that a row can pass ids and grades of the wrong type; the cast stands
  // in for a full `UserInfo`.
  const info = (deptId: unknown, grade: unknown) =>
    ({ user: { deptId, grade } }) as Parameters<typeof gradesIn>[1]

  // The unit is always 201. Its id matches as number or text, while an identity in 202 gets no
  // grades even with "[1,2]". Grade 1 opens 单位员工 and grade 2 opens both 打卡地址 and 员工考勤. For "[2,1]"
  // the tiles still come in their fixed order, not the order of the grades. Ids held as text
  // inside the list, a missing grade and unreadable text all leave just the tile that needs no
  // grade.
  it.each([
    [201, '[1]', ['基础信息', '单位员工']],
    ['201', '[2]', ['基础信息', '打卡地址', '员工考勤']],
    [201, '[2,1]', ['基础信息', '打卡地址', '单位员工', '员工考勤']],
    [202, '[1,2]', ['基础信息']],
    [201, '["1","2"]', ['基础信息']],
    [201, null, ['基础信息']],
    [201, '', ['基础信息']],
    [201, 'not json', ['基础信息']],
  ])('identity in unit %j with grade %j sees %j', (deptId, grade, titles) => {
    const tiles = tilesFor(gradesIn({ deptId: 201 }, info(deptId, grade)))
    expect(tiles.map((t) => t.title)).toEqual(titles)
  })
})

describe('the joined unit page', () => {
  function backEnd(grade: string | null = '[1,2]') {
    const removed: string[] = []
    let infoCalls = 0
    // Both handlers read this object when a request arrives, so a test can change the grade or the
    // reply after the screen has mounted.
    const state = { grade, reply: HttpResponse.json({ code: 200 }) as Response }
    server.use(
      http.get(api('/getInfo'), () => {
        infoCalls++
        // The id is text here while the tests hand over the number 201, so the screen has to
        // compare the two loosely.
        return HttpResponse.json({
          code: 200,
          user: { userId: 9, deptId: '201', grade: state.grade },
        })
      }),
      http.delete(api('/personal/company/:kind/:id'), ({ params }) => {
        // Kind and id are kept as one string, which lets a single assertion tell a withdrawal from
        // a quit and also prove that it was sent once.
        removed.push(`${String(params.kind)}/${String(params.id)}`)
        return state.reply
      }),
    )
    return { removed, state, infoCalls: () => infoCalls }
  }

  async function open(unit: Record<string, unknown>) {
    // The unit has to be stored before the mount, since this is how the page receives it.
    localStorage.setItem('companyobj', JSON.stringify(unit))
    const mounted = await mountScreen(Joindetails, {
      path: '/personal/joindetails',
      userobj: { user: { userId: 9 } },
    })
    // Lets the identity request and the redraw after it settle, so the tiles can be read straight
    // after `open` returns.
    await flushPromises()
    return mounted
  }

  const titles = (wrapper: VueWrapper) =>
    wrapper.findAll('.joindetails__title').map((t) => t.text())
  const tile = (wrapper: VueWrapper, title: string) =>
    wrapper.findAll('.joindetails__tile').find((t) => t.text().includes(title))!

  // Status 0 counts as pending in both forms, because `isPending` compares through `sameCode`.
  it.each([0, '0'])('joinStatus %j shows the pending view, which withdraws', async (joinStatus) => {
    const { removed, infoCalls } = backEnd()
    const { wrapper, router } = await open({ deptId: 201, deptName: '华建集团', joinStatus })
    // The pending view has no tiles to decide on, so it must not ask for the identity.
    expect(infoCalls()).toBe(0)
    expect((wrapper.find('.joindetails__name input').element as HTMLInputElement).value).toBe(
      '华建集团',
    )
    expect(titles(wrapper)).toEqual([])
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await wrapper.find('.joindetails__withdraw').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/personal/successful'))
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否取消', message: '确定要取消申请加入公司？' }),
    )
    // Withdrawing and quitting share one address pattern and differ in its first part; a mix-up
    // would pass the dialog checks and fail here.
    expect(removed).toEqual(['withdraw/201'])
    expect(localStorage.getItem('companytspot')).toBe('取消申请')
  })

  it('a member sees the tiles of the grades and quits after confirming', async () => {
    const { removed } = backEnd('[1,2]')
    const { wrapper, router } = await open({ deptId: 201, joinStatus: 1 })
    // Grades 1 and 2 together open all four tiles.
    expect(titles(wrapper)).toEqual(['基础信息', '打卡地址', '单位员工', '员工考勤'])
    expect(wrapper.text()).toContain('单位工作人员的考勤')
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await wrapper.find('.joindetails__quit').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/personal/successful'))
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否退出', message: '确定要退出单位？' }),
    )
    expect(removed).toEqual(['quit/201'])
    expect(localStorage.getItem('companytspot')).toBe('退出单位')
  })

  it.each([
    ['withdraw', { joinStatus: 0 }, '.joindetails__withdraw'],
    ['quit', { joinStatus: 1 }, '.joindetails__quit'],
  ])('a dismissed %s sends and writes nothing', async (_, state, button) => {
    const { removed } = backEnd()
    const { wrapper, router } = await open({ deptId: 201, ...state })
    // Vant's confirm dialog rejects its promise on cancel, so the page has to catch this and stop
    // before the request.
    showConfirmDialog.mockRejectedValueOnce('cancel')
    await wrapper.find(button).trigger('click')
    // Nothing is expected to happen, so there is no event to wait for: pending work is flushed
    // first, then the absence is checked.
    await flushPromises()
    expect(removed).toEqual([])
    expect(localStorage.getItem('companytspot')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/personal/joindetails')
  })

  it('a refused quit shows the reply’s text and leaves the page ready', async () => {
    const { removed, state } = backEnd()
    // The reply carries no `code`, yet it has to count as a refusal and its `msg` has to reach the
    // user.
    state.reply = HttpResponse.json({ msg: '请先移交项目' })
    const { wrapper, router } = await open({ deptId: 201, joinStatus: 1 })
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await wrapper.find('.joindetails__quit').trigger('click')
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('请先移交项目'))
    expect(removed).toEqual(['quit/201'])
    expect(router.currentRoute.value.path).toBe('/personal/joindetails')
    expect(localStorage.getItem('companytspot')).toBeNull()
    // The button has to be usable again after a refusal, so that the user can retry without
    // reopening the page.
    expect((wrapper.find('.joindetails__quit').element as HTMLButtonElement).disabled).toBe(false)
  })

  // Without an identity there are no grades, and `tilesFor` with an empty list still keeps the
  // tile whose grade is null.
  it('a failed identity load shows the basic information alone', async () => {
    server.use(http.get(api('/getInfo'), () => HttpResponse.json({ code: 500, msg: '错误' })))
    const { wrapper } = await open({ deptId: 201, joinStatus: 1 })
    expect(titles(wrapper)).toEqual(['基础信息'])
  })

  it('asks again before a guarded tile opens, and refuses a grade that has gone', async () => {
    const { state, infoCalls } = backEnd('[1,2]')
    const { wrapper, router } = await open({ deptId: 201, joinStatus: 1 })
    await tile(wrapper, '单位员工').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/myemployees'))
    // One call from the page load and one from the tap on the guarded tile.
    expect(infoCalls()).toBe(2)
    await router.push('/personal/joindetails')
    // The grade changes behind the page's back: 打卡地址 is still drawn from the first load, but the
    // fresh answer no longer holds grade 2.
    state.grade = '[1]'
    await tile(wrapper, '打卡地址').trigger('click')
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('暂无此项权限'))
    expect(router.currentRoute.value.path).toBe('/personal/joindetails')
    // The refusing answer also redraws the tiles, so 打卡地址 and 员工考勤 are gone while 单位员工 stays.
    expect(titles(wrapper)).toEqual(['基础信息', '单位员工'])
    await tile(wrapper, '基础信息').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/personal/companybasic'))
    // The third call was the refused tap. Coming back to the page added none, and neither did
    // 基础信息, which needs no grade.
    expect(infoCalls()).toBe(3)
  })

  // The DELETE address is built from the unit id, so the button stays disabled when there is none.
  it('without a unit id offers no withdrawal', async () => {
    const { removed } = backEnd()
    const { wrapper } = await open({ deptName: '华建集团', joinStatus: 0 })
    expect((wrapper.find('.joindetails__withdraw').element as HTMLButtonElement).disabled).toBe(
      true,
    )
    expect(removed).toEqual([])
  })
})
