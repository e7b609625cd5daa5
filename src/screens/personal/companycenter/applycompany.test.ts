/*
 * Mounts the unit search and the join form as real screens over mocked HTTP routes, then checks
 * what was requested, shown, stored and navigated to. The two screens meet in the `companyobj`
 * entry of localStorage: the search tests read it after a pick, the form tests write it before
 * mounting. Each group has its own `backEnd`, which returns a live array of what the route
 * received, so a test sets up the route first, then mounts, acts and reads that array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast } from '@unit/kit'
import type { Unit } from '@/api/personal/companycenter'
import Applycompany from './applycompany.vue'
import Joincompany from './joincompany.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const unit = (deptId: number, deptName: string, typeName = '施工单位'): Unit => ({
  deptId,
  deptName,
  typeName,
})

describe('the unit search', () => {
  // Each request's text is pushed to `asked`, and the same array is returned, so it keeps filling
  // after this call. The text does not filter the reply: `found` comes back whatever was typed.
  function backEnd(found: Unit[]) {
    const asked: Array<string | null> = []
    server.use(
      http.get(api('/personal/company/getDeptList'), ({ request }) => {
        const query = new URL(request.url).searchParams
        asked.push(query.get('deptName'))
        // The search may send no parameter besides the name; an extra key would break this
        // equality.
        expect([...query.keys()]).toEqual(['deptName'])
        return HttpResponse.json({ code: 200, data: { records: found } })
      }),
    )
    return asked
  }

  async function open() {
    return mountScreen(Applycompany, {
      path: '/personal/applycompany',
      userobj: { user: { userId: 9 } },
    })
  }

  const names = (wrapper: VueWrapper) => wrapper.findAll('.applycompany__name').map((n) => n.text())
  const input = (wrapper: VueWrapper) => wrapper.find('.van-search input')
  const search = async (wrapper: VueWrapper) => {
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
  }

  it('lists every unit of the reply, in order, and hands the picked one to the form', async () => {
    const asked = backEnd([unit(1, '华建集团'), unit(2, '华建劳务', '劳务单位')])
    const { wrapper, router } = await open()
    expect(wrapper.text()).toContain('暂无数据,请先搜索单位名称')
    // Two blanks count as text: they pass the empty check and reach the back end untrimmed, as
    // `asked` shows below.
    await input(wrapper).setValue('  ')
    await search(wrapper)
    expect(asked).toEqual(['  '])
    expect(names(wrapper)).toEqual(['华建集团', '华建劳务'])
    expect(wrapper.findAll('.applycompany__kind').map((k) => k.text())).toEqual([
      '施工单位',
      '劳务单位',
    ])
    // Index 1 is the second row, so unit 2 must be stored with all its fields, `typeName`
    // included, not just its id.
    await wrapper.findAll('.applycompany__apply')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/personal/joincompany')
    expect(JSON.parse(localStorage.getItem('companyobj')!)).toEqual(unit(2, '华建劳务', '劳务单位'))
  })

  it('refuses an empty search, and emptying the box clears the list without asking', async () => {
    const asked = backEnd([unit(1, '华建集团')])
    const { wrapper } = await open()
    await search(wrapper)
    expect(showFailToast).toHaveBeenCalledWith('请输入企业名称')
    expect(asked).toEqual([])
    await input(wrapper).setValue('华建')
    await search(wrapper)
    // Editing the text without pressing search leaves the earlier result standing and sends
    // nothing; `asked` still holds just '华建' at the end.
    await input(wrapper).setValue('华建集')
    await flushPromises()
    expect(names(wrapper)).toEqual(['华建集团'])
    await input(wrapper).setValue('')
    await flushPromises()
    expect(names(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('暂无数据,请先搜索单位名称')
    expect(asked).toEqual(['华建'])
  })

  it.each([
    ['a later search', '华建集团'],
    ['an emptied box', null],
  ])('drops a reply overtaken by %s', async (_, then) => {
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api('/personal/company/getDeptList'), async ({ request }) => {
        const text = new URL(request.url).searchParams.get('deptName')!
        // Only the one-character search waits; a longer text is answered at once. The id is the
        // text's length, so '华建集团' comes back as unit 4.
        if (text === '华') await held
        return HttpResponse.json({ code: 200, data: { records: [unit(text.length, text)] } })
      }),
    )
    const { wrapper } = await open()
    await input(wrapper).setValue('华')
    await wrapper.find('.search-bar__action').trigger('click')
    if (then === null) {
      await input(wrapper).setValue('')
    } else {
      await input(wrapper).setValue(then)
      await search(wrapper)
      // The later result has to be on screen before the first reply is let go, otherwise the two
      // replies would not cross.
      await vi.waitFor(() => expect(names(wrapper)).toEqual([then]))
    }
    release()
    await flushPromises()
    // The late reply carries a unit named '华'. It must neither replace '华建集团' nor refill a list
    // that was emptied in the meantime.
    expect(names(wrapper)).toEqual(then === null ? [] : [then])
  })
})

describe('the join application', () => {
  // `reply` is a function so that each request gets a newly built Response. The gate is open
  // unless `hold` is called, and the handler looks at it when a request arrives, so `hold` has to
  // come before the click.
  function backEnd(reply: () => Response = () => HttpResponse.json({ code: 200 })) {
    const sent: unknown[] = []
    let answer!: () => void
    const gate = { held: false, wait: Promise.resolve() }
    server.use(
      http.post(api('/personal/company'), async ({ request }) => {
        // The body is recorded before the wait, which lets a test see that a request is out while
        // its reply is still held.
        sent.push(await request.json())
        if (gate.held) await gate.wait
        return reply()
      }),
    )
    const hold = () => {
      gate.held = true
      gate.wait = new Promise<void>((resolve) => (answer = resolve))
    }
    // `answer` is assigned only inside `hold`, so it is looked up at the time of the call; handing
    // it over directly would capture undefined. Calling `release` without an earlier `hold` fails.
    return { sent, hold, release: () => answer() }
  }

  // Null leaves the entry unset, which stands for arriving without a pick. The entry is written
  // before mounting so that the form finds it.
  async function open(stored: string | null) {
    if (stored !== null) localStorage.setItem('companyobj', stored)
    return mountScreen(Joincompany, {
      path: '/personal/joincompany',
      userobj: { user: { userId: 9 } },
    })
  }

  const applyButton = (wrapper: VueWrapper) => wrapper.find('.joincompany__apply')

  it('sends the unit id alone, once, and ends on the result page', async () => {
    const { sent, hold, release } = backEnd()
    hold()
    // The stored unit also has a name, a type and a `founder`, yet the body checked below is just
    // the id 5.
    const { wrapper, router } = await open(JSON.stringify({ ...unit(5, '华建集团'), founder: 0 }))
    expect((wrapper.find('.joincompany__unit input').element as HTMLInputElement).value).toBe(
      '华建集团',
    )
    await applyButton(wrapper).trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect((applyButton(wrapper).element as HTMLButtonElement).disabled).toBe(true)
    // This click falls while the first reply is held; `sent` must still have a single entry at the
    // end.
    await applyButton(wrapper).trigger('click')
    release()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/personal/successful'))
    expect(sent).toEqual([{ deptId: 5 }])
    expect(localStorage.getItem('companytspot')).toBe('申请加入')
  })

  // Name and id are both required, and text that is not JSON counts as no unit instead of breaking
  // the screen.
  it.each([
    ['no unit handed over', null],
    ['a unit without a name', '{"deptId":5,"deptName":""}'],
    ['a unit without an id', '{"deptName":"华建集团"}'],
    ['an unreadable entry', 'not json'],
  ])('with %s answers "请把信息填写完整" and sends nothing', async (_, stored) => {
    const { sent } = backEnd()
    const { wrapper } = await open(stored)
    await applyButton(wrapper).trigger('click')
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith('请把信息填写完整')
    expect(sent).toEqual([])
  })

  // A reply counts as accepted only with its code: a 200 response that has just a `msg` is a
  // refusal, and that message is shown. Null in the last column means the toast is not checked for
  // that case.
  it.each([
    ['a reply without code', () => HttpResponse.json({ msg: '已申请过该单位' }), '已申请过该单位'],
    ['a refused reply', () => HttpResponse.json({ code: 500, msg: '' }), null],
  ])('stays on the form after %s, ready to try again', async (_, reply, toast) => {
    const { sent } = backEnd(reply)
    const { wrapper, router } = await open(JSON.stringify(unit(5, '华建集团')))
    await applyButton(wrapper).trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    await flushPromises()
    if (toast) expect(showFailToast).toHaveBeenCalledWith(toast)
    expect(router.currentRoute.value.path).toBe('/personal/joincompany')
    expect(localStorage.getItem('companytspot')).toBeNull()
    // The button must come back after a refusal, or the user could not send the application again.
    expect((applyButton(wrapper).element as HTMLButtonElement).disabled).toBe(false)
  })
})
