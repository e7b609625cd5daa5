/*
 * Checks the list of missed days against a mock punch state: what it shows, what a tapped day
 * hands on, and how a failed load is retried. Each test sets its replies with answer before
 * opening the screen, because the list loads on mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Carlist from './carlist.vue'

describe('the missed days', () => {
  const server = useApiServer()
  enableAutoUnmount(afterEach)

  const days = [
    { id: 9, date: '2026-03-10', status: '0', userId: 105 },
    { id: 10, date: '2026-03-12', status: '0', userId: 105 },
  ]

  // Replies are served in turn and start over after the last: with two, calls 1 and 3 get the
  // first. A function is returned because the count keeps changing after this returns.
  function answer(...replies: Array<() => Response>) {
    let calls = 0
    server.use(
      http.get(api('/worker/attendance/punchType'), () => replies[calls++ % replies.length]!()),
    )
    return () => calls
  }

  const open = () =>
    mountScreen(Carlist, { path: '/worker/carlist', userobj: { user: { userId: 105 } } })

  it('lists the days; a tap hands the whole day to the punch screen', async () => {
    answer(() => HttpResponse.json({ code: 200, data: { punchStatus: '0', punchDate: days } }))
    const { wrapper, router } = await open()
    const cells = wrapper.findAll('.missed-days__day')
    expect(cells.map((cell) => cell.text())).toEqual(['2026-03-10', '2026-03-12'])
    await cells[1]!.trigger('click')
    await flushPromises()
    // The whole entry is stored, not just its id or date.
    expect(JSON.parse(localStorage.getItem('datatimees')!)).toEqual(days[1])
    expect(router.currentRoute.value.path).toBe('/worker/handlingcards')
  })

  // it.each spreads the inner arrays, so d is first an empty list and then null.
  it.each([[[]], [null]])(
    'a punch state with missed days %j lists nothing, silently',
    async (d) => {
      answer(() => HttpResponse.json({ code: 200, data: { punchStatus: '0', punchDate: d } }))
      const { wrapper } = await open()
      expect(wrapper.findAll('.missed-days__day')).toEqual([])
      expect(wrapper.find('.van-empty').exists()).toBe(false)
    },
  )

  it('a failed load offers another try', async () => {
    const calls = answer(
      () => HttpResponse.json({ code: 500, msg: '出错了' }),
      () => HttpResponse.json({ code: 200, data: { punchStatus: '0', punchDate: days } }),
    )
    const { wrapper } = await open()
    expect(wrapper.findAll('.missed-days__day')).toEqual([])
    await wrapper.find('.missed-days__retry').trigger('click')
    await flushPromises()
    // The failed load plus one retry; the screen does not retry by itself.
    expect(calls()).toBe(2)
    expect(wrapper.findAll('.missed-days__day')).toHaveLength(2)
  })
})
