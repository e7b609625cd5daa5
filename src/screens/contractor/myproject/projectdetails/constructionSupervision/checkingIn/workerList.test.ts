/*
 * Mounts the worker list screen against a mocked list endpoint and checks what it asks for, shows
 * and hands on. `backEnd` installs the handler and returns the recorded queries with a release
 * function, so a test decides when a slow reply arrives. It has to run before `open`, because the
 * screen sends its first request on mounting. The project id goes in through localStorage, and
 * what the screen leaves for the resume and attendance screens is read back from there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Workers from './checkingin.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('basicInformationIde', '3001')
})

/**
 * The second row lacks all four counts and carries a script address as avatar, so one list covers
 * both the full and the sparse case. The first has a count of 0, which must still be drawn as 0.
 */
const ROWS = [
  {
    id: 11,
    workerId: 105,
    workerName: '王强',
    avatar: '',
    clockInCount: 0,
    supplementCount: 1,
    abnormalCount: 2,
    pendingReviewCount: 3,
  },
  { id: 12, workerId: 303, workerName: '钱勇', avatar: 'javascript:alert(1)' },
]

function backEnd() {
  const queries: URLSearchParams[] = []
  let release = () => {}
  // The executor runs at once, so `release` already resolves this promise by the time `backEnd`
  // returns it.
  const held = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http.get(api('/contractor/ProjectWorker/list'), async ({ request }) => {
      const query = new URL(request.url).searchParams
      queries.push(query)
      const name = query.get('workerName')
      // The first letter typed answers last: its reply must not replace the newer list.
      if (name === '王') await held
      const rows = name ? ROWS.filter((r) => r.workerName.includes(name)) : ROWS
      return HttpResponse.json({ code: 200, rows, total: rows.length })
    }),
  )
  return { queries, release }
}

const open = () => mountScreen(Workers, { path: '/checkingin', userobj: { user: { userId: 2 } } })
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const names = (w: Wrapper) => w.findAll('.workers__name').map((n) => n.text())

describe('the project’s workers', () => {
  it('lists the rows with their counts as received, asking for the project alone', async () => {
    const { queries } = backEnd()
    const { wrapper } = await open()
    // Comparing all entries also proves that no `workerName` key is sent, not even an empty one.
    expect([...queries[0]!.entries()]).toEqual([['projectId', '3001']])
    expect(names(wrapper)).toEqual(['王强', '钱勇'])
    const [wang, qian] = wrapper.findAll('.workers__row')
    expect(wang!.findAll('.workers__count').map((c) => c.text())).toEqual([
      '正常卡：0',
      '补卡次：1',
      '异常卡：2',
      '待审核：3',
    ])
    // Missing counts leave their places empty; a script address is no picture.
    expect(qian!.findAll('.workers__count').map((c) => c.text())).toEqual([
      '正常卡：',
      '补卡次：',
      '异常卡：',
      '待审核：',
    ])
    expect(qian!.find('img').attributes('src')).not.toContain('javascript')
  })

  it('follows the typed text, keeps the newest reply and drops the name when emptied', async () => {
    const { queries, release } = backEnd()
    const { wrapper } = await open()
    const input = wrapper.find('input')
    await input.setValue('王')
    // Typed without waiting for the first reply, which the handler is still holding.
    await input.setValue('钱')
    await flushPromises()
    expect(names(wrapper)).toEqual(['钱勇'])
    // Now the reply for 王 arrives after the one for 钱; applied blindly, it would put 王强 back.
    release()
    await flushPromises()
    expect(names(wrapper)).toEqual(['钱勇'])
    await input.setValue('')
    await flushPromises()
    expect(queries.at(-1)!.has('workerName')).toBe(false)
    expect(names(wrapper)).toEqual(['王强', '钱勇'])
  })

  it('shows "暂无数据" for an empty project', async () => {
    server.use(
      http.get(api('/contractor/ProjectWorker/list'), () =>
        HttpResponse.json({ code: 200, rows: [], total: 0 }),
      ),
    )
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('opens the resume from the name and the calendar only from the arrow', async () => {
    backEnd()
    const { wrapper, router } = await open()
    await wrapper.find('.workers__who').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/worderresume')
    expect(localStorage.getItem('workeresumetype')).toBe('1')
    expect(localStorage.getItem('worderresume')).toBe('105')
    // The name click must leave this entry unset; otherwise the check after the arrow click could
    // pass on an older value.
    expect(localStorage.getItem('workerattendance')).toBeNull()

    await wrapper.find('.workers__open').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/workerattendance')
    expect(JSON.parse(localStorage.getItem('workerattendance')!)).toEqual(ROWS[0])
  })
})
